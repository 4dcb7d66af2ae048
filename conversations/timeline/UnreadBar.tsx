import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { alpha } from "../../design/tokens";
import type { UnreadBarText } from "./listRules";

export interface UnreadBarProps {
  texts: UnreadBarText;
  onJump?: () => void;
  onMarkRead?: () => void;
}

/** The pill floating over the top of the list: how much is new, a jump to it and "Mark read". */
export const UnreadBar = memo(function UnreadBar({ texts, onJump, onMarkRead }: UnreadBarProps) {
  const { colors, radii } = useTheme();
  return (
    <View pointerEvents="box-none" style={styles.layer}>
      <View
        accessibilityRole="summary"
        style={[
          styles.pill,
          { borderRadius: radii.pill, borderColor: alpha(colors.accent, 0.38), backgroundColor: colors.panel, shadowColor: colors.shadow },
        ]}
      >
        <Pressable onPress={onJump} hitSlop={8} accessibilityRole="button" accessibilityLabel={texts.jumpLabel} style={styles.jump}>
          <View style={[styles.dot, { backgroundColor: colors.accent }]} />
          <Text variant="captionStrong" tone="accent" numberOfLines={1} style={styles.shrink}>
            {texts.text}
          </Text>
        </Pressable>
        <Pressable
          onPress={onMarkRead}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Mark as read"
          style={[styles.mark, { borderRadius: radii.pill, backgroundColor: alpha(colors.accent, 0.14) }]}
        >
          <Text variant="captionStrong" tone="accent">
            Mark read
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  layer: { position: "absolute", top: 10, left: 0, right: 0, alignItems: "center" },
  pill: {
    maxWidth: "92%",
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    paddingLeft: 12,
    paddingRight: 4,
    paddingVertical: 4,
    shadowOffset: { width: 0, height: 6 },
    shadowOpacity: 0.18,
    shadowRadius: 14,
    elevation: 4,
  },
  jump: { flexDirection: "row", alignItems: "center", gap: 8, flexShrink: 1, minHeight: 28 },
  dot: { width: 7, height: 7, borderRadius: 4 },
  shrink: { flexShrink: 1 },
  mark: { paddingHorizontal: 10, paddingVertical: 5 },
});
