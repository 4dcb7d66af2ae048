import { useDeferredValue, type ReactNode } from "react";
import { RefreshControl, ScrollView, StyleSheet, View } from "react-native";
import type { EdgeInsets } from "react-native-safe-area-context";

import type { RealtimeStatus } from "../../core/realtime";
import type { Channel, DirectConversation, User, Workspace } from "../../core/types";
import { useTheme } from "../../design/theme";
import { ChannelsSection, DirectSection, PeopleSection } from "./sections";
import { useDisclosure } from "./useDisclosure";
import { UserCard } from "./UserCard";
import { WorkspaceHeader } from "./WorkspaceHeader";

export interface SidebarProps {
  workspace?: Workspace;
  channels: Channel[];
  directConversations: DirectConversation[];
  user?: User;
  status: RealtimeStatus;
  insets: Pick<EdgeInsets, "top" | "bottom">;
  /** Shown after the People section. */
  notice?: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  onOpenChannel: (channel: Channel) => void;
  onOpenDirect: (conversation: DirectConversation) => void;
  onOpenPerson?: (person: User) => void;
  onOpenSettings: () => void;
  onCreateChannel?: () => void;
  onCreateDirect?: () => void;
  onSearch?: () => void;
  onOpenWorkspace?: () => void;
}

/** The selected workspace's channels, direct messages and people, with the user's card at the foot. */
export function Sidebar({
  workspace,
  channels,
  directConversations,
  user,
  status,
  insets,
  notice,
  refreshing,
  onRefresh,
  onOpenChannel,
  onOpenDirect,
  onOpenPerson,
  onOpenSettings,
  onCreateChannel,
  onCreateDirect,
  onSearch,
  onOpenWorkspace,
}: SidebarProps) {
  const { colors } = useTheme();
  const { disclosure, toggleSection, toggleGroup } = useDisclosure(workspace);
  const userId = user?.id;
  // The rows are built in a render that gives way to the browser as it goes, so that a workspace of a
  // thousand channels does not hold the main thread; until it has run, the sections show their headers.
  const shownChannels = useDeferredValue(channels, NOT_BUILT_CHANNELS);
  const shownDirects = useDeferredValue(directConversations, NOT_BUILT_DIRECTS);
  const builtDirects = shownDirects === NOT_BUILT_DIRECTS ? undefined : shownDirects;
  return (
    <View style={[styles.sidebar, { backgroundColor: colors.bg }]}>
      <WorkspaceHeader
        workspace={workspace}
        status={status}
        topInset={insets.top}
        onOpenWorkspace={onOpenWorkspace}
        onSearch={onSearch}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={colors.accent} colors={[colors.accent]} />
        }
      >
        <ChannelsSection
          channels={shownChannels === NOT_BUILT_CHANNELS ? undefined : shownChannels}
          disclosure={disclosure}
          onToggle={() => toggleSection("channels")}
          onToggleGroup={toggleGroup}
          onOpenChannel={onOpenChannel}
          onCreateChannel={onCreateChannel}
        />
        <DirectSection
          conversations={builtDirects}
          userId={userId}
          open={disclosure.sections.directMessages}
          onToggle={() => toggleSection("directMessages")}
          onOpenDirect={onOpenDirect}
          onCreateDirect={onCreateDirect}
        />
        <PeopleSection
          conversations={builtDirects}
          userId={userId}
          open={disclosure.sections.people}
          onToggle={() => toggleSection("people")}
          onOpenDirect={onOpenDirect}
          onOpenPerson={onOpenPerson}
        />
        {notice ? <View style={styles.notice}>{notice}</View> : null}
      </ScrollView>
      {user ? <UserCard user={user} status={status} bottomInset={insets.bottom} onPress={onOpenSettings} /> : null}
    </View>
  );
}

const NOT_BUILT_CHANNELS: Channel[] = [];
const NOT_BUILT_DIRECTS: DirectConversation[] = [];

const styles = StyleSheet.create({
  sidebar: { flex: 1, minWidth: 0 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 8, paddingTop: 10, paddingBottom: 16, gap: 14 },
  notice: { paddingHorizontal: 10 },
});
