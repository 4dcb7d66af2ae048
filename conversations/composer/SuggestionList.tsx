import { Pressable, StyleSheet, View } from "react-native";

import { Avatar, Text, touchSlop } from "../../design/components";
import { useTheme } from "../../design/theme";
import { X } from "./icons";
import type { Suggestion, TokenKind } from "./suggestions";

export interface SuggestionListProps {
  kind: TokenKind;
  suggestions: readonly Suggestion[];
  onPick: (suggestion: Suggestion) => void;
  onDismiss: () => void;
}

const HIDE_SIZE = 22;

export function SuggestionList({ kind, suggestions, onPick, onDismiss }: SuggestionListProps) {
  const { colors, radii } = useTheme();
  return (
    <View style={styles.frame}>
      <View
        accessibilityRole="list"
        accessibilityLabel={kind === "slash" ? "Slash command suggestions" : "Mention suggestions"}
        style={[
          styles.list,
          { backgroundColor: colors.panel, borderColor: colors.lineStrong, borderRadius: radii.lg, shadowColor: colors.shadow },
        ]}
      >
        {suggestions.map((suggestion, index) => (
          <Pressable
            key={`${suggestion.kind}:${suggestion.id}`}
            onPress={() => onPick(suggestion)}
            accessibilityRole="button"
            accessibilityLabel={`${suggestion.label}, ${suggestion.detail}`}
            style={({ pressed }) => [
              styles.row,
              index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line } : null,
              pressed ? { backgroundColor: colors.hoverStrong } : null,
            ]}
          >
            {suggestion.kind === "mention" ? (
              <Avatar id={suggestion.user?.id} name={suggestion.user?.display_name} src={suggestion.user?.avatar_url} size={30} />
            ) : (
              <View aria-hidden style={[styles.slash, { backgroundColor: colors.accentSoft }]}>
                <Text variant="navStrong" tone="accent">
                  /
                </Text>
              </View>
            )}
            <View style={styles.middle}>
              <Text variant="navStrong" tone="textStrong" numberOfLines={1}>
                {suggestion.label}
                {suggestion.hint ? (
                  <Text variant="nav" tone="muted">
                    {` ${suggestion.hint}`}
                  </Text>
                ) : null}
              </Text>
              <Text variant="caption" tone="muted" numberOfLines={1}>
                {suggestion.detail}
              </Text>
            </View>
            <Text variant="chip" tone="muted2">
              {suggestion.source ?? (suggestion.kind === "mention" ? "mention" : "command")}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        onPress={onDismiss}
        hitSlop={touchSlop(HIDE_SIZE)}
        accessibilityRole="button"
        accessibilityLabel="Hide suggestions"
        style={[styles.hide, { backgroundColor: colors.panel, borderColor: colors.lineStrong }]}
      >
        <X size={12} strokeWidth={2} color={colors.muted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginBottom: 6 },
  list: {
    borderWidth: 1,
    overflow: "visible",
    shadowOpacity: 0.18,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  row: { minHeight: 48, flexDirection: "row", alignItems: "center", gap: 10, paddingHorizontal: 10, paddingVertical: 6 },
  slash: { width: 30, height: 30, borderRadius: 8, alignItems: "center", justifyContent: "center" },
  middle: { flex: 1, minWidth: 0 },
  hide: {
    position: "absolute",
    top: -9,
    right: -6,
    width: HIDE_SIZE,
    height: HIDE_SIZE,
    borderRadius: HIDE_SIZE / 2,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
});
