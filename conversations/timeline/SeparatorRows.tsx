import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";

/** The tag's text colour is fixed: white reads on the danger colour of every board and scheme. */
const ON_DANGER = "#ffffff";

/** The day separator: a pill with the day's label between two rules. */
export const DayRow = memo(function DayRow({ label }: { label: string }) {
  const { colors, radii } = useTheme();
  const rule = [styles.rule, { backgroundColor: colors.line }];
  return (
    <View accessible accessibilityRole="header" accessibilityLabel={label} style={styles.day}>
      <View style={rule} />
      <View style={[styles.dayPill, { borderRadius: radii.pill, borderColor: colors.line, backgroundColor: colors.panel }]}>
        <Text variant="legend" tone="muted">
          {label}
        </Text>
      </View>
      <View style={rule} />
    </View>
  );
});

/** The "New" divider before the first unread message. */
export const NewDivider = memo(function NewDivider() {
  const { colors, radii } = useTheme();
  return (
    <View accessible accessibilityRole="text" accessibilityLabel="New messages" style={styles.unread}>
      <View style={[styles.dangerRule, { backgroundColor: colors.danger }]} />
      <View style={[styles.tag, { backgroundColor: colors.danger, borderRadius: radii.sm }]}>
        <Text variant="badge" style={[styles.tagText, { color: ON_DANGER }]}>
          New
        </Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  day: { flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 12, paddingTop: 16, paddingBottom: 4 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  dayPill: { borderWidth: 1, paddingHorizontal: 10, paddingVertical: 2 },
  unread: { flexDirection: "row", alignItems: "center", paddingLeft: 12, paddingRight: 12, paddingVertical: 6 },
  dangerRule: { flex: 1, height: 1 },
  tag: { paddingHorizontal: 6, paddingVertical: 1 },
  tagText: { lineHeight: 14 },
});
