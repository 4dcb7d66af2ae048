import type { ConversationRef, User } from "../../core/types";

/** A matched range of a snippet, half-open, counted in code points. */
export interface Highlight {
  start: number;
  end: number;
}

/** One hit of a message search, as the server sends it. */
export interface SearchResult {
  id: string;
  author?: User;
  created_at?: string;
  /** A plain-text excerpt of the message body. */
  snippet?: string;
  /** In any order, possibly overlapping. */
  highlights?: Highlight[];
  channel_id?: string;
  channel_name?: string;
  direct_conversation_id?: string;
  /** Set on a thread reply. */
  parent_message_id?: string;
  thread_root_id?: string;
  thread_seq?: number;
  channel_seq?: number;
  /** Replies of a thread root. */
  reply_count?: number;
}

/** A page of results; `next_cursor` is null on the last page. */
export interface SearchReply {
  results: SearchResult[];
  next_cursor: string | null;
}

/** Where a search looks: one conversation, or the whole workspace when absent. */
export type SearchScope = ConversationRef | undefined;

/** The search screen's state after its first search. */
export interface SearchState {
  /** The trimmed text that was searched. */
  query: string;
  results: SearchResult[];
  next: string | null;
  state: "loading" | "ready" | "error";
  /** A failed first page's message; a failed further page's while the state stays "ready". */
  error?: string;
  /** True while a further page loads. */
  more: boolean;
}

/** One run of a snippet, highlighted or plain. */
export interface SnippetPart {
  text: string;
  highlighted: boolean;
}
