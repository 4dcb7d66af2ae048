import { useRouter } from "expo-router";
import { useCallback, useMemo, useState } from "react";
import { ActivityIndicator, FlatList, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { jumpHref } from "../../core/appLinks";
import { useSession } from "../../core/session";
import { useWorkspace } from "../../core/workspace";
import { Button, InlineError, Text, TextField } from "../../design/components";
import { Muted } from "../../design/kit";
import { useTheme } from "../../design/theme";
import { Topbar } from "../../design/Topbar";
import { ResultRow } from "./ResultRow";
import { jumpTitle, resultContext, searchCaption, searchJumpTarget } from "./results";
import type { SearchResult, SearchScope } from "./types";
import { useSearch } from "./useSearch";

export interface SearchScreenProps {
  /** A conversation to search in; the whole workspace without it. */
  id?: string;
  /** "dm" for a direct conversation; anything else is a channel. */
  kind?: string;
  /** The conversation as its top bar shows it, glyph included. */
  label?: string;
  /** The field's first text. */
  q?: string;
}

/** Searches the selected workspace's messages on the search key, page by page, and opens a hit where it is. */
export function SearchScreen({ id, kind, label, q }: SearchScreenProps) {
  const { api, user } = useSession();
  const { workspace, directConversations } = useWorkspace();
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const [scope] = useState<SearchScope>(() => (id ? { kind: kind === "dm" ? "dm" : "channel", id } : undefined));
  const { store, state } = useSearch(scope);
  const [text, setText] = useState(q ?? "");
  const workspaceId = workspace?.id;
  const userId = user?.id;

  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace("/home");
  };
  const loadMore = useCallback(() => store.loadMore(api, workspaceId), [store, api, workspaceId]);

  const open = useCallback(
    (result: SearchResult, context: string) => {
      const target = searchJumpTarget(result);
      if (!target || !workspaceId) return;
      router.push(jumpHref({ ...target, workspaceId }, jumpTitle(target, context)));
    },
    [router, workspaceId],
  );

  const contexts = useMemo(
    () => new Map((state?.results ?? []).map((r) => [r.id, resultContext(r, directConversations, userId)])),
    [state?.results, directConversations, userId],
  );

  const caption = searchCaption(state, { scoped: Boolean(scope), label });
  const empty =
    state?.state === "loading" ? (
      <ActivityIndicator accessibilityLabel="Searching messages" color={colors.muted} style={styles.empty} />
    ) : state?.state === "ready" ? (
      <View style={styles.empty}>
        <Muted>{`No messages match “${state.query}”.`}</Muted>
      </View>
    ) : null;
  const footer = state?.next ? (
    <View style={styles.footer}>
      <Button variant="link" title={state.more ? "Loading…" : "Load more results"} disabled={state.more} onPress={loadMore} />
      <InlineError message={state.error} textVariant="small" />
    </View>
  ) : null;

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <Topbar title={label ? `Search ${label}` : "Search"} onBack={back} />
      <View style={styles.head}>
        <TextField
          label="Search messages"
          placeholder="Search"
          value={text}
          onChangeText={setText}
          returnKeyType="search"
          onSubmitEditing={() => store.search(api, workspaceId, text)}
          autoFocus
          autoCapitalize="none"
          autoCorrect={false}
        />
        {state?.state === "error" ? (
          <InlineError message={caption} textVariant="small" />
        ) : (
          <Text variant="small" tone="muted" accessibilityLiveRegion="polite">
            {caption}
          </Text>
        )}
      </View>
      <FlatList
        data={state?.results ?? []}
        keyExtractor={(r) => r.id}
        renderItem={({ item }) => {
          const context = contexts.get(item.id) ?? "";
          return <ResultRow result={item} context={context} onPress={() => open(item, context)} />;
        }}
        keyboardShouldPersistTaps="handled"
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
        contentContainerStyle={{ paddingBottom: insets.bottom + 16 }}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 8, gap: 6 },
  list: { flex: 1 },
  empty: { paddingHorizontal: 14, paddingVertical: 24 },
  footer: { alignItems: "center", paddingVertical: 8, gap: 4 },
});
