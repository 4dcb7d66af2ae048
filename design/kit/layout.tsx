import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "../components/Text";
import { useTheme } from "../theme";

export interface SectionProps {
  label: string;
  hint?: string;
  children?: ReactNode;
}

/** A titled card: the legend (a header), an optional hint, then the children in a bordered card. */
export function Section({ label, hint, children }: SectionProps) {
  const { colors, radii } = useTheme();
  return (
    <View style={styles.section}>
      <Text variant="legend" tone="muted" accessibilityRole="header" style={styles.inset}>
        {label}
      </Text>
      {hint ? (
        <Text variant="caption" tone="muted" style={styles.inset}>
          {hint}
        </Text>
      ) : null}
      <View style={[styles.card, { backgroundColor: colors.panel, borderColor: colors.line, borderRadius: radii.lg }]}>
        {children}
      </View>
    </View>
  );
}

export function Stack({ children, gap = 10 }: { children?: ReactNode; gap?: number }) {
  return <View style={[styles.stack, { gap }]}>{children}</View>;
}

/** Notes, empty states and waiting texts. */
export function Muted({ children }: { children?: ReactNode }) {
  return (
    <Text variant="caption" tone="muted">
      {children}
    </Text>
  );
}

export const kitStyles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 10 },
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10 },
  grow: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  start: { alignSelf: "flex-start" },
});

const styles = StyleSheet.create({
  section: { gap: 8 },
  inset: { paddingLeft: 4 },
  card: { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 4 },
  stack: { paddingVertical: 10 },
});
