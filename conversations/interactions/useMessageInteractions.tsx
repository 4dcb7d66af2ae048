import { useCallback, useMemo, useState, type ReactNode } from "react";

import { useServices } from "../../platform/ServicesProvider";
import { useOpenedOnce } from "../../design/kit";
import { DeleteMessageModal } from "../actions/DeleteMessageModal";
import { messageActionFlags } from "../actions/flags";
import { MessageActionSheet } from "../actions/MessageActionSheet";
import { EmojiPicker, type EmojiPickerProps } from "../emoji/EmojiPicker";
import type { Message } from "../types";
import { reactionTurnsOn } from "./reactions";

export const NO_LINK_MESSAGE = "Only channel messages have links";

export interface MessageInteractionOptions {
  currentUserId?: string;
  isOwner?: boolean;
  inThread?: boolean;
  react: (message: Message, emoji: string, on: boolean) => unknown;
  /** Deletes the message; rejects on failure, which the dialog shows. */
  remove: (message: Message) => Promise<unknown>;
  /** Makes the message the one being replied to. */
  quote: (message: Message) => void;
  openThread?: (message: Message) => void;
  /** Given only where messages have links (channels). */
  messageLink?: (message: Message) => Promise<string>;
  pinnedIds?: ReadonlySet<string>;
  /** Given only in channels. */
  togglePin?: (message: Message) => Promise<unknown>;
  /** Puts text on the clipboard; true when it took it. The device's clipboard by default. */
  copyText?: (text: string) => Promise<boolean>;
  /** Passed to the emoji picker: where recents are kept and how the dataset loads. */
  emojiPicker?: Pick<EmojiPickerProps, "storage" | "loadCatalog">;
}

export interface RowInteractionHandlers {
  onLongPress: (message: Message) => void;
  onAddReaction: (message: Message) => void;
  onToggleReaction: (message: Message, emoji: string, on: boolean) => unknown;
}

export interface MessageInteractions {
  /** The action sheet, the emoji picker and the delete dialog, placed above the screen's content. */
  modals: ReactNode;
  /** The message being edited. */
  editing?: Message;
  cancelEdit: () => void;
  rowHandlers: RowInteractionHandlers;
}

/** What touching a message opens: its action sheet with the actions its rules allow, the emoji picker, the delete dialog, and editing. */
export function useMessageInteractions(options: MessageInteractionOptions): MessageInteractions {
  const { currentUserId, isOwner, inThread, react, remove, quote, openThread, messageLink, pinnedIds, togglePin } = options;
  const { clipboard } = useServices();
  const copyText = options.copyText ?? clipboard.copyText;
  const [sheetMessage, setSheetMessage] = useState<Message | undefined>(undefined);
  const [pickerMessage, setPickerMessage] = useState<Message | undefined>(undefined);
  const [deleting, setDeleting] = useState<Message | undefined>(undefined);
  const [editing, setEditing] = useState<Message | undefined>(undefined);

  const rowHandlers = useMemo<RowInteractionHandlers>(
    () => ({
      // An agent block stands for several messages, and a deleted message has nothing left to act on.
      onLongPress: (message) => {
        if (!message.preamble_block && !message.deleted_at) setSheetMessage(message);
      },
      onAddReaction: (message) => setPickerMessage(message),
      onToggleReaction: react,
    }),
    [react],
  );

  const cancelEdit = useCallback(() => setEditing(undefined), []);

  const toggleEmoji = (message: Message, emoji: string) => react(message, emoji, reactionTurnsOn(message, emoji));

  const copy = async (message: Message) => {
    try {
      return await copyText(message.body ?? "");
    } catch {
      return false;
    }
  };

  const copyLink = async (message: Message) => {
    if (!messageLink) throw new Error(NO_LINK_MESSAGE);
    const link = await messageLink(message);
    if (!(await copyText(link))) throw new Error("Couldn't copy");
  };

  const actions = sheetMessage
    ? messageActionFlags(sheetMessage, {
        currentUserId,
        inThread,
        hasOpenThread: Boolean(openThread),
        hasMessageLink: Boolean(messageLink),
        hasTogglePin: Boolean(togglePin),
        pinnedIds,
        isOwner,
      })
    : undefined;

  const picked = pickerMessage;
  // Each mounts when it first opens, not with the screen.
  const sheetOpened = useOpenedOnce(Boolean(sheetMessage));
  const pickerOpened = useOpenedOnce(Boolean(picked));
  const deleteOpened = useOpenedOnce(Boolean(deleting));
  const modals = (
    <>
      {sheetOpened ? (
        <MessageActionSheet
          message={sheetMessage}
          actions={actions}
          onClose={() => setSheetMessage(undefined)}
          onReact={toggleEmoji}
          onMoreReactions={(message) => setPickerMessage(message)}
          onOpenThread={(message) => openThread?.(message)}
          onReply={quote}
          onCopy={copy}
          onCopyLink={copyLink}
          onTogglePin={(message) => (togglePin ? togglePin(message) : Promise.resolve())}
          onEdit={(message) => setEditing(message)}
          onDelete={(message) => setDeleting(message)}
        />
      ) : null}
      {pickerOpened ? (
        <EmojiPicker
          {...options.emojiPicker}
          visible={Boolean(picked)}
          onClose={() => setPickerMessage(undefined)}
          onPick={(emoji) => {
            if (picked) toggleEmoji(picked, emoji);
          }}
        />
      ) : null}
      {deleteOpened ? <DeleteMessageModal message={deleting} onClose={() => setDeleting(undefined)} onConfirm={remove} /> : null}
    </>
  );

  return { modals, editing, cancelEdit, rowHandlers };
}
