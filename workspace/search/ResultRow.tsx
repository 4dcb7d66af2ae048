import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { isDeletedBot } from "../../core/people";
import { replyCountLabel } from "../../core/labels";
import { Avatar, BotChip, Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { alpha } from "../../design/tokens";
import { resultTime } from "./results";
import { snippetParts } from "./snippet";
import type { SearchResult } from "./types";

export interface ResultRowProps {
  result: SearchResult;
  /** Where the message is, as "#channel", "@people" or "Direct message". */
  context: string;
  onPress: () => void;
}

function authorLabel(result: SearchResult): string {
  const name = result.author?.display_name ?? "";
  return isDeletedBot(result.author) ? `${name} (deleted bot)` : name;
}

/** One search hit: author, where and when, the snippet with its matches marked, and the thread size. */
export const ResultRow = memo(function ResultRow({ result, context, onPress }: ResultRowProps) {
  const { colors } = useTheme();
  const author = authorLabel(result);
  const reply = Boolean(result.parent_message_id);
  const snippet = result.snippet ?? "";
  const replies = result.reply_count ?? 0;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${author} in ${context}: ${snippet}`}
      accessibilityHint={reply ? "Opens the thread" : "Opens the conversation at this message"}
      style={({ pressed }) => [styles.row, { borderBottomColor: colors.line, backgroundColor: pressed ? colors.hover : "transparent" }]}
    >
      <Avatar id={result.author?.id} name={result.author?.display_name} src={result.author?.avatar_url} size={32} />
      <View style={styles.column}>
        <View style={styles.meta}>
          <Text variant="navStrong" tone="textStrong" numberOfLines={1} style={styles.shrink}>
            {author}
          </Text>
          {result.author?.kind === "bot" ? <BotChip /> : null}
          <Text variant="caption" tone="muted" numberOfLines={1} style={styles.shrink}>
            {reply ? `${context} · thread` : context}
          </Text>
          <Text variant="timestamp" tone="muted">
            {resultTime(result.created_at)}
          </Text>
        </View>
        <Text variant="body" numberOfLines={3}>
          {snippetParts(snippet, result.highlights).map((part, i) =>
            part.highlighted ? (
              <Text key={i} variant="body" tone="textStrong" style={{ backgroundColor: alpha(colors.warn, 0.3) }}>
                {part.text}
              </Text>
            ) : (
              part.text
            ),
          )}
        </Text>
        {replies > 0 ? (
          <Text variant="caption" tone="accent">
            {replyCountLabel(replies)}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: 10, paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  column: { flex: 1, minWidth: 0, gap: 2 },
  meta: { flexDirection: "row", alignItems: "center", gap: 6 },
  shrink: { flexShrink: 1 },
});
