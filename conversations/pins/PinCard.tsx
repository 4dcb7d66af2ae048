import { memo } from "react";
import { StyleSheet, View } from "react-native";

import { IconButton, Text } from "../../design/components";
import { alpha } from "../../design/tokens";
import { useTheme } from "../../design/theme";
import { MessageMarkdown } from "../markdown/MessageMarkdown";
import type { MentionContext } from "../markdown/mentions";
import { MessageCircle, PinOff } from "../icons";
import { displayName } from "../../core/labels/people";
import { time } from "../../core/labels/time";
import type { Message, Topic } from "../types";

export interface PinCardProps {
  message: Message;
  topic?: Topic;
  baseUrl: string;
  mentions?: MentionContext;
  unpinning: boolean;
  onOpenThread: (message: Message) => void;
  onUnpin: (message: Message) => void;
}

/** One pinned message: who and when, its thread and unpin keys, its topic, and its body. */
export const PinCard = memo(function PinCard({ message, topic, baseUrl, mentions, unpinning, onOpenThread, onUnpin }: PinCardProps) {
  const { colors, radii } = useTheme();
  return (
    <View style={[styles.card, { backgroundColor: colors.panel, borderColor: colors.line, borderRadius: radii.lg }]}>
      <View style={styles.header}>
        <Text numberOfLines={1} style={styles.byline}>
          <Text variant="author" tone="textStrong">
            {displayName(message.author)}
          </Text>
          {" "}
          <Text variant="timestamp" tone="muted2">
            {time(message.created_at)}
          </Text>
        </Text>
        <IconButton icon={MessageCircle} label="Open thread" appearance="plain" size={28} iconSize={13} onPress={() => onOpenThread(message)} />
        <IconButton
          icon={PinOff}
          label="Unpin message"
          appearance="plain"
          size={28}
          iconSize={13}
          disabled={unpinning}
          onPress={() => onUnpin(message)}
        />
      </View>
      {topic ? (
        <View style={[styles.pill, { backgroundColor: colors.accentSoft, borderColor: alpha(colors.accent, 0.35) }]}>
          <Text variant="chip" tone="accent" numberOfLines={1}>
            {topic.name}
          </Text>
        </View>
      ) : null}
      <MessageMarkdown body={message.body} baseUrl={baseUrl} mentions={mentions} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderWidth: 1, padding: 12, gap: 8 },
  header: { flexDirection: "row", alignItems: "center", gap: 6 },
  byline: { flex: 1, minWidth: 0 },
  pill: { alignSelf: "flex-start", borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
});
