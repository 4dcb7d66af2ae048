import type { JumpTarget } from "../../core/appLinks";
import { dmTitle } from "../../core/people";
import type { DirectConversation } from "../../core/types";
import { calendarDayKey, time, type DateFormatOptions } from "../../core/labels";
import type { SearchResult, SearchState } from "./types";

/** Where a result leads; a search result names no workspace, the screen's own is meant. */
export type SearchJumpTarget = Omit<JumpTarget, "workspaceId">;

/** The listed results followed by the new ones not listed yet, so a page applied twice adds nothing. */
export function appendResults(current: readonly SearchResult[], incoming: readonly SearchResult[]): SearchResult[] {
  const listed = new Set(current.map((r) => r.id));
  return [...current, ...incoming.filter((r) => !listed.has(r.id))];
}

/** The thread at a reply, or the conversation at a top-level message; nothing when the conversation is unknown. */
export function searchJumpTarget(result: SearchResult): SearchJumpTarget | undefined {
  const conversation = result.channel_id
    ? ({ kind: "channel", id: result.channel_id } as const)
    : result.direct_conversation_id
      ? ({ kind: "dm", id: result.direct_conversation_id } as const)
      : undefined;
  if (!conversation) return undefined;
  if (result.parent_message_id) {
    return { type: "thread", conversation, rootId: result.thread_root_id, messageId: result.id, threadSeq: result.thread_seq };
  }
  return { type: "conversation", conversation, messageId: result.id, seq: result.channel_seq };
}

/** Where a result's message is: "#channel", "@people" of a known direct conversation, else "Direct message". */
export function resultContext(result: SearchResult, conversations: readonly DirectConversation[], userId?: string): string {
  if (result.channel_name) return `#${result.channel_name}`;
  const dm = result.direct_conversation_id ? conversations.find((c) => c.id === result.direct_conversation_id) : undefined;
  return dm ? `@${dmTitle(dm, userId)}` : "Direct message";
}

/** The title a result opens with: a thread keeps the glyph, a conversation screen draws its own. */
export function jumpTitle(target: SearchJumpTarget, context: string): string {
  if (target.type === "thread") return context;
  return context.startsWith("#") || context.startsWith("@") ? context.slice(1) : context;
}

/** The time of a message of today, else its date. */
export function resultTime(createdAt: string | undefined, now: Date = new Date(), options: DateFormatOptions = {}): string {
  const day = calendarDayKey(createdAt, options.timeZone);
  if (!day) return "";
  if (day === calendarDayKey(now.toISOString(), options.timeZone)) return time(createdAt, options);
  return new Intl.DateTimeFormat(options.locale, { timeZone: options.timeZone }).format(new Date(createdAt!));
}

/** The line under the search field. */
export function searchCaption(state: SearchState | undefined, scope: { scoped: boolean; label?: string }): string {
  if (!state) return scope.scoped ? `Search in ${scope.label || "this conversation"}` : "Search channels in this workspace";
  if (state.state === "loading") return "Searching messages…";
  if (state.state === "error") return state.error ?? "";
  const count = state.results.length;
  const more = state.next !== null;
  return `${count}${more ? "+" : ""} ${count === 1 && !more ? "result" : "results"}`;
}
