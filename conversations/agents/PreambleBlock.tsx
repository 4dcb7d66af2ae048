import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { alpha } from "../../design/tokens";
import type { MentionContext } from "../markdown/mentions";
import type { AgentPreamble } from "../types";
import { MessageMarkdown } from "../markdown/MessageMarkdown";
import { ToolCallCard } from "./ToolCallCard";

export interface PreambleBlockProps {
  block: AgentPreamble;
  baseUrl: string;
  mentions?: MentionContext;
}

export function preambleState(final: boolean, open: boolean): string {
  if (!final) return "live";
  return open ? "expanded" : "collapsed";
}

/**
 * The folded commentary and tool calls of one agent turn. A live turn stands open; it closes by itself
 * when the turn becomes final, and the reader may open or close it at any time.
 */
export function PreambleBlock({ block, baseUrl, mentions }: PreambleBlockProps) {
  const { colors, radii } = useTheme();
  const [open, setOpen] = useState(!block.final);
  const [seenFinal, setSeenFinal] = useState(block.final);
  const [openCards, setOpenCards] = useState<Readonly<Record<string, boolean>>>({});
  // The reader's choice stands until the turn's state changes.
  if (seenFinal !== block.final) {
    setSeenFinal(block.final);
    setOpen(!block.final);
  }

  const state = preambleState(block.final, open);
  const action = open ? "Hide preamble" : "Show preamble";
  const toggleCard = (id: string) => setOpenCards((cards) => ({ ...cards, [id]: !cards[id] }));

  return (
    <View accessibilityLabel="Agent preamble" style={styles.block}>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={block.final ? action : `${action}, live`}
        aria-expanded={open}
        style={styles.toggle}
      >
        <Text variant="caption" aria-hidden style={[{ color: colors.activityAccent }, open ? styles.turned : null]}>
          ▸
        </Text>
        <View
          style={[
            styles.pill,
            { borderRadius: radii.pill, borderColor: alpha(colors.activityAccent, block.final ? 0.3 : 0.55) },
          ]}
        >
          <Text variant="chip" style={{ color: colors.activityAccent }}>
            {state}
          </Text>
        </View>
        <Text variant="caption" style={{ color: colors.activityAccent }}>
          {action}
        </Text>
      </Pressable>
      {open
        ? block.items.map((item) =>
            item.type === "commentary" ? (
              <MessageMarkdown key={item.id} body={item.body} baseUrl={baseUrl} mentions={mentions} />
            ) : (
              <ToolCallCard
                key={item.id}
                item={item}
                open={openCards[item.id] === true}
                onToggle={() => toggleCard(item.id)}
                baseUrl={baseUrl}
                mentions={mentions}
              />
            ),
          )
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 6 },
  toggle: { flexDirection: "row", alignItems: "center", gap: 6, alignSelf: "flex-start", minHeight: 32 },
  turned: { transform: [{ rotate: "90deg" }] },
  pill: { borderWidth: 1, paddingHorizontal: 6, paddingVertical: 1 },
});
