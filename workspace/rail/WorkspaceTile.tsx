import { Image } from "expo-image";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { useResourceSource } from "../../core/session";
import type { Workspace } from "../../core/types";
import { Text, workspaceInitial } from "../../design/components";
import { useTheme } from "../../design/theme";
import { fontFamilies, keyEdge } from "../../design/tokens";
import { RAIL_WIDTH, TILE } from "./tileSize";

export interface WorkspaceTileProps {
  workspace: Workspace;
  active: boolean;
  onPress: () => void;
}

const INDICATOR_OFFSET = (RAIL_WIDTH - TILE.width) / 2;

export function WorkspaceTile({ workspace, active, onPress }: WorkspaceTileProps) {
  const { colors, typography } = useTheme();
  const source = useResourceSource(workspace.icon_url);
  const [failedUri, setFailedUri] = useState<string | undefined>(undefined);
  return (
    <View style={styles.slot}>
      <View
        testID="active-indicator"
        aria-hidden
        style={[styles.indicator, { backgroundColor: colors.accent, opacity: active ? 1 : 0 }]}
      />
      <Pressable
        onPress={onPress}
        accessibilityRole="tab"
        accessibilityLabel={workspace.name}
        aria-selected={active}
        style={({ pressed }) => [
          TILE,
          styles.tile,
          keyEdge(colors, pressed),
          active
            ? { backgroundColor: colors.accentFill, borderColor: colors.accentFill }
            : { backgroundColor: colors.panel, borderColor: colors.lineStrong },
        ]}
      >
        {source ? (
          // A picture that fails leaves the bare tile rather than falling back to the initials.
          source.uri !== failedUri ? (
            <Image source={source} contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setFailedUri(source.uri)} />
          ) : null
        ) : (
          <Text
            maxFontSizeMultiplier={1.3}
            numberOfLines={1}
            style={[
              typography.navStrong,
              styles.initials,
              { fontFamily: fontFamilies.ui700, color: active ? colors.accentContrast : colors.text },
            ]}
          >
            {workspaceInitial(workspace.name)}
          </Text>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { width: TILE.width, height: TILE.height },
  tile: { alignItems: "center", justifyContent: "center" },
  indicator: {
    position: "absolute",
    left: -INDICATOR_OFFSET,
    top: 10,
    width: 4,
    height: 28,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  initials: { letterSpacing: -0.28 },
});
