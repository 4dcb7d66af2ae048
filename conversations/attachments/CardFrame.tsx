import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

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
