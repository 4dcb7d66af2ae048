import { memo } from "react";
import { StyleSheet, View, type DimensionValue } from "react-native";

import { useTheme } from "../../design/theme";
import { alpha } from "../../design/tokens";

const BARS: DimensionValue[] = ["38%", "86%", "58%"];
const PLACEHOLDER_ROWS = [0, 1, 2];

/** Skeleton rows while a page of history loads; "older" at the top, anything else at the bottom. */
export const HistoryLoader = memo(function HistoryLoader({ direction }: { direction: "older" | "newer" | string }) {
  const { colors, radii } = useTheme();
  const fill = alpha(colors.muted2, 0.25);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={direction === "older" ? "Loading older messages" : "Loading newer messages"}
      style={styles.loader}
    >
      {PLACEHOLDER_ROWS.map((row) => (
        <View key={row} style={styles.row}>
          <View style={[styles.block, { backgroundColor: fill, borderRadius: radii.md }]} />
          <View style={styles.bars}>
            {BARS.map((width, i) => (
              <View key={i} style={[styles.bar, { width, backgroundColor: fill, borderRadius: radii.sm }]} />
            ))}
          </View>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  loader: { paddingHorizontal: 12, paddingVertical: 8, gap: 14 },
  row: { flexDirection: "row", gap: 6 },
  // A comfortable avatar's size, in a gutter as wide as a row's.
  block: { width: 38, height: 38, marginRight: 6 },
  bars: { flex: 1, gap: 7, paddingTop: 3 },
  bar: { height: 9 },
});
