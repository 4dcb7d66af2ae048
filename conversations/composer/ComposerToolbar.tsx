import { Pressable, ScrollView, StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { Braces, Code, Link } from "./icons";
import { TOOLBAR_ACTIONS, type ToolbarAction, type ToolbarIcon } from "./toolbar";

const ICONS: Record<ToolbarIcon, typeof Code> = { Code, Braces, Link };

/** Reaches the 44-unit touch height from the 30-unit keys. */
const KEY_SLOP = { top: 8, bottom: 8 };

export interface ComposerToolbarProps {
  gifOpen: boolean;
  disabled?: boolean;
  /** Only the GIF key is off (the picker cannot show while a message is edited). */
  gifDisabled?: boolean;
  onAction: (action: ToolbarAction) => void;
  onToggleGif: () => void;
}

export function ComposerToolbar({ gifOpen, disabled = false, gifDisabled = false, onAction, onToggleGif }: ComposerToolbarProps) {
  const { colors, radii, typography } = useTheme();
  const keyStyle = (pressed: boolean, off: boolean, background?: string) => [
    styles.key,
    { borderRadius: radii.md, opacity: off ? 0.4 : 0.85, backgroundColor: background ?? (pressed ? colors.hoverStrong : "transparent") },
  ];
  const gifOff = disabled || gifDisabled;

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      accessibilityLabel="Message tools"
      style={[styles.strip, { borderTopColor: colors.line }]}
      contentContainerStyle={styles.row}
    >
      {TOOLBAR_ACTIONS.map((action) => {
        const Icon = action.icon ? ICONS[action.icon] : undefined;
        return (
          <Pressable
            key={action.key}
            onPress={() => onAction(action)}
            disabled={disabled}
            hitSlop={KEY_SLOP}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            aria-disabled={disabled}
            style={({ pressed }) => keyStyle(pressed, disabled)}
          >
            {Icon ? (
              <Icon size={15} strokeWidth={2} color={colors.text} />
            ) : (
              <Text
                variant="navStrong"
                aria-hidden
                style={action.key === "bold" ? { fontFamily: typography.author.fontFamily } : action.key === "italic" ? styles.italic : null}
              >
                {action.glyph}
              </Text>
            )}
          </Pressable>
        );
      })}
      <Pressable
        onPress={onToggleGif}
        disabled={gifOff}
        hitSlop={KEY_SLOP}
        accessibilityRole="button"
        accessibilityLabel="GIF picker"
        aria-disabled={gifOff}
        aria-expanded={gifOpen}
        style={({ pressed }) => keyStyle(pressed, gifOff, gifOpen ? colors.accentSoft : undefined)}
      >
        <Text variant="captionStrong" tone={gifOpen ? "accent" : "text"} aria-hidden>
          GIF
        </Text>
      </Pressable>
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { borderTopWidth: StyleSheet.hairlineWidth, flexGrow: 0 },
  row: { alignItems: "center", gap: 2, paddingHorizontal: 4, paddingVertical: 4 },
  key: { minWidth: 34, minHeight: 30, alignItems: "center", justifyContent: "center", paddingHorizontal: 6 },
  italic: { fontStyle: "italic" },
  end: { width: 4 },
});
