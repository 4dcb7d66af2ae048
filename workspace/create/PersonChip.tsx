import { Pressable, StyleSheet } from "react-native";

import type { User } from "../../core/types";
import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { X } from "../icons";

/** A picked person; pressing it takes them off the list. */
export function PersonChip({ person, onRemove }: { person: User; onRemove: () => void }) {
  const { colors, radii } = useTheme();
  return (
    <Pressable
      onPress={onRemove}
      accessibilityRole="button"
      accessibilityLabel={`Remove ${person.display_name}`}
      style={({ pressed }) => [
        styles.chip,
        { borderRadius: radii.pill, borderColor: colors.line, backgroundColor: pressed ? colors.panel3 : colors.panel2 },
      ]}
    >
      <Text variant="captionStrong" tone="textStrong" numberOfLines={1}>
        {person.display_name}
      </Text>
      <X size={12} strokeWidth={2.4} color={colors.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: "row", alignItems: "center", gap: 6, minHeight: 32, borderWidth: 1, paddingLeft: 12, paddingRight: 10 },
});
