import type { Upload, User } from "../core/types";

// An upload, a picked file and the display preferences are read outside the conversations too, so they live
// in core/types.ts.
export type { DisplayPrefs, MessageDensity, MessageLayout, PickedFile, RowAlign, Upload } from "../core/types";

/** Server records of the conversations: keys as the server sends them. */

export interface Reaction {
  emoji: string;
  count: number;
  reacted_by_me: boolean;
}

export interface ThreadState {
  root_message_id: string;
  reply_count: number;
  last_reply_at?: string | null;
}

/** `kind` absent or "message" for people's messages; agents post commentary and tool calls. */
export type MessageKind = "message" | "agent_commentary" | "agent_tool";

export interface Message {
  id: string;
  kind?: MessageKind | null;
  body: string;
  author?: User | null;
  author_id?: string | null;
  channel_id?: string | null;
  direct_conversation_id?: string | null;
  /** Top-level messages carry `channel_seq`; replies carry `thread_seq`. */
  channel_seq?: number | null;
  thread_seq?: number | null;
  parent_message_id?: string | null;
  thread_root_id?: string | null;
  thread_state?: ThreadState | null;
  created_at: string;
  edited_at?: string | null;
  deleted_at?: string | null;
  attachments?: Upload[] | null;
  reactions?: Reaction[] | null;
  quoted_message_id?: string | null;
  quoted_body_snapshot?: string | null;
  quoted_author?: User | null;
  topic_id?: string | null;
  route_id?: string | null;
  turn_id?: string | null;
  /** Set only on the client, on the one display row that stands for a folded agent turn. */
  preamble_block?: AgentPreamble | null;
}

/** A partial record merged by id: only the fields to change. */
export type MessagePatch = Partial<Message> & { id: string };

export interface MessageWindow {
  messages: Message[];
  has_older: boolean;
  has_newer: boolean;
}

export interface ThreadWindow {
  root: Message;
  replies: Message[];
  thread_state: ThreadState;
  has_older: boolean;
  has_newer: boolean;
}

/** Where a window is taken; recognised by which key is present (mode, before, after, else around). */
export type TimelineAnchor = { mode: "latest" } | { before: number } | { after: number } | { around: number };

export interface Topic {
  id: string;
  name: string;
  channel_id?: string | null;
  archived_at?: string | null;
}

/** The app's own records. */

/** One working message of an agent turn, as the folded block shows it. */
export type PreambleItem =
  | { type: "tool"; id: string; name: string; detail?: string; full: string }
  | { type: "commentary"; id: string; body: string };

/** The folded commentary and tool calls of one agent turn. */
export interface AgentPreamble {
  turnId: string;
  items: PreambleItem[];
  /** The turn is over: something follows it, or it is too old to be live. */
  final: boolean;
}

export interface UnreadState {
  boundarySeq: number;
  count: number;
}

/** From a store to the timeline list: the list acts once per token. */
export interface FocusRequest {
  target: "latest" | "unread" | string;
  token: number;
}
