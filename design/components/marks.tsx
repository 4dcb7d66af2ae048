// The small marks beside names and rows: unread count, presence and the bot tag.
import { StyleSheet, View } from "react-native";

import { useTheme } from "../theme";
import { alpha } from "../tokens";
import { Text } from "./Text";

export function unreadBadgeText(count: number): string {
  return count > 99 ? "99+" : String(count);
}

export function UnreadBadge({ count }: { count: number }) {
  const { colors } = useTheme();
  if (!(count > 0)) return null;
  return (
    <View accessible accessibilityLabel={`${count} unread`} style={[styles.badge, { backgroundColor: colors.accentFill }]}>
      <Text variant="badge" tone="accentContrast" maxFontSizeMultiplier={1.6} numberOfLines={1}>
        {unreadBadgeText(count)}
      </Text>
    </View>
  );
}

export function PresenceDot({ active = false }: { active?: boolean }) {
  const { colors } = useTheme();
  return (
    <View
      aria-hidden
      style={
        active
          ? [styles.active, { backgroundColor: colors.success, borderColor: colors.panel }]
          : [styles.idle, { backgroundColor: colors.muted2 }]
      }
    />
  );
}

export function BotChip() {
  const { colors } = useTheme();
  return (
    <View style={[styles.chip, { borderColor: alpha(colors.accent, 0.45) }]}>
      <Text variant="chip" tone="accent">
        bot
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: "center",
    justifyContent: "center",
  },
  active: { width: 12, height: 12, borderRadius: 6, borderWidth: 2 },
  idle: { width: 8, height: 8, borderRadius: 4 },
  chip: {
    minHeight: 18,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 5,
    alignItems: "center",
    justifyContent: "center",
    alignSelf: "center",
  },
});
