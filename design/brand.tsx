import { useId } from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Circle, Defs, Pattern, Rect } from "react-native-svg";

import { useTheme } from "./theme";
import { alpha, MARK } from "./tokens";

export interface KeystrokeMarkProps {
  size?: number;
  /** Plate corner as a share of the 64-unit box. */
  radius?: number;
  accessibilityLabel?: string;
}

/** The corner radii of the mark's plate and ring, in box units. */
export function markRadii(radius = 0.22): { plate: number; ring: number } {
  const plate = 64 * radius;
  return { plate, ring: Math.max(0, plate - 0.5) };
}

/** The brand mark: a dark plate with a raised key and a pressed one, the same on every board. */
export function KeystrokeMark({ size = 44, radius = 0.22, accessibilityLabel }: KeystrokeMarkProps) {
  const { plate, ring } = markRadii(radius);
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: "image" as const, accessibilityLabel }
    : { "aria-hidden": true };
  return (
    <View {...a11y} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 64 64">
        <Rect x={0} y={0} width={64} height={64} rx={plate} ry={plate} fill={MARK.board} />
        <Rect x={0.5} y={0.5} width={63} height={63} rx={ring} ry={ring} fill="none" stroke={MARK.ring} strokeWidth={1} />
        <Rect x={10} y={21} width={20} height={20} rx={5} ry={5} fill={MARK.keyShadow} />
        <Rect x={10} y={16} width={20} height={20} rx={5} ry={5} fill={MARK.keyUp} />
        <Rect x={34} y={28} width={20} height={20} rx={5} ry={5} fill={MARK.keyDownEdge} />
        <Rect x={34} y={26.5} width={20} height={20} rx={5} ry={5} fill={MARK.keyDown} />
      </Svg>
    </View>
  );
}

export interface DotGridProps {
  spacing?: number;
  strength?: number;
}

/** A faint dot per cell filling its parent, behind the parent's later content; it takes no touches. */
export function DotGrid({ spacing = 14, strength = 0.07 }: DotGridProps) {
  const { colors } = useTheme();
  // Pattern ids are document-wide on the web.
  const patternId = `dots${useId().replace(/[^A-Za-z0-9]/g, "")}`;
  return (
    <View
      pointerEvents="none"
      aria-hidden
      style={StyleSheet.absoluteFill}
    >
      <Svg width="100%" height="100%">
        <Defs>
          <Pattern id={patternId} x={0} y={0} width={spacing} height={spacing} patternUnits="userSpaceOnUse">
            <Circle cx={1} cy={1} r={1} fill={alpha(colors.text, strength)} />
          </Pattern>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${patternId})`} />
      </Svg>
    </View>
  );
}
