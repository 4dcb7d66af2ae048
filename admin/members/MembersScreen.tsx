import { useRouter } from "expo-router";
import { ActivityIndicator, FlatList, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useSession } from "../../core/session";
import type { Member } from "../../core/types";
import { useWorkspace } from "../../core/workspace";
import { Avatar, BotChip, InlineError, ListRow, Text, TextField } from "../../design/components";
import { Muted, Segmented } from "../../design/kit";
import { useTheme } from "../../design/theme";
import { Topbar } from "../../design/Topbar";
import { directoryCaption, memberRowCaption, memberRowLabel, ROLE_FILTERS } from "./memberRows";
import { useMemberDirectory } from "./useMemberDirectory";

/** The selected workspace's members, searched and filtered on the server; a row opens the profile. */
export function MembersScreen() {
  const { api } = useSession();
  const { workspace } = useWorkspace();
  const router = useRouter();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const directory = useMemberDirectory(api, workspace?.id);
  const caption = directoryCaption(directory);
  // Opened from a link, there is nothing to go back to but the home screen.
  const back = () => (router.canGoBack() ? router.back() : router.replace("/home"));

  const row = ({ item }: { item: Member }) => (
    <ListRow
      label={item.user.display_name}
      accessibilityLabel={memberRowLabel(item)}
      leading={<Avatar id={item.user.id} name={item.user.display_name} src={item.user.avatar_url} size={28} shape="circle" />}
      trailing={
        <>
          {item.user.kind === "bot" ? <BotChip /> : null}
          <Muted>{memberRowCaption(item)}</Muted>
        </>
      }
      onPress={() => router.push({ pathname: "/profile/[id]", params: { id: item.user.id } })}
    />
  );

  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <Topbar title="Members" eyebrow={workspace?.name} onBack={back} />
      <View style={styles.head}>
        <TextField
          label="Search members"
          placeholder="Name or @handle"
          value={directory.query}
          onChangeText={directory.setQuery}
          autoCapitalize="none"
          autoCorrect={false}
        />
        <Segmented label="Role" value={directory.role} options={ROLE_FILTERS} onChange={directory.setRole} scroll />
        {caption.error ? (
          <InlineError message={caption.text} />
        ) : (
          <Text variant="caption" tone="muted" accessibilityLiveRegion="polite">
            {caption.text}
          </Text>
        )}
      </View>
      <FlatList
        data={directory.members}
        keyExtractor={(member) => member.user.id}
        renderItem={row}
        onEndReached={directory.more}
        onEndReachedThreshold={0.5}
        keyboardShouldPersistTaps="handled"
        ListFooterComponent={
          directory.loading ? <ActivityIndicator accessibilityLabel="Loading members" color={colors.muted} style={styles.footer} /> : null
        }
        ListEmptyComponent={
          !directory.loading && !directory.error ? (
            <View style={styles.footer}>
              <Muted>No members match.</Muted>
            </View>
          ) : null
        }
        contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 16 }]}
        style={styles.grow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  head: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 8, gap: 10 },
  list: { paddingHorizontal: 8 },
  grow: { flex: 1 },
  footer: { paddingHorizontal: 14, paddingVertical: 16 },
});
