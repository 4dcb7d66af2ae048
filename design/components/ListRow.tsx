import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useTheme } from "../theme";
import { alpha, type ColorRole } from "../tokens";
import { Text } from "./Text";

export interface ListRowProps {
  label: string;
  onPress?: () => void;
  onLongPress?: () => void;
  leading?: ReactNode;
  trailing?: ReactNode;
  active?: boolean;
  strong?: boolean;
  subdued?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
}

export function listRowTone({ active, strong, subdued }: Pick<ListRowProps, "active" | "strong" | "subdued">): ColorRole {
  if (active || strong) return "textStrong";
  return subdued ? "muted2" : "muted";
}

export function ListRow({
  label,
  onPress,
  onLongPress,
  leading,
  trailing,
  active = false,
  strong = false,
  subdued = false,
  accessibilityLabel,
  accessibilityHint,
}: ListRowProps) {
  const { colors, radii } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityHint={accessibilityHint}
      aria-selected={active}
      style={({ pressed }) => [
        styles.row,
        { borderRadius: radii.sm },
        active
          ? { backgroundColor: colors.accentSoft, borderColor: alpha(colors.accent, 0.35) }
          : { backgroundColor: pressed ? colors.hover : "transparent", borderColor: "transparent" },
      ]}
    >
      {leading}
      <Text
        variant={strong ? "navStrong" : "nav"}
        tone={listRowTone({ active, strong, subdued })}
        numberOfLines={1}
        style={styles.label}
      >
        {label}
      </Text>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    minHeight: 36,
    borderWidth: 1,
    paddingHorizontal: 8,
  },
  label: { flex: 1, minWidth: 0 },
  trailing: { flexDirection: "row", alignItems: "center", gap: 6 },
});
