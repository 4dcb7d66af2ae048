import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import type { Message } from "../types";
import { X } from "./icons";
import { displayName } from "../../core/labels/people";
import { quoteSnippet } from "../../core/labels/text";

export interface ReplyPreviewProps {
  message: Message;
  mode?: "reply" | "edit";
  onClear: () => void;
}

/** The strip that names the message being replied to or edited. */
export function ReplyPreview({ message, mode = "reply", onClear }: ReplyPreviewProps) {
  const { colors, radii } = useTheme();
  const editing = mode === "edit";
  const name = displayName(message.author);
  return (
    <View style={[styles.row, { backgroundColor: colors.panel2, borderRadius: radii.md }]}>
      <View style={[styles.bar, { backgroundColor: colors.accent }]} />
      <View accessible accessibilityLabel={editing ? "Editing message" : `Replying to ${name}`} style={styles.lines}>
        <Text variant="caption" tone="muted" numberOfLines={1}>
          {editing ? (
            "Editing message"
          ) : (
            <>
              {"Replying to "}
              <Text variant="captionStrong" tone="textStrong">
                {name}
              </Text>
            </>
          )}
        </Text>
        <Text variant="caption" numberOfLines={1}>
          {quoteSnippet(message.body)}
        </Text>
      </View>
      <Pressable
        onPress={onClear}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={editing ? "Cancel edit" : "Cancel reply"}
        style={({ pressed }) => [styles.clear, { borderRadius: radii.md, backgroundColor: pressed ? colors.hoverStrong : "transparent" }]}
      >
        <X size={15} strokeWidth={2} color={colors.muted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 8, paddingRight: 4, overflow: "hidden" },
  bar: { width: 3, alignSelf: "stretch" },
  lines: { flex: 1, paddingVertical: 6, gap: 1 },
  clear: { width: 26, height: 26, alignItems: "center", justifyContent: "center" },
});
