import type { ReactNode } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useTheme } from "../../design/theme";

/** The bordered row of the audio and file cards, as wide as the message column up to 360. */
export function CardFrame({ children }: { children: ReactNode }) {
  const { colors, radii } = useTheme();
  return (
    <View style={[styles.frame, { borderColor: colors.line, backgroundColor: colors.panel, borderRadius: radii.lg }]}>{children}</View>
  );
}

/** The round key of the cards. */
export const ROUND_KEY = 34;
/** The least touch area of a control, each way. */
export const TOUCH_MIN = 44;

export interface RoundKeyProps {
  label: string;
  onPress: () => void;
  /** The circle's colour; none by default. */
  background?: string;
  /** How far the touch area reaches beyond the circle on every side. */
  slop?: number;
  children: ReactNode;
}

/**
 * A round key of the cards. Its touch area is grown by padding that a negative margin takes back, so the
 * layout sees only the circle; the web build ignores `hitSlop`.
 */
export function RoundKey({ label, onPress, background, slop = (TOUCH_MIN - ROUND_KEY) / 2, children }: RoundKeyProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={{ padding: slop, margin: -slop }}>
      <View style={[cardStyles.round, background ? { backgroundColor: background } : null]}>{children}</View>
    </Pressable>
  );
}

export const cardStyles = StyleSheet.create({
  round: { width: ROUND_KEY, height: ROUND_KEY, borderRadius: ROUND_KEY / 2, alignItems: "center", justifyContent: "center" },
  text: { flex: 1, minWidth: 0 },
});

const styles = StyleSheet.create({
  frame: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    padding: 8,
    borderWidth: 1,
    width: "100%",
    maxWidth: 360,
  },
});
