import { Plus } from "../icons";
import { Pressable, StyleSheet, View } from "react-native";

import { useTheme } from "../theme";
import { alpha } from "../tokens";
import { touchSlop } from "./IconButton";
import { Text } from "./Text";

export interface SectionHeaderProps {
  label: string;
  expanded?: boolean;
  onToggle?: () => void;
  count?: number;
  onAdd?: () => void;
  addLabel?: string;
  level?: "section" | "group";
}

const ADD_SIZE = 18;

export function SectionHeader({
  label,
  expanded = true,
  onToggle,
  count,
  onAdd,
  addLabel,
  level = "section",
}: SectionHeaderProps) {
  const { colors, radii } = useTheme();
  const group = level === "group";
  const hasCount = count !== undefined && count !== null;

  const caption = (
    <>
      {onToggle ? (
        <Text
          variant="legend"
          aria-hidden
          style={[{ color: alpha(colors.muted, 0.7) }, expanded ? null : styles.caretClosed]}
        >
          ▾
        </Text>
      ) : null}
      <Text variant="legend" tone="muted" numberOfLines={1} style={[styles.label, group ? styles.spaced : null]}>
        {label}
      </Text>
      {hasCount ? (
        <Text variant="legend" tone="muted2" style={styles.count}>
          {count}
        </Text>
      ) : null}
    </>
  );

  return (
    <View style={[styles.header, group ? styles.group : styles.section]}>
      {onToggle ? (
        <Pressable
          onPress={onToggle}
          accessibilityRole="button"
          accessibilityLabel={hasCount ? `${label}, ${count}` : label}
          aria-expanded={expanded}
          style={({ pressed }) => [
            styles.caption,
            styles.toggle,
            { borderRadius: radii.sm, backgroundColor: pressed ? colors.hover : "transparent" },
          ]}
        >
          {caption}
        </Pressable>
      ) : (
        <View accessible accessibilityRole="header" accessibilityLabel={hasCount ? `${label}, ${count}` : label} style={styles.caption}>
          {caption}
        </View>
      )}
      {onAdd ? (
        <Pressable
          onPress={onAdd}
          hitSlop={touchSlop(ADD_SIZE)}
          accessibilityRole="button"
          accessibilityLabel={addLabel ?? `Add to ${label}`}
          style={({ pressed }) => [styles.add, { backgroundColor: pressed ? colors.accent : colors.hoverStrong }]}
        >
          {({ pressed }) => <Plus size={13} strokeWidth={3} color={pressed ? colors.accentContrast : colors.text} />}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: "row", alignItems: "center", gap: 6 },
  section: { paddingHorizontal: 8, paddingVertical: 4 },
  group: { paddingLeft: 24 },
  caption: { flex: 1, minWidth: 0, flexDirection: "row", alignItems: "center", gap: 6 },
  toggle: { minHeight: 32 },
  caretClosed: { transform: [{ rotate: "-90deg" }] },
  label: { flex: 1, minWidth: 0 },
  spaced: { letterSpacing: 0.6 },
  count: { fontVariant: ["tabular-nums"], letterSpacing: 0.6 },
  add: { width: ADD_SIZE, height: ADD_SIZE, borderRadius: 4, alignItems: "center", justifyContent: "center" },
});
