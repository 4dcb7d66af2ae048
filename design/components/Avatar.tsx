import { Image } from "expo-image";
import { useId, useState } from "react";
import { StyleSheet, View, type StyleProp, type ViewStyle } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";

import { useSourceOf } from "../resourceSource";
import { avatarGradient, avatarInitial, avatarMetrics, avatarSeed } from "./avatarRules";
import { Text } from "./Text";

export interface AvatarProps {
  id?: string | null;
  name?: string | null;
  src?: string | null;
  size?: number;
  shape?: "rounded" | "circle";
  style?: StyleProp<ViewStyle>;
}

/** The picture at `src`, or a gradient from the person's seed with their initial when there is none or it failed. */
export function Avatar({ id, name, src, size = 38, shape = "rounded", style }: AvatarProps) {
  const source = useSourceOf(src);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  // SVG ids are document-wide on the web; each avatar needs its own gradient id.
  const gradientId = `avatar${useId().replace(/[^A-Za-z0-9]/g, "")}`;
  const { radius, fontSize, lineHeight } = avatarMetrics(size, shape);
  const showPicture = source !== undefined && source.uri !== failedUri;
  const { from, to } = avatarGradient(avatarSeed(id, name, src));

  return (
    <View
      aria-hidden
      style={[styles.box, { width: size, height: size, borderRadius: radius }, style]}
    >
      {showPicture ? (
        <Image
          testID="avatar-picture"
          source={source}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUri(source.uri)}
        />
      ) : (
        <>
          <Svg testID="avatar-fallback" width={size} height={size} style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={from} />
                <Stop offset="1" stopColor={to} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width={size} height={size} fill={`url(#${gradientId})`} />
          </Svg>
          <Text variant="captionStrong" allowFontScaling={false} style={{ color: "#ffffff", fontSize, lineHeight }}>
            {avatarInitial(name)}
          </Text>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: "hidden", alignItems: "center", justifyContent: "center" },
});
