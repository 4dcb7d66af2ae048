import { useCallback, useEffect, useMemo } from "react";
import { StyleSheet, View } from "react-native";

import { Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { Topbar } from "../../design/Topbar";
import { ActivityLine } from "../agents/ActivityLine";
import { ReplyComposer } from "../composer/ReplyComposer";
import { useMessageContext } from "../context/useMessageContext";
import { MessageRow, type MessageRowBundle } from "../rows/MessageRow";
import { ChatSurface } from "../screen/ChatSurface";
import { seqParam } from "../screen/conversationRoute";
import { useGoBack } from "../screen/screenParts";
import { useMessageScreen } from "../screen/useMessageScreen";
import { MessageTimeline } from "../timeline/MessageTimeline";
import type { Message } from "../types";
import { rootConversationOf, threadCountLabel, threadEyebrow } from "./threadScreenRules";
import { useThread } from "./useThread";

/** The route's text parameters, each absent when not given. */
export interface ThreadParams {
  /** The root message's id. */
  id?: string;
  /** The conversation's name with its glyph. */
  title?: string;
  /** A reply to open the thread at, and its `thread_seq`. */
  messageId?: string;
  seq?: string;
}

const NO_TYPING: string[] = [];

/** The route "/thread/[id]": a thread's root above its replies, with a composer for replies. */
export function ThreadScreen({ params }: { params: ThreadParams }) {
  const rootId = params.id ?? "";
  const goBack = useGoBack();
  const context = useMessageContext();
  const { api, user, subscribe } = context;
  const currentUserId = user?.id;

  const thread = useThread({
    api,
    rootId,
    currentUserId,
    subscribe,
    initialReplyId: params.messageId,
    initialSeq: seqParam(params.seq),
  });
  const { root } = thread;
  const channelId = root?.channel_id || undefined;
  const directId = root?.direct_conversation_id || undefined;
  const conversation = useMemo(
    () => rootConversationOf({ channel_id: channelId, direct_conversation_id: directId }),
    [channelId, directId],
  );
  const { jumpToMessage } = thread;
  const onJumpToQuote = useCallback(
    (message: Message) => {
      if (message.quoted_message_id) void jumpToMessage(message.quoted_message_id);
    },
    [jumpToMessage],
  );

  const { activity, reply, interactions, row } = useMessageScreen({
    context,
    conversation,
    channelId,
    replyScope: rootId,
    store: thread,
    inThread: true,
    onJumpToQuote,
  });
  const { editing, cancelEdit } = interactions;
  // An edit belongs to one thread too: another root ends it.
  useEffect(() => cancelEdit, [rootId, cancelEdit]);

  const countLabel = threadCountLabel(thread.threadState, thread.replies.length);
  const header = root ? <RootBlock root={root} row={row} editing={editing?.id === root.id} countLabel={countLabel} /> : null;

  return (
    <>
      <ChatSurface
        topbar={<Topbar eyebrow={threadEyebrow(params.title)} title={countLabel} onBack={goBack} backLabel="Back" />}
        error={thread.error}
        footer={
          <>
            <ActivityLine typingNames={NO_TYPING} responding={activity.agentResponding} respondingNames={activity.respondingNames} />
            <ReplyComposer target={{ kind: "thread", id: rootId }} placeholder="Reply in thread" reply={reply} edit={interactions} store={thread} />
          </>
        }
      >
        <MessageTimeline
          messages={thread.replies}
          loading={thread.loading}
          loadingOlder={thread.loadingOlder}
          hasOlder={thread.hasOlder}
          hasNewer={thread.hasNewer}
          focus={thread.focus}
          currentUserId={currentUserId}
          editingId={editing?.id}
          row={row}
          header={header}
          emptyTitle="No replies yet."
          onLoadOlder={thread.loadOlder}
          onLoadNewer={thread.loadNewer}
        />
      </ChatSurface>
      {interactions.modals}
    </>
  );
}

/** The root as the thread's first row, the count of its replies, and a rule above them. */
function RootBlock({ root, row, editing, countLabel }: { root: Message; row: MessageRowBundle; editing: boolean; countLabel: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.root}>
      <MessageRow {...row} message={root} header editing={editing} />
      <Text variant="caption" tone="muted" style={styles.count}>
        {countLabel}
      </Text>
      <View style={[styles.rule, { backgroundColor: colors.line }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { paddingBottom: 6 },
  count: { paddingHorizontal: 14, paddingTop: 6, paddingBottom: 8 },
  rule: { height: StyleSheet.hairlineWidth, marginHorizontal: 14 },
});
