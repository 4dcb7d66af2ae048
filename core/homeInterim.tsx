import { useMemo } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { Text } from "../design/components";
import { useSession } from "./session";
import { channelTitle, dmTitle } from "./sidebar";
import { useWorkspace } from "./workspace";

type Row = { key: string; kind: "section" | "item"; text: string };

/** "/home" until the home screen exists: the selected workspace's conversation titles and the connection status. */
export function InterimHome() {
  const { user } = useSession();
  const { workspace, channels, directConversations, status, loading, error } = useWorkspace();
  const insets = useSafeAreaInsets();

  const rows = useMemo<Row[]>(() => {
    const out: Row[] = [{ key: "s:channels", kind: "section", text: "Channels" }];
    for (const c of channels) out.push({ key: `c:${c.id}`, kind: "item", text: channelTitle(c) });
    out.push({ key: "s:dms", kind: "section", text: "Direct conversations" });
    for (const d of directConversations) out.push({ key: `d:${d.id}`, kind: "item", text: dmTitle(d, user?.id) });
    return out;
  }, [channels, directConversations, user?.id]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + 16 }]}>
      <View style={styles.header}>
        <Text variant="title" tone="textStrong" accessibilityRole="header">
          {workspace?.name ?? "Pellowmire"}
        </Text>
        <Text variant="caption" tone="muted" accessibilityLiveRegion="polite">
          {`Connection: ${status}`}
        </Text>
        {loading ? (
          <Text variant="caption" tone="muted">
            Loading…
          </Text>
        ) : null}
        {error ? (
          <Text variant="caption" tone="danger" accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
        renderItem={({ item }) =>
          item.kind === "section" ? (
            <Text variant="legend" tone="muted2" accessibilityRole="header" style={styles.section}>
              {item.text}
            </Text>
          ) : (
            <Text variant="nav" tone="text" numberOfLines={1} style={styles.item}>
              {item.text}
            </Text>
          )
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { paddingHorizontal: 20, paddingBottom: 12, gap: 4 },
  section: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 6 },
  item: { paddingHorizontal: 20, paddingVertical: 6 },
});
