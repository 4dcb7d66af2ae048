// What one message row shows and where, worked out from the message, the row's context and the
// display preferences. Pure: the views only draw what these say.
import { displayName, isBot, isDeletedBot, quoteSnippet } from "../../core/labels";
import type { DisplayPrefs, Message, MessageDensity, Reaction } from "../types";

/** Sizes that change with the density. */
export interface RowMetrics {
  avatar: number;
  gutter: number;
  /** Space above a row that starts a group. */
  headerSpace: number;
  headerGap: number;
  headerBelow: number;
  /** Font size over the theme's style, when the density shrinks it. */
  authorSize?: number;
  timeSize?: number;
  reactionsSpace: number;
  /** The padding of a row without an avatar: the row's own inset and the empty gutter, on the gutter's side. */
  gutterLeft: { paddingLeft: number };
  gutterRight: { paddingRight: number };
}

/** A row's inset at its sides. */
export const ROW_INSET = 12;

function metrics(sizes: Omit<RowMetrics, "gutterLeft" | "gutterRight">): RowMetrics {
  return { ...sizes, gutterLeft: { paddingLeft: ROW_INSET + sizes.gutter }, gutterRight: { paddingRight: ROW_INSET + sizes.gutter } };
}

export const ROW_METRICS: Readonly<Record<MessageDensity, RowMetrics>> = {
  comfortable: metrics({ avatar: 38, gutter: 44, headerSpace: 14, headerGap: 8, headerBelow: 2, reactionsSpace: 5 }),
  compact: metrics({ avatar: 26, gutter: 32, headerSpace: 6, headerGap: 6, headerBelow: 0, authorSize: 13, timeSize: 10, reactionsSpace: 2 }),
};

export const UNNAMED_AUTHOR = "Local User";

/** What the row knows besides the message: where it stands and which handlers it was given. */
export interface RowContext {
  inThread?: boolean;
  currentUserId?: string | null;
  canOpenThreadHandler: boolean;
  canLongPressHandler: boolean;
}

export interface RowFacts {
  deleted: boolean;
  agent: boolean;
  replyCount: number;
  canOpenThread: boolean;
  /** The thread pill shows. */
  showThreadPill: boolean;
  canLongPress: boolean;
  name: string;
  /** Without the "@". */
  handle?: string;
  deletedBot: boolean;
  bot: boolean;
  compact: boolean;
  mine: boolean;
  right: boolean;
  outlined: boolean;
}

export function messageRowFacts(message: Message, context: RowContext, prefs: DisplayPrefs): RowFacts {
  const { author } = message;
  const deleted = Boolean(message.deleted_at);
  const agent = Boolean(message.preamble_block);
  const replyCount = message.thread_state?.reply_count ?? 0;
  const canOpenThread = !context.inThread && context.canOpenThreadHandler && !agent && (!deleted || replyCount > 0);
  const bot = isBot(author);
  const authorId = author ? author.id : message.author_id;
  const mine = !bot && Boolean(context.currentUserId) && authorId === context.currentUserId;
  return {
    deleted,
    agent,
    replyCount,
    canOpenThread,
    showThreadPill: canOpenThread && replyCount > 0,
    canLongPress: context.canLongPressHandler && !deleted && !agent,
    name: displayName(author, UNNAMED_AUTHOR),
    handle: author?.handle || author?.former_handle || undefined,
    deletedBot: isDeletedBot(author),
    bot,
    compact: prefs.density === "compact",
    mine,
    right: (mine ? prefs.userAlign : prefs.otherAlign) === "right",
    outlined: prefs.layout === "outlined" && !agent,
  };
}

/** Whether the message quotes another (one that is gone leaves its snapshot). */
export const hasQuote = (message: Message) => Boolean(message.quoted_message_id || message.quoted_body_snapshot);

/** Whether the row's content is its body group alone: no topic chip, quote, reactions, attachments or thread pill. */
export function bodyAlone(message: Message, facts: RowFacts, topic: unknown): boolean {
  if (facts.agent || facts.deleted || facts.showThreadPill || topic || hasQuote(message)) return false;
  return !message.reactions?.length && !message.attachments?.length;
}

export interface QuoteFacts {
  name: string;
  /** The quoted message is gone; only its snapshot remains, and the quote leads nowhere. */
  originalDeleted: boolean;
  text: string;
  label: string;
}

export const DELETED_QUOTE_PREFIX = "[original deleted] ";

/** The quote of a message; none when it quotes nothing. */
export function quoteFacts(message: Message): QuoteFacts | undefined {
  if (!hasQuote(message)) return undefined;
  const name = displayName(message.quoted_author, "Unknown");
  const originalDeleted = !message.quoted_message_id;
  const snippet = quoteSnippet(message.quoted_body_snapshot);
  return {
    name,
    originalDeleted,
    text: originalDeleted ? DELETED_QUOTE_PREFIX + snippet : snippet,
    label: originalDeleted ? "Original message was deleted" : `Jump to quoted message from ${name}`,
  };
}

export function reactionLabel({ emoji, count, reacted_by_me }: Reaction): string {
  return `${emoji} — ${count} reaction${count === 1 ? "" : "s"}${reacted_by_me ? ", including you" : ""}`;
}

/** The file names of a message's attachments, for when no attachment view draws them. */
export function attachmentNames(message: Message): string {
  return (message.attachments ?? []).map((upload) => upload.filename).join(", ");
}
