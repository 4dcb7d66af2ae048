import { useId } from "react";
import { StyleSheet, View } from "react-native";

import { MARK_BOX, markLayers } from "./markGeometry";
import { useTheme } from "./theme";
import { alpha } from "./tokens";
import { Circle, Defs, Pattern, Rect, Svg } from "./vector";

export { markRadii } from "./markGeometry";

export interface KeystrokeMarkProps {
  size?: number;
  /** Plate corner as a share of the 64-unit box. */
  radius?: number;
  accessibilityLabel?: string;
}

/** The brand mark: a dark plate with a raised key and a pressed one, the same on every board. */
export function KeystrokeMark({ size = 44, radius = 0.22, accessibilityLabel }: KeystrokeMarkProps) {
  const a11y = accessibilityLabel
    ? { accessible: true, accessibilityRole: "image" as const, accessibilityLabel }
    : { "aria-hidden": true };
  return (
    <View {...a11y} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox={`0 0 ${MARK_BOX} ${MARK_BOX}`}>
        {markLayers(radius).map((layer) => (
          <Rect
            key={layer.name}
            x={layer.x}
            y={layer.y}
            width={layer.width}
            height={layer.height}
            rx={layer.radius}
            ry={layer.radius}
            fill={layer.fill ?? "none"}
            stroke={layer.stroke}
            strokeWidth={layer.strokeWidth}
          />
        ))}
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
