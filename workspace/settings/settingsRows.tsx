// The row, choice and switch blocks of the appearance and conversation display sections.
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Switch, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";

export function Meta({ label, description }: { label: string; description?: string }) {
  return (
    <View style={styles.meta}>
      <Text variant="navStrong" tone="textStrong">
        {label}
      </Text>
      {description ? (
        <Text variant="caption" tone="muted">
          {description}
        </Text>
      ) : null}
    </View>
  );
}

export interface RowProps {
  label: string;
  description?: string;
  /** A hairline rule above the row. */
  divided?: boolean;
  /** The control at the end of the text's line instead of below it. */
  inline?: boolean;
  children?: ReactNode;
}

export function Row({ label, description, divided = false, inline = false, children }: RowProps) {
  const { colors } = useTheme();
  return (
    <View
      style={[
        styles.row,
        inline ? styles.inline : null,
        divided ? [styles.divided, { borderTopColor: colors.line }] : null,
      ]}
    >
      <View style={inline ? styles.grow : null}>
        <Meta label={label} description={description} />
      </View>
      {children}
    </View>
  );
}

export interface SegmentsProps<T extends string> {
  /** The group's accessible name; not shown. */
  label: string;
  options: readonly { id: T; label: string }[];
  value: string;
  /** Called for every tap, the selected option's too. */
  onChange: (id: T) => void;
}

/** A one-line radio group whose selected option stands raised. */
export function Segments<T extends string>({ label, options, value, onChange }: SegmentsProps<T>) {
  const { colors, radii } = useTheme();
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={label}
      style={[styles.segments, { backgroundColor: colors.panel2, borderColor: colors.line, borderRadius: radii.md }]}
    >
      {options.map((option) => {
        const selected = option.id === value;
        return (
          <Pressable
            key={option.id}
            onPress={() => onChange(option.id)}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={selected}
            style={[
              styles.segment,
              { borderRadius: radii.sm },
              selected
                ? { backgroundColor: colors.panel, borderColor: colors.lineStrong }
                : { backgroundColor: "transparent", borderColor: "transparent" },
            ]}
          >
            <Text variant="buttonSm" tone={selected ? "textStrong" : "muted"} numberOfLines={1}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

export function Toggle({ label, value, onChange }: { label: string; value: boolean; onChange: (value: boolean) => void }) {
  const { colors } = useTheme();
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      accessibilityLabel={label}
      trackColor={{ true: colors.accent, false: colors.panel3 }}
      thumbColor={colors.panel}
      {...webThumb(colors.panel)}
    />
  );
}

// The web switch paints its "on" thumb with a prop of its own, unknown to the native types.
function webThumb(color: string): object {
  return { activeThumbColor: color };
}

const styles = StyleSheet.create({
  meta: { gap: 2 },
  row: { gap: 10, paddingVertical: 12 },
  inline: { flexDirection: "row", alignItems: "center" },
  divided: { borderTopWidth: StyleSheet.hairlineWidth },
  grow: { flex: 1, minWidth: 0 },
  segments: { flexDirection: "row", borderWidth: 1, padding: 3, gap: 2 },
  segment: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 34,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 6,
  },
});
