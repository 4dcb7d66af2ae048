import { Pressable, type StyleProp, type ViewStyle } from "react-native";

import { useTheme } from "../theme";
import { alpha, keyEdge } from "../tokens";
import type { LineIcon } from "./icon";

export interface IconButtonProps {
  icon: LineIcon;
  label: string;
  onPress?: () => void;
  active?: boolean;
  disabled?: boolean;
  appearance?: "key" | "plain" | string;
  size?: number;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** How far a control of this side must grow its touch area to answer over 44 by 44. */
export function touchSlop(size: number): number {
  return Math.max(0, (44 - size) / 2);
}

export function IconButton({
  icon: Icon,
  label,
  onPress,
  active = false,
  disabled = false,
  appearance = "key",
  size = 32,
  iconSize = 15,
  style,
}: IconButtonProps) {
  const { colors, radii } = useTheme();
  const key = appearance === "key";
  const iconColor = active ? colors.accent : colors.muted;

  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={touchSlop(size)}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      aria-selected={active}
      style={({ pressed }) => [
        { width: size, height: size, alignItems: "center", justifyContent: "center" },
        key
          ? [
              { borderRadius: radii.md, backgroundColor: active ? colors.accentSoft : colors.panel },
              keyEdge(colors, pressed),
              { borderColor: active ? alpha(colors.accent, 0.55) : colors.lineStrong },
            ]
          : { borderRadius: 8, backgroundColor: pressed ? colors.panel3 : colors.panel2 },
        disabled ? { opacity: 0.55 } : null,
        style,
      ]}
    >
      <Icon size={iconSize} strokeWidth={2} color={iconColor} />
    </Pressable>
  );
}
