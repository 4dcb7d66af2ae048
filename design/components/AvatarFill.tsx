import { useId } from "react";
import { StyleSheet, type ViewStyle } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";

/** The fallback's diagonal gradient, from the top-left corner to the bottom-right one. See the web variant. */
export interface AvatarFillProps {
  size: number;
  from: string;
  to: string;
}

/** Whether the gradient is drawn as a picture of its own (`AvatarFillArt`) rather than as the box's background. */
export const AVATAR_FILL_ART = true;

/** Nothing to lay over the avatar's box: the gradient is drawn as a picture of its own. */
export function avatarFillStyle(_fill: AvatarFillProps): ViewStyle | undefined {
  return undefined;
}

export function AvatarFillArt({ size, from, to }: AvatarFillProps) {
  // SVG ids are document-wide on the web; each avatar needs its own gradient id.
  const gradientId = `avatar${useId().replace(/[^A-Za-z0-9]/g, "")}`;
  return (
    <Svg testID="avatar-fallback" width={size} height={size} style={StyleSheet.absoluteFill}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={from} />
          <Stop offset="1" stopColor={to} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={size} height={size} fill={`url(#${gradientId})`} />
    </Svg>
  );
}
