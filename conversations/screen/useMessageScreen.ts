import { useMemo } from "react";

import type { ConversationRef } from "../../core/types";
import { useServices } from "../../platform/ServicesProvider";
import { useConversationActivity } from "../activity";
import { useQuotedReply } from "../composer/ReplyComposer";
import type { MessageContext } from "../context/useMessageContext";
import { useRetryOnRecovery } from "../context/useRecovery";
import { useMessageInteractions, useMessageNavigation } from "../interactions";
import { usePins } from "../pins/usePins";
import type { MessageRowBundle } from "../rows/MessageRow";
import type { Message } from "../types";
import { renderAttachments } from "./screenParts";

export interface MessageScreenOptions {
  context: MessageContext;
  /** The conversation whose live activity is shown: a thread's is its root's, none until the root has loaded. */
  conversation: ConversationRef | undefined;
  /** The conversation's channel, which alone has pins and message links. */
  channelId: string | undefined;
  /** What a quoted reply belongs to: another scope starts without it. */
  replyScope: string;
  /** The screen's store of messages. */
  store: {
    react: (message: Message, emoji: string, add: boolean) => unknown;
    remove: (message: Message) => Promise<unknown>;
    retry: () => void;
  };
  inThread?: boolean;
  openThread?: (message: Message) => void;
  onJumpToQuote: (message: Message) => void;
  onSelectTopic?: (topicId: string) => void;
  /** False while the screen holds its pins back behind its first window. */
  loadPins?: boolean;
}

/**
 * What the conversation and thread screens wire alike around their store of messages: live activity, the
 * channel's pins, their retries on recovery, the quoted reply, the message interactions and the bundle every
 * row is drawn with.
 */
export function useMessageScreen({
  context,
  conversation,
  channelId,
  replyScope,
  store,
  inThread,
  openThread,
  onJumpToQuote,
  onSelectTopic,
  loadPins = true,
}: MessageScreenOptions) {
  const { clipboard } = useServices();
  const { api, user, subscribe, lookupUser, isOwner, messageLink, baseUrl, mentions, display } = context;
  const currentUserId = user?.id;

  const activity = useConversationActivity({ conversation, subscribe, currentUserId, lookupUser });
  const pins = usePins(api, loadPins ? channelId : undefined, subscribe);
  useRetryOnRecovery(store.retry, pins.retry);
  const reply = useQuotedReply(replyScope);

  const interactions = useMessageInteractions({
    currentUserId,
    isOwner,
    inThread,
    react: store.react,
    remove: store.remove,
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
      inThread,
      reactionsDisabled: !currentUserId,
      onOpenThread: openThread,
      onJumpToQuote,
      onSelectTopic,
      // Read once here for every row, rather than by each row.
      display,
    }),
    [rowHandlers, navigation, baseUrl, mentions, inThread, currentUserId, openThread, onJumpToQuote, onSelectTopic, display],
  );

  return { activity, pins, reply, interactions, row };
}
