import { useRouter } from "expo-router";
import { useCallback, useEffect, useMemo, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { useWorkspaceStore, type WorkspaceState } from "../../core/workspace";
import { IconButton } from "../../design/components";
import { useMounted } from "../../design/kit";
import { useTheme } from "../../design/theme";
import { Topbar } from "../../design/Topbar";
import { useServices } from "../../platform/ServicesProvider";
import { useConversationActivity, useTypingSender } from "../activity";
import { ActivityLine } from "../agents/ActivityLine";
import { AgentProgress } from "../agents/AgentProgress";
import { ReplyComposer, useQuotedReply } from "../composer/ReplyComposer";
import { afterNextPaint, FirstWindowProvider } from "../context/firstWindow";
import { useMessageContext } from "../context/useMessageContext";
import { useWorkspaceSlice } from "../context/useWorkspaceSlice";
import { useRetryOnRecovery } from "../context/useRecovery";
import { MessageCircle, Pin } from "../icons";
import { useMessageInteractions, useMessageNavigation } from "../interactions";
import { usePins } from "../pins/usePins";
import type { MessageRowBundle } from "../rows/MessageRow";
import { MessageTimeline } from "../timeline/MessageTimeline";
import { useTimeline } from "../timeline/useTimeline";
import { ConversationActions } from "../topbar/ConversationActions";
import { useChannelTopics } from "../topics/useChannelTopics";
import type { Message } from "../types";
import { ChatSurface } from "./ChatSurface";
import {
  conversationOf,
  emptyState,
  glyphOf,
  initialUnreadOf,
  NOTICE_MS,
  pinsHref,
  replyThreadHref,
  seqParam,
  sendingAllowed,
  THREAD_KEY_NOTICE,
  threadHref,
  titleOf,
  viewKey,
  type ConversationParams,
} from "./conversationRoute";
import { renderAttachments, useGoBack } from "./screenParts";
import { TopicFilterBar } from "./TopicFilterBar";
import { useNotice } from "./useNotice";

const selectLoading = (state: WorkspaceState) => state.loading;

export interface ConversationScreenProps {
  params: ConversationParams;
}

/** The route "/conversation/[id]": once the workspace has loaded, one view per conversation and linked message. */
export function ConversationScreen({ params }: ConversationScreenProps) {
  const loading = useWorkspaceSlice(selectLoading);
  const { colors } = useTheme();
  if (loading) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.bg }]}>
        <ActivityIndicator color={colors.muted} accessibilityLabel="Loading conversation" />
      </View>
    );
  }
  return <ConversationView key={viewKey(params)} params={params} />;
}

