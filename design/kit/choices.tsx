import { Pressable, ScrollView, StyleSheet, Switch, View } from "react-native";

import { Text } from "../components/Text";
import { useTheme } from "../theme";
import { alpha } from "../tokens";
import { Muted } from "./layout";

export interface SegmentedOption<T extends string = string> {
  id: T;
  label: string;
  hint?: string;
}

export interface SegmentedProps<T extends string = string> {
  label: string;
  value: string;
  options: readonly SegmentedOption<T>[];
  onChange: (id: T) => void;
  disabled?: boolean;
  /** Options that do not fit one line scroll sideways instead of wrapping onto another. */
  scroll?: boolean;
}

/** A labelled radio group; what is checked follows `value`, and every press reports, the checked option's too. */
export function Segmented<T extends string = string>({ label, value, options, onChange, disabled = false, scroll = false }: SegmentedProps<T>) {
  const { colors, radii } = useTheme();
  const hint = options.find((o) => o.id === value)?.hint;
  const items = options.map((option) => {
    const checked = option.id === value;
    return (
      <Pressable
        key={option.id}
        onPress={() => onChange(option.id)}
        disabled={disabled}
        accessibilityRole="radio"
        accessibilityLabel={option.label}
        aria-checked={checked}
        aria-disabled={disabled}
        style={[
          styles.option,
          { borderRadius: radii.sm },
          checked
            ? { backgroundColor: colors.panel, borderColor: alpha(colors.accent, 0.5) }
            : { backgroundColor: "transparent", borderColor: "transparent" },
        ]}
      >
        <Text variant="buttonSm" tone={checked ? "textStrong" : "muted"} numberOfLines={1}>
          {option.label}
        </Text>
      </Pressable>
    );
  });
  const frame = { backgroundColor: colors.panel2, borderColor: colors.line, borderRadius: radii.md };
  return (
    <View style={styles.segmented}>
      <Text variant="label" tone="muted">
        {label}
      </Text>
      {scroll ? (
        <View accessibilityRole="radiogroup" accessibilityLabel={label} style={[styles.frame, styles.clip, frame]}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.line}>
            {items}
          </ScrollView>
        </View>
      ) : (
        <View accessibilityRole="radiogroup" accessibilityLabel={label} style={[styles.frame, styles.wrap, frame]}>
          {items}
        </View>
      )}
      {hint ? <Muted>{hint}</Muted> : null}
    </View>
  );
}

export interface ToggleRowProps {
  label: string;
  hint?: string;
  value: boolean;
  onChange: (value: boolean) => void;
  disabled?: boolean;
}

export function ToggleRow({ label, hint, value, onChange, disabled = false }: ToggleRowProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.toggle}>
      <View style={styles.grow}>
        <Text variant="navStrong" tone="textStrong">
          {label}
        </Text>
        {hint ? <Muted>{hint}</Muted> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        disabled={disabled}
        accessibilityLabel={label}
        trackColor={{ true: colors.accent, false: colors.panel3 }}
        thumbColor={colors.panel}
        {...webThumb(colors.panel)}
      />
    </View>
  );
}

// The web switch paints its "on" thumb with a prop of its own, unknown to the native types.
function webThumb(color: string): object {
  return { activeThumbColor: color };
}

const styles = StyleSheet.create({
  segmented: { gap: 6 },
  frame: { borderWidth: 1 },
  wrap: { flexDirection: "row", flexWrap: "wrap", padding: 3, gap: 2 },
  clip: { overflow: "hidden" },
  // At least as wide as the frame, so that options that fit still share the line.
  line: { flexGrow: 1, padding: 3, gap: 2 },
  // Each option is as wide as its label and grows to share what is left; a label longer than a whole line
  // shrinks to it and ends in an ellipsis.
  option: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    minHeight: 36,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 8,
  },
  toggle: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 6 },
  grow: { flex: 1, minWidth: 0 },
});
