import { Pressable, StyleSheet, View, type StyleProp, type TextStyle } from "react-native";

import { useTheme } from "../theme";
import { alpha } from "../tokens";
import { Text } from "./Text";

/**
 * The looks of a failure on a screen:
 * - `line` (the default): a caption in the danger tone;
 * - `quiet`: the same line in the muted tone, for a screen whose one muted line also carries its failure;
 * - `box`: a caption in a box bordered and filled with the danger colour, on the signed-out screens;
 * - `banner`: the bordered line of a chat column, with the legend "Error";
 * - `notice`: the composer's line, with the legend "Error".
 * A banner or notice shows its `note` (legend "Only visible to you" or "Only you") while there is no failure.
 */
export type InlineErrorVariant = "line" | "quiet" | "box" | "banner" | "notice";

export interface InlineErrorProps {
  /** What failed, as `errorMessage` words it; without it nothing is drawn but a banner's or notice's note. */
  message?: string | null;
  variant?: InlineErrorVariant;
  /** `banner` and `notice`: a text for this user alone, shown in the same place when nothing failed. */
  note?: string;
  /** `banner` and `notice`: given, a tap on the shown failure (a notice: on the note too) calls it. */
  onDismiss?: () => void;
  /** `line` and `quiet`: the text style; "caption" unless given. */
  textVariant?: "caption" | "small";
  /** `line` and `quiet`: how eagerly a screen reader reads it out; politely unless given. */
  live?: "polite" | "assertive";
  numberOfLines?: number;
  style?: StyleProp<TextStyle>;
}

/** The one display of a failure a screen shows, announced as an alert. */
export function InlineError({ variant = "line", ...props }: InlineErrorProps) {
  switch (variant) {
    case "box":
      return props.message ? <ErrorBox message={props.message} /> : null;
    case "banner":
      return <Banner {...props} />;
    case "notice":
      return <Notice {...props} />;
    default:
      return props.message ? <ErrorLine {...props} message={props.message} quiet={variant === "quiet"} /> : null;
  }
}

function ErrorLine({ message, quiet, textVariant = "caption", live = "polite", numberOfLines, style }: InlineErrorProps & { message: string; quiet: boolean }) {
  return (
    <Text
      variant={textVariant}
      tone={quiet ? "muted" : "danger"}
      accessibilityRole="alert"
      accessibilityLiveRegion={live}
      numberOfLines={numberOfLines}
      style={style}
    >
      {message}
    </Text>
  );
}

function ErrorBox({ message }: { message: string }) {
  const { colors, radii } = useTheme();
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="assertive"
      style={[styles.box, { borderColor: alpha(colors.danger, 0.45), backgroundColor: alpha(colors.danger, 0.1), borderRadius: radii.lg }]}
    >
      <Text variant="caption" tone="text" style={styles.boxText}>
        {message}
      </Text>
    </View>
  );
}

function Banner({ message, note, onDismiss }: InlineErrorProps) {
  const { colors, radii } = useTheme();
  const text = message || note;
  if (!text) return null;
  const legend = message ? "Error" : "Only visible to you";
  const dismiss = message ? onDismiss : undefined;
  return (
    <Pressable
      onPress={dismiss}
      disabled={!dismiss}
      accessibilityRole="alert"
      accessibilityLabel={`${legend}: ${text}`}
      accessibilityHint={dismiss ? "Tap to dismiss" : undefined}
      style={[styles.banner, { borderColor: message ? colors.danger : colors.line, backgroundColor: colors.panel, borderRadius: radii.md }]}
    >
      <Text variant="caption" tone="text" numberOfLines={2}>
        <Text variant="legend" tone={message ? "danger" : "muted"}>
          {legend}
        </Text>
        {`  ${text}`}
      </Text>
    </Pressable>
  );
}

function Notice({ message, note, onDismiss }: InlineErrorProps) {
  const text = message || note;
  if (!text) return null;
  return (
    <Pressable onPress={onDismiss} accessibilityRole="alert" accessibilityHint="Tap to dismiss" style={styles.notice}>
      <Text variant="caption" tone="text">
        <Text variant="captionStrong" tone={message ? "danger" : "accent"}>
          {message ? "Error" : "Only you"}
        </Text>
        {` ${text}`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10 },
  boxText: { fontSize: 13, lineHeight: 18 },
  banner: { borderWidth: StyleSheet.hairlineWidth, marginHorizontal: 12, marginBottom: 6, paddingHorizontal: 10, paddingVertical: 6 },
  notice: { paddingHorizontal: 4, paddingVertical: 6 },
});
