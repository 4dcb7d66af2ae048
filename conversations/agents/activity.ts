// Folding agents' commentary and tool-call messages: one block per agent turn, standing where the turn began.
import type { AgentPreamble, Message, PreambleItem } from "../types";
import { parseToolBody } from "./toolBody";

export interface ActivityFlags {
  hideCommentary: boolean;
  hideToolCalls: boolean;
}

export const SHOW_ALL_ACTIVITY: ActivityFlags = { hideCommentary: false, hideToolCalls: false };

/** A turn whose newest message is older than this is over. */
export const FINAL_AGE_MS = 180_000;

const NUL = "\u0000";

export function isAgentActivity(message: Message): boolean {
  return message.kind === "agent_commentary" || message.kind === "agent_tool";
}

/** A person's (or an agent's) ordinary message; messages of other kinds are neither this nor activity. */
export function isPlainMessage(message: Message): boolean {
  return message.kind === undefined || message.kind === null || message.kind === "message";
}

function authorKey(message: Message): string {
  return message.author?.id || message.author_id || "";
}

function turnKey(message: Message): string {
  const place = message.channel_id ? `channel:${message.channel_id}` : `direct:${message.direct_conversation_id ?? ""}`;
  return [place, authorKey(message), message.turn_id || message.id].join(NUL);
}

interface TurnGroup {
  first: number;
  last: number;
  author: string;
  members: number[];
}

function itemOf(message: Message, flags: ActivityFlags): PreambleItem | undefined {
  const body = (message.body ?? "").trim();
  if (message.kind === "agent_tool") {
    if (flags.hideToolCalls) return undefined;
    const { name, detail } = parseToolBody(body);
    return detail === undefined ? { type: "tool", id: message.id, name, full: body } : { type: "tool", id: message.id, name, detail, full: body };
  }
  if (flags.hideCommentary || !body) return undefined;
  return { type: "commentary", id: message.id, body };
}

function isFinal(messages: readonly Message[], group: TurnGroup, latestPlain: ReadonlyMap<string, number>, now: number): boolean {
  if (group.last !== messages.length - 1) return true;
  const plain = latestPlain.get(group.author);
  if (plain !== undefined && plain > group.first) return true;
  // An unreadable time never ends a turn by age.
  const newest = Date.parse(messages[group.last].created_at);
  return Number.isFinite(newest) && now - newest > FINAL_AGE_MS;
}

function blockRow(first: Message, block: AgentPreamble): Message {
  const { attachments: _attachments, quoted_message_id: _quoted, quoted_body_snapshot: _snapshot, quoted_author: _quotedAuthor, ...kept } = first;
  return { ...kept, kind: "agent_commentary", body: "", preamble_block: block };
}

/**
 * The messages for display, each agent turn's working messages replaced by one block row at the place of
 * the turn's first message. A list without agent activity comes back as the very same list.
 */
export function coalesceAgentActivity(
  messages: Message[],
  flags: ActivityFlags = SHOW_ALL_ACTIVITY,
  now: number = Date.now(),
): Message[] {
  const groups = new Map<string, TurnGroup>();
  const groupAt = new Map<number, TurnGroup>();
  const latestPlain = new Map<string, number>();
  messages.forEach((message, index) => {
    if (isAgentActivity(message)) {
      const key = turnKey(message);
      const group = groups.get(key);
      if (group) {
        group.last = index;
        group.members.push(index);
      } else {
        const created: TurnGroup = { first: index, last: index, author: authorKey(message), members: [index] };
        groups.set(key, created);
        groupAt.set(index, created);
      }
    } else if (isPlainMessage(message)) {
      latestPlain.set(authorKey(message), index);
    }
  });
  if (groups.size === 0) return messages;

  const display: Message[] = [];
  messages.forEach((message, index) => {
    if (!isAgentActivity(message)) {
      display.push(message);
      return;
    }
    const group = groupAt.get(index);
    if (!group) return;
    const items = group.members.map((at) => itemOf(messages[at], flags)).filter((item) => item !== undefined);
    if (items.length === 0) return;
    display.push(
      blockRow(message, {
        turnId: message.turn_id || message.id,
        items,
        final: isFinal(messages, group, latestPlain, now),
      }),
    );
  });
  return display;
}
