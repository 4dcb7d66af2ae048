import { useRouter } from "expo-router";
import { useCallback, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { homeLinkHref } from "../../core/homeLink";
import { canCreateRooms } from "../../core/roles";
import { useSession } from "../../core/session";
import type { Channel, DirectConversation } from "../../core/types";
import { useWorkspace } from "../../core/workspace";
import { InlineError, Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { useServices } from "../../platform/ServicesProvider";
import type { OpenBrowser } from "../../platform/services";
import { PushPrompt } from "../push/PushPrompt";
import { GuildRail } from "../rail/GuildRail";
import { Sidebar } from "../sidebar/Sidebar";
import { channelDestination, directDestination, homeNotice, isRefreshing, profileDestination } from "./homeRules";

export interface HomeScreenProps {
  /** Opens the home link; the platform's in-app browser by default. */
  openBrowser?: OpenBrowser;
}

/** The landing screen of a signed-in user: the workspace rail, the sidebar and the push offer. */
export function HomeScreen(props: HomeScreenProps) {
  const { browser } = useServices();
  const openBrowser = props.openBrowser ?? browser.open;
  const { user, server } = useSession();
  const { workspaces, workspace, selectWorkspace, channels, directConversations, status, loading, error, refresh, homeLink } =
    useWorkspace();
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const [pulled, setPulled] = useState(false);
  const userId = user?.id;
  const mayCreate = canCreateRooms(workspace?.role);
  const origin = server?.origin;

  const onRefresh = useCallback(async () => {
    setPulled(true);
    await refresh();
    setPulled(false);
  }, [refresh]);

  // Kept stable so that the sidebar's rows are not drawn again on every change of the screen.
  const onOpenChannel = useCallback((channel: Channel) => router.push(channelDestination(channel)), [router]);
  const onOpenDirect = useCallback(
    (conversation: DirectConversation) => router.push(directDestination(conversation, userId)),
    [router, userId],
  );

  const onHome = useCallback(() => {
    if (origin === undefined) return;
    // A home link that cannot be opened is let go without a message.
    openBrowser(homeLinkHref(homeLink, origin)).catch(() => {});
  }, [openBrowser, homeLink, origin]);

  const notice = homeNotice({ error, loading, workspaces });

  return (
    <View style={[styles.screen, { backgroundColor: colors.rail, paddingLeft: insets.left, paddingRight: insets.right }]}>
      <GuildRail
        workspaces={workspaces}
        selectedId={workspace?.id}
        onSelect={selectWorkspace}
        homeLink={homeLink}
        onHome={onHome}
        onCreateWorkspace={() => router.push("/create/workspace")}
        insets={insets}
      />
      <Sidebar
        workspace={workspace}
        channels={channels}
        directConversations={directConversations}
        user={user}
        status={status}
        insets={insets}
        notice={
          notice?.tone === "danger" ? (
            <InlineError message={notice.text} />
          ) : notice ? (
            <Text variant="caption" tone={notice.tone}>
              {notice.text}
            </Text>
          ) : undefined
        }
        refreshing={isRefreshing(pulled, loading, channels)}
        onRefresh={() => void onRefresh()}
        onOpenChannel={onOpenChannel}
        onOpenDirect={onOpenDirect}
        onOpenPerson={(person) => router.push(profileDestination(person))}
        onOpenSettings={() => router.push("/settings")}
        onOpenWorkspace={() => router.push("/workspace-settings")}
        onSearch={() => router.push("/search")}
        onCreateChannel={mayCreate ? () => router.push("/create/channel") : undefined}
        onCreateDirect={mayCreate ? () => router.push("/create/direct") : undefined}
      />
      <PushPrompt />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, flexDirection: "row" },
});
