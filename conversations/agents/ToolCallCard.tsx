import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { alpha, fontFamilies } from "../../design/tokens";
import type { MentionContext } from "../markdown/mentions";
import { MessageMarkdown } from "../markdown/MessageMarkdown";
import { splitToolFull } from "./toolBody";
import { toolDetail, UNNAMED_TOOL } from "./toolDetail";

export interface ToolItem {
  id: string;
  name: string;
  detail?: string;
  full: string;
}

export function toolCardLabel({ action, name, detail }: { action: string; name: string; detail?: string }): string {
  return action + (name === UNNAMED_TOOL ? "" : ` ${name}`) + (detail ? `, ${detail}` : "");
}

export interface ToolCallCardProps {
  item: ToolItem;
  open: boolean;
  onToggle: () => void;
  baseUrl: string;
  mentions?: MentionContext;
}

/** One tool call of an agent turn: a one-line summary that opens onto the call's full text. */
export function ToolCallCard({ item, open, onToggle, baseUrl, mentions }: ToolCallCardProps) {
  const { colors, radii } = useTheme();
  const description = toolDetail(item.name, item.detail);
  const split = open ? splitToolFull(item.full) : undefined;
  return (
    <View style={[styles.card, { backgroundColor: colors.toolCallBg, borderRadius: radii.md }]}>
      <Pressable
        onPress={onToggle}
        hitSlop={6}
        accessibilityRole="button"
        accessibilityLabel={toolCardLabel(description)}
        aria-expanded={open}
        style={({ pressed }) => [
          styles.summary,
          { borderRadius: radii.md, backgroundColor: pressed ? colors.toolCallBgHover : "transparent" },
        ]}
      >
        <Text variant="small" tone="muted2" aria-hidden style={open ? styles.turned : null}>
          ▸
        </Text>
        <Text variant="caption" aria-hidden>
          {description.glyph}
        </Text>
        <Text variant="caption" style={styles.action}>
          {description.action}
        </Text>
        {description.name !== UNNAMED_TOOL ? (
          <Text variant="caption" numberOfLines={1} style={[styles.name, { color: alpha(colors.activityAccent, 0.9) }]}>
            {description.name}
          </Text>
        ) : null}
        {!open && description.detail ? (
          <Text variant="caption" tone="muted" numberOfLines={1} style={styles.detail}>
            {description.detail}
          </Text>
        ) : null}
      </Pressable>
      {split ? (
        <View style={styles.full}>
          {split.head ? (
            <Text variant="caption" tone="muted" style={styles.head}>
              {split.head}
            </Text>
          ) : null}
          {split.text ? <MessageMarkdown body={split.text} baseUrl={baseUrl} mentions={mentions} compact /> : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { overflow: "hidden" },
  summary: { flexDirection: "row", alignItems: "center", gap: 6, minHeight: 32, paddingHorizontal: 8, paddingVertical: 4 },
  turned: { transform: [{ rotate: "90deg" }] },
  action: { fontFamily: fontFamilies.ui600 },
  name: { fontFamily: fontFamilies.mono400, flexShrink: 1, maxWidth: "40%" },
  detail: { fontFamily: fontFamilies.mono400, flex: 1, minWidth: 0 },
  full: { paddingLeft: 27, paddingRight: 8, paddingBottom: 8, gap: 4 },
  head: { fontFamily: fontFamilies.mono600 },
});