/** One channel or direct conversation: its timeline, live activity, composer and top-bar keys. */
export function ConversationView({ params }: ConversationScreenProps) {
  const router = useRouter();
  const goBack = useGoBack();
  const mounted = useMounted();
  const { clipboard } = useServices();
  const workspaceStore = useWorkspaceStore();
  // The first window is asked for first; what else the screen lists waits until it is on screen.
  const [windowShown, setWindowShown] = useState(false);
  const { api, user, workspace, subscribe, baseUrl, mentions, lookupUser, messageLink, isOwner, display, activityFlags } = useMessageContext(windowShown);

  // Fixed for the view's life: another conversation or linked message builds another view.
  const [conversation] = useState(() => conversationOf(params));
  const [initialUnread] = useState(() => {
    const { channels, directConversations } = workspaceStore.getSnapshot();
    return initialUnreadOf(conversation, channels, directConversations);
  });
  const canSend = useWorkspaceSlice((state) => sendingAllowed(conversation, state.directConversations));
  const [initialSeq] = useState(() => seqParam(params.seq));
  const [initialMessageId] = useState(params.messageId);
  const channelId = conversation.kind === "channel" ? conversation.id : undefined;
  const glyph = glyphOf(conversation);
  const title = titleOf(params, conversation);
  const label = `${glyph}${title}`;
  const currentUserId = user?.id;

  const [topicId, setTopicId] = useState<string | undefined>(undefined);
  const reply = useQuotedReply(conversation.id);
  const [notice, showNotice] = useNotice(NOTICE_MS);

  const topics = useChannelTopics(api, workspace, windowShown ? channelId : undefined);
  const activeTopic = topicId ? topics.find((topic) => topic.id === topicId) : undefined;

  const timeline = useTimeline({
    api,
    conversation,
    currentUserId,
    subscribe,
    initialUnread,
    initialMessageId,
    initialSeq,
    topicId,
    activityFlags,
  });
  const activity = useConversationActivity({ conversation, subscribe, currentUserId, lookupUser });
  const typing = useTypingSender(api, workspace?.id, conversation);
  const windowLoaded = !timeline.loading;
  useEffect(() => {
    if (!windowShown && windowLoaded) return afterNextPaint(() => setWindowShown(true));
  }, [windowShown, windowLoaded]);
  const pins = usePins(api, windowShown ? channelId : undefined, subscribe);
  useRetryOnRecovery(timeline.retry, pins.retry);

  const openThread = useCallback((message: Message) => router.push(threadHref(message.id, label)), [router, label]);

  const { jumpToMessage } = timeline;
  const onJumpToQuote = useCallback(
    (message: Message) => {
      const open = () => mounted.current;
      void followQuote(message, jumpToMessage, (reply) => {
        const href = open() ? replyThreadHref(reply, label) : undefined;
        if (href) router.push(href);
      });
    },
    [jumpToMessage, mounted, router, label],
  );

  const interactions = useMessageInteractions({
    currentUserId,
    isOwner,
    react: timeline.react,
    remove: timeline.remove,
    quote: reply.quote,
    openThread,
    messageLink: channelId ? messageLink : undefined,
    pinnedIds: pins.pinnedIds,
    togglePin: channelId ? pins.togglePin : undefined,
    copyText: clipboard.copyText,
  });
  const navigation = useMessageNavigation();
  const { rowHandlers } = interactions;

  const row = useMemo<MessageRowBundle>(
    () => ({
      ...rowHandlers,
      ...navigation,
      renderAttachments,
      baseUrl,
      mentions,
      reactionsDisabled: !currentUserId,
      onOpenThread: openThread,
      onJumpToQuote,
      onSelectTopic: channelId ? setTopicId : undefined,
      // Read once here for every row, rather than by each row.
      display,
    }),
    [rowHandlers, navigation, baseUrl, mentions, currentUserId, openThread, onJumpToQuote, channelId, display],
  );

  // The top bar and the footer are kept while only the timeline changes: a message arriving redraws neither.
  const pinCount = pins.pins.length;
  const topbar = useMemo(
    () => (
      <Topbar
        title={title}
        glyph={glyph}
        onBack={goBack}
        backLabel="Back to channels"
        actions={
          <>
            <IconButton icon={MessageCircle} label="Open a message thread" onPress={() => showNotice(THREAD_KEY_NOTICE)} />
            {channelId ? (
              <IconButton
                icon={Pin}
                label={`Pinned items, ${pinCount}`}
                active={pinCount > 0}
                onPress={() => router.push(pinsHref(channelId, title))}
              />
            ) : null}
            <ConversationActions conversation={conversation} label={label} />
          </>
        }
      />
    ),
    [title, glyph, goBack, showNotice, channelId, pinCount, router, conversation, label],
  );

  const { send, edit } = timeline;
  const store = useMemo(() => ({ send, edit }), [send, edit]);
  const { editing, cancelEdit } = interactions;
  const editState = useMemo(() => ({ editing, cancelEdit }), [editing, cancelEdit]);
  const composer = useMemo(
    () => (
      <ReplyComposer
        target={conversation}
        placeholder={`Message ${label}`}
        disabled={!canSend}
        onChangeText={typing.onChangeText}
        // The typing signal ends before the message goes, so that nobody sees typing after it arrived.
        beforeSend={typing.stop}
        reply={reply}
        edit={editState}
        store={store}
      />
    ),
    [conversation, label, canSend, typing.onChangeText, typing.stop, reply, editState, store],
  );
  const footer = (
    <>
      <AgentProgress turns={activity.agentTurns} />
      <ActivityLine typingNames={activity.typingNames} responding={activity.agentResponding} respondingNames={activity.respondingNames} />
      {composer}
    </>
  );

  return (
    <FirstWindowProvider shown={windowShown}>
      <ChatSurface topbar={topbar} footer={footer} error={timeline.error} notice={notice} onDismissError={timeline.clearError}>
        {activeTopic ? <TopicFilterBar topic={activeTopic} onClear={() => setTopicId(undefined)} /> : null}
        <MessageTimeline
          messages={timeline.display}
          loading={timeline.loading}
          loadingOlder={timeline.loadingOlder}
          loadingNewer={timeline.loadingNewer}
          hasOlder={timeline.hasOlder}
          hasNewer={timeline.hasNewer}
          focus={timeline.focus}
          currentUserId={currentUserId}
          unread={timeline.unread}
          dividerSeq={timeline.dividerSeq}
          topics={topics}
          editingId={interactions.editing?.id}
          row={row}
          {...emptyState(conversation, title, activeTopic, timeline.loadError)}
          onLoadOlder={timeline.loadOlder}
          onLoadNewer={timeline.loadNewer}
          onAtBottom={timeline.setAtBottom}
          onJumpToUnread={timeline.jumpToUnread}
          onMarkAllRead={timeline.markAllRead}
        />
      </ChatSurface>
      {interactions.modals}
    </FirstWindowProvider>
  );
}

/** Jumps to the quoted message; a thread reply comes back instead of being shown, and goes to `openReply`. */
async function followQuote(message: Message, jump: (id: string) => Promise<Message | undefined>, openReply: (reply: Message) => void) {
  if (!message.quoted_message_id) return;
  const reply = await jump(message.quoted_message_id);
  if (reply) openReply(reply);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: "center", justifyContent: "center" },
});
