import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { alpha } from "../../design/tokens";
import type { Message } from "../types";
import { quoteFacts } from "./rowLayout";

export interface QuoteBlockProps {
  message: Message;
  onJump?: (message: Message) => void;
}

/** The message this one quotes, leading to it while it exists; nothing when the message quotes nothing. */
export const QuoteBlock = memo(function QuoteBlock({ message, onJump }: QuoteBlockProps) {
  const { colors, radii } = useTheme();
  const quote = quoteFacts(message);
  if (!quote) return null;
  const inert = quote.originalDeleted || !onJump;

  return (
    <Pressable
      onPress={inert ? undefined : () => onJump(message)}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={quote.label}
      aria-disabled={inert}
      style={({ pressed }) => [
        styles.quote,
        { borderRadius: radii.sm, backgroundColor: pressed && !inert ? alpha(colors.accent, 0.08) : "transparent" },
        quote.originalDeleted ? styles.faded : null,
      ]}
    >
      <View style={[styles.bar, { backgroundColor: colors.accent }]} />
      <View style={styles.text}>
        <Text variant="captionStrong" tone="accent" numberOfLines={1}>
          {quote.name}
        </Text>
        <Text variant="caption" tone="muted" numberOfLines={1} style={quote.originalDeleted ? styles.italic : null}>
          {quote.text}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  quote: { flexDirection: "row", alignSelf: "flex-start", maxWidth: "100%", gap: 8, paddingVertical: 3, paddingRight: 8, marginBottom: 4 },
  faded: { opacity: 0.75 },
  bar: { width: 3, borderRadius: 2 },
  text: { flexShrink: 1, minWidth: 0 },
  italic: { fontStyle: "italic" },
});
