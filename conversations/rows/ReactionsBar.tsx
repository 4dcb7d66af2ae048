import { memo } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { SmilePlus } from "../icons";
import { sortedReactions } from "../model";
import type { Message } from "../types";
import { rowIcon } from "./rowIcons";
import { reactionLabel } from "./rowLayout";

export interface ReactionsBarProps {
  message: Message;
  disabled?: boolean;
  right?: boolean;
  compact?: boolean;
  onToggle?: (message: Message, emoji: string, on: boolean) => void;
  onAdd?: (message: Message) => void;
}

const CHIP_SLOP = { top: 6, bottom: 6, left: 0, right: 0 };

/** The reaction chips of a message, most used first, and a chip to add another; nothing without reactions. */
export const ReactionsBar = memo(function ReactionsBar({ message, disabled = false, right = false, compact = false, onToggle, onAdd }: ReactionsBarProps) {
  const { colors, radii } = useTheme();
  const reactions = message.reactions;
  if (!reactions?.length) return null;
  const chip = [styles.chip, { borderRadius: radii.pill }];

  return (
    <View style={[styles.bar, { marginTop: compact ? 2 : 5 }, right ? styles.right : null]}>
      {sortedReactions(reactions).map((reaction) => {
        const mine = reaction.reacted_by_me;
        const inert = disabled || !onToggle;
        return (
          <Pressable
            key={reaction.emoji}
            onPress={inert ? undefined : () => onToggle(message, reaction.emoji, !mine)}
            disabled={inert}
            hitSlop={CHIP_SLOP}
            accessibilityRole="button"
            accessibilityLabel={reactionLabel(reaction)}
            aria-selected={mine}
            aria-disabled={disabled}
            style={({ pressed }) => [
              chip,
              mine
                ? { backgroundColor: colors.accentSoft, borderColor: colors.accent }
                : { backgroundColor: pressed && !inert ? colors.hover : colors.panel, borderColor: colors.lineStrong },
            ]}
          >
            <Text style={styles.emoji}>{reaction.emoji}</Text>
            {reaction.count > 1 ? (
              <Text variant="count" tone={mine ? "accent" : "muted"}>
                {reaction.count}
              </Text>
            ) : null}
          </Pressable>
        );
      })}
      {!disabled && onAdd ? (
        <Pressable
          onPress={() => onAdd(message)}
          hitSlop={CHIP_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Add another reaction"
          style={({ pressed }) => [chip, { backgroundColor: pressed ? colors.hover : colors.panel, borderColor: colors.lineStrong }]}
        >
          {rowIcon(SmilePlus, 14, colors.muted)}
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  right: { justifyContent: "flex-end" },
  chip: {
    minHeight: 24,
    minWidth: 36,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
    borderWidth: 1,
    paddingHorizontal: 8,
  },
  emoji: { fontSize: 14, lineHeight: 18 },
});
