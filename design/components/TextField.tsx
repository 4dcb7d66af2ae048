import { useState, type Ref } from "react";
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from "react-native";

import { useTheme } from "../theme";
import { InlineError } from "./InlineError";
import { Text } from "./Text";

export interface TextFieldProps extends Omit<TextInputProps, "style"> {
  label: string;
  error?: string;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

type FocusEvent = Parameters<NonNullable<TextInputProps["onFocus"]>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps["onBlur"]>>[0];

const RING = 3;

/** A labelled one-line input: the label is announced through the input, errors as alerts. */
export function TextField({ label, error, style, onFocus, onBlur, ref, ...rest }: TextFieldProps) {
  const { colors, radii, typography } = useTheme();
  // A field that focuses itself as it mounts is drawn focused from its first frame: turning the ring on from
  // its focus event, which arrives while that frame is being put in place, would pull the screen's deferred
  // work in ahead of the frame.
  const [focused, setFocused] = useState(rest.autoFocus === true);
  const hasError = Boolean(error);

  return (
    <View style={styles.field}>
      <Text variant="label" tone="muted" aria-hidden>
        {label}
      </Text>
      <View>
        <View
          pointerEvents="none"
          style={[
            styles.ring,
            { borderRadius: radii.sm + RING, borderColor: focused ? colors.accentSoft : "transparent" },
          ]}
        />
        <TextInput
          accessibilityLabel={label}
          placeholderTextColor={colors.muted2}
          selectionColor={colors.accent}
          cursorColor={colors.accent}
          {...rest}
          ref={ref}
          onFocus={(event: FocusEvent) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event: BlurEvent) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            typography.input,
            styles.input,
            {
              color: colors.text,
              backgroundColor: colors.panel2,
              borderRadius: radii.sm,
              borderColor: hasError ? colors.danger : focused ? colors.accent : colors.line,
            },
            style,
          ]}
        />
      </View>
      {hasError ? <InlineError message={error} live="assertive" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
  ring: { position: "absolute", top: -RING, left: -RING, right: -RING, bottom: -RING, borderWidth: RING },
  // A zero-width outline: the field draws its own focus ring, not the browser's.
  input: { minHeight: 44, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, outlineStyle: "solid", outlineWidth: 0 },
});
