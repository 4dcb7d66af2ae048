import { Image } from "expo-image";
import { Pressable, StyleSheet, View } from "react-native";

import type { RealtimeStatus } from "../../core/realtime";
import { useResourceSource } from "../../core/session";
import type { Workspace } from "../../core/types";
import { IconButton, Text } from "../../design/components";
import { ChevronDown, Search } from "../../design/icons";
import { useTheme } from "../../design/theme";

export interface WorkspaceHeaderProps {
  workspace?: Workspace;
  status: RealtimeStatus;
  topInset: number;
  onOpenWorkspace?: () => void;
  onSearch?: () => void;
}

export function WorkspaceHeader({ workspace, status, topInset, onOpenWorkspace, onSearch }: WorkspaceHeaderProps) {
  const { colors } = useTheme();
  const icon = useResourceSource(workspace?.icon_url);
  const name = workspace?.name ?? "Pick a workspace";
  const pressable = Boolean(workspace && onOpenWorkspace);
  return (
    <View style={[styles.header, { paddingTop: topInset + 14, borderBottomColor: colors.line }]}>
      <Pressable
        onPress={onOpenWorkspace}
        disabled={!pressable}
        accessibilityRole={onOpenWorkspace ? "button" : undefined}
        accessibilityLabel={workspace ? `${name}, workspace settings` : name}
        aria-disabled={!pressable}
        style={({ pressed }) => [styles.title, pressed ? styles.pressed : null]}
      >
        {icon ? (
          <Image source={icon} contentFit="cover" style={[styles.icon, { backgroundColor: colors.panel2 }]} />
        ) : null}
        <View style={styles.names}>
          <View style={styles.nameLine}>
            <Text variant="workspace" tone="textStrong" numberOfLines={1} accessibilityRole="header" style={styles.name}>
              {name}
            </Text>
            <ChevronDown size={14} strokeWidth={2.25} color={colors.muted} />
          </View>
          {status !== "live" ? (
            <View style={styles.connecting} accessibilityLiveRegion="polite">
              <View style={[styles.dot, { backgroundColor: colors.muted2 }]} />
              <Text variant="small" tone="muted">
                Connecting…
              </Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      {workspace && onSearch ? <IconButton icon={Search} label={`Search ${name}`} onPress={onSearch} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    minHeight: 60,
    paddingHorizontal: 14,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { flex: 1, minWidth: 0, flexDirection: "row", alignItems: "center", gap: 10 },
  pressed: { opacity: 0.7 },
  icon: { width: 28, height: 28, borderRadius: 8 },
  names: { flex: 1, minWidth: 0, gap: 2 },
  nameLine: { flexDirection: "row", alignItems: "center", gap: 4 },
  name: { flexShrink: 1 },
  connecting: { flexDirection: "row", alignItems: "center", gap: 6 },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
});
