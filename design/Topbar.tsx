import { ChevronLeft } from "./icons";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Text } from "./components/Text";
import { useTheme } from "./theme";
import { keyEdge } from "./tokens";

export interface TopbarProps {
  title: string;
  eyebrow?: string;
  glyph?: string;
  meta?: string;
  onBack?: () => void;
  backLabel?: string;
  actions?: ReactNode;
}

/** The screen header: optional back key, a stacked (eyebrow) or single-line title, and actions at the end. */
export function Topbar({ title, eyebrow, glyph, meta, onBack, backLabel = "Back", actions }: TopbarProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();

  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: colors.bg,
          borderBottomColor: colors.line,
          paddingTop: insets.top + 12,
          paddingLeft: insets.left + 12,
          paddingRight: insets.right + 12,
        },
      ]}
    >
      {onBack ? (
        <Pressable
          onPress={onBack}
          hitSlop={3}
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          style={({ pressed }) => [styles.back, { backgroundColor: colors.panel }, keyEdge(colors, pressed)]}
        >
          <ChevronLeft size={20} strokeWidth={2.2} color={colors.text} />
        </Pressable>
      ) : null}
      {eyebrow ? (
        <View accessible accessibilityRole="header" accessibilityLabel={`${eyebrow}, ${title}`} style={styles.title}>
          <Text variant="legend" tone="muted" numberOfLines={1}>
            {eyebrow}
          </Text>
          <Text variant="navStrong" tone="textStrong" numberOfLines={1}>
            {title}
          </Text>
        </View>
      ) : (
        <View style={[styles.title, styles.single]}>
          <Text variant="title" tone="textStrong" numberOfLines={1} accessibilityRole="header" style={styles.shrink}>
            {glyph ? <Text variant="title" tone="accent">{glyph}</Text> : null}
            {title}
          </Text>
          {meta ? (
            <>
              <View style={[styles.divider, { backgroundColor: colors.lineStrong }]} />
              <Text variant="caption" tone="muted" numberOfLines={1} style={styles.shrink}>
                {meta}
              </Text>
            </>
          ) : null}
        </View>
      )}
      {actions ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { width: 38, height: 38, borderRadius: 10, alignItems: "center", justifyContent: "center" },
  title: { flex: 1, minWidth: 0 },
  single: { flexDirection: "row", alignItems: "center", gap: 10 },
  shrink: { flexShrink: 1 },
  divider: { width: 1, height: 18 },
  actions: { flexDirection: "row", alignItems: "center", gap: 6 },
});
