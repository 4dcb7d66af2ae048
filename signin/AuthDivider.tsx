import { StyleSheet, View } from "react-native";

import { Text } from "../design/components/Text";
import { useTheme } from "../design/theme";

/** A short caption between two hairlines; decorative, so hidden from the screen reader. */
export function AuthDivider({ label }: { label: string }) {
  const { colors } = useTheme();
  const rule = [styles.rule, { backgroundColor: colors.line }];
  return (
    <View style={styles.row} aria-hidden>
      <View style={rule} />
      <Text variant="caption" tone="muted2">
        {label}
      </Text>
      <View style={rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
});
