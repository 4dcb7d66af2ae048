import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { useTheme } from "../../design/theme";

/** The bordered frame of image and video tiles, clipping the picture to its corners. */
export function TileFrame({ children }: { children: ReactNode }) {
  const { colors, radii } = useTheme();
  return (
    <View style={[styles.frame, { borderColor: colors.line, backgroundColor: colors.panel, borderRadius: radii.lg }]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  frame: { width: "100%", maxWidth: 360, borderWidth: 1, overflow: "hidden" },
});
