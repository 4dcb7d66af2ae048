import { StyleSheet, View } from "react-native";

import { Button, Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import type { Topic } from "../types";

/** The topic the timeline is filtered by, and the way back to every message. */
export function TopicFilterBar({ topic, onClear }: { topic: Topic; onClear: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { borderBottomColor: colors.line, backgroundColor: colors.panel }]}>
      <Text accessibilityRole="summary" variant="caption" tone="muted" numberOfLines={1} style={styles.caption}>
        {"Showing topic "}
        <Text variant="captionStrong" tone="accent">
          {topic.name}
        </Text>
      </Text>
      <Button title="Clear filter" variant="link" onPress={onClear} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  caption: { flex: 1, minWidth: 0 },
});
