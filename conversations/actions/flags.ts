import type { Message } from "../types";
import { canDeleteMessage, canEditMessage } from "../model/rules";

/** Which entries the message actions show and which of them are enabled. */
export interface MessageActionFlags {
  canReact: boolean;
  showOpenThread: boolean;
  canOpenThread: boolean;
  canCopyLink: boolean;
  canPin: boolean;
  pinned: boolean;
  canEdit: boolean;
  canDelete: boolean;
}

/** What the screen offers: its user, whether it shows a thread, and which of its functions exist. */
export interface MessageActionInputs {
  currentUserId?: string | null;
  inThread?: boolean;
  hasOpenThread?: boolean;
  hasMessageLink?: boolean;
  hasTogglePin?: boolean;
  pinnedIds?: ReadonlySet<string> | null;
  isOwner?: boolean;
}

export function messageActionFlags(message: Message, inputs: MessageActionInputs): MessageActionFlags {
  const { currentUserId, inThread = false, pinnedIds, isOwner = false } = inputs;
  const inChannel = Boolean(message.channel_id);
  const reply = Boolean(message.parent_message_id);
  return {
    canReact: Boolean(currentUserId),
    showOpenThread: !inThread && Boolean(inputs.hasOpenThread) && !reply,
    canOpenThread: !message.deleted_at || (message.thread_state?.reply_count ?? 0) > 0,
    canCopyLink: inChannel && !reply && Boolean(inputs.hasMessageLink),
    canPin: inChannel && Boolean(inputs.hasTogglePin),
    pinned: pinnedIds?.has(message.id) ?? false,
    canEdit: canEditMessage(message, currentUserId),
    canDelete: canDeleteMessage(message, currentUserId, isOwner),
  };
}
