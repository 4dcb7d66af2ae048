import { ScrollView, StyleSheet, View } from "react-native";
import type { EdgeInsets } from "react-native-safe-area-context";

import type { HomeLink, Workspace } from "../../core/types";
import { DotGrid } from "../../design/brand";
import { useTheme } from "../../design/theme";
import { AddTile, HomeTile } from "./tiles";
import { RAIL_WIDTH } from "./tileSize";
import { WorkspaceTile } from "./WorkspaceTile";

export { RAIL_WIDTH } from "./tileSize";

export interface GuildRailProps {
  workspaces: Workspace[];
  selectedId?: string;
  onSelect: (workspaceId: string) => void;
  homeLink: HomeLink;
  onHome: () => void;
  /** Absent: no add tile. */
  onCreateWorkspace?: () => void;
  insets?: Partial<Pick<EdgeInsets, "top" | "bottom">>;
}

/** The column of workspaces at the left edge: the home link, then a tile per workspace and the add tile. */
export function GuildRail({ workspaces, selectedId, onSelect, homeLink, onHome, onCreateWorkspace, insets }: GuildRailProps) {
  const { colors } = useTheme();
  return (
    <View
      accessibilityRole="tablist"
      accessibilityLabel="Workspaces"
      style={[styles.rail, { backgroundColor: colors.rail, borderRightColor: colors.line, paddingTop: (insets?.top ?? 0) + 14 }]}
    >
      <DotGrid />
      <HomeTile homeLink={homeLink} onPress={onHome} />
      <View style={[styles.divider, { backgroundColor: colors.lineStrong }]} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={[styles.tiles, { paddingBottom: (insets?.bottom ?? 0) + 14 }]}
        showsVerticalScrollIndicator={false}
      >
        {workspaces.map((workspace) => (
          <WorkspaceTile
            key={workspace.id}
            workspace={workspace}
            active={workspace.id === selectedId}
            onPress={() => onSelect(workspace.id)}
          />
        ))}
        {onCreateWorkspace ? <AddTile onPress={onCreateWorkspace} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: {
    width: RAIL_WIDTH,
    alignItems: "center",
    gap: 8,
    overflow: "hidden",
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  divider: { width: 36, height: 1, marginVertical: 4 },
  list: { width: RAIL_WIDTH, flex: 1 },
  tiles: { alignItems: "center", gap: 8 },
});
