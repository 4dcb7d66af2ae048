import { useId } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import Svg, { Defs, LinearGradient, Rect, Stop } from "react-native-svg";

import { isDefaultHomeLabel } from "../../core/homeLink";
import type { HomeLink } from "../../core/types";
import { KeystrokeMark } from "../../design/brand";
import { Text } from "../../design/components";
import { Plus } from "../../design/icons";
import { useTheme } from "../../design/theme";
import { alpha, fontFamilies, keyEdge, MARK } from "../../design/tokens";
import { TILE } from "./tileSize";

export function homeTileLabel(label: string): string {
  return isDefaultHomeLabel(label) ? "Pellowmire home" : `${label} home`;
}

export interface HomeTileProps {
  homeLink: HomeLink;
  onPress: () => void;
}

/** The server's home link: the brand mark for the default label, else the label on the brand gradient. */
export function HomeTile({ homeLink, onPress }: HomeTileProps) {
  const { colors, typography } = useTheme();
  const plain = isDefaultHomeLabel(homeLink.label);
  // SVG ids are document-wide on the web.
  const gradientId = `home${useId().replace(/[^A-Za-z0-9]/g, "")}`;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={homeTileLabel(homeLink.label)}
      style={({ pressed }) => [
        TILE,
        styles.center,
        keyEdge(colors, pressed),
        plain
          ? { backgroundColor: MARK.board, borderColor: alpha(MARK.keyDown, 0.35) }
          : { borderColor: alpha(colors.brandB, 0.55) },
      ]}
    >
      {plain ? (
        <KeystrokeMark size={46} radius={0} />
      ) : (
        <>
          <Svg aria-hidden width="100%" height="100%" style={StyleSheet.absoluteFill}>
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
                <Stop offset="0" stopColor={colors.brandA} />
                <Stop offset="1" stopColor={colors.brandB} />
              </LinearGradient>
            </Defs>
            <Rect x={0} y={0} width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[typography.captionStrong, styles.label, { fontFamily: fontFamilies.display800, color: colors.brandContrast }]}
          >
            {homeLink.label}
          </Text>
        </>
      )}
    </Pressable>
  );
}

export function AddTile({ onPress }: { onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Create workspace"
      style={({ pressed }) => [
        TILE,
        styles.center,
        styles.add,
        { borderColor: alpha(colors.success, 0.45), backgroundColor: pressed ? alpha(colors.success, 0.14) : "transparent" },
      ]}
    >
      <View aria-hidden>
        <Plus size={16} strokeWidth={2.5} color={colors.success} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: "center", justifyContent: "center" },
  label: { paddingHorizontal: 4, maxWidth: "100%" },
  add: { borderWidth: 1, borderStyle: "dashed" },
});
