import { memberDm, requireMember } from "../access";
import type { StandinEnv } from "../env";
import { fail, ok } from "../http";
import type { MessageRecord, StandinState } from "../state";
import { publicUser } from "../views";

const PAGE_SIZE = 20;
/** Bodies longer than this are cut to a window around their first hit. */
const SNIPPET_POINTS = 160;
const LEAD_POINTS = 40;
const ELLIPSIS = "…";

interface Range {
  start: number;
  end: number;
}

/** The body as plain text: links reduced to their text, emphasis, code and quote marks dropped, blanks collapsed. */
export function plainText(body: string): string {
  return body
    .replace(/!?\[([^\]]*)\]\([^)]*\)/g, "$1")
    .replace(/^\s{0,3}(#{1,6}|>+)\s*/gm, "")
    .replace(/[*`~]+/g, "")
    .replace(/\s+/g, " ")
    .trim();
}

/** Each code point lower-cased on its own, so that positions stay counted in code points. */
const folded = (text: string): string[] => Array.from(text, (point) => point.toLowerCase());

/** The words of a query, lower-cased, each once. */
export function queryTerms(q: string): string[][] {
  const words = [...new Set(q.trim().split(/\s+/).filter(Boolean).map((w) => w.toLowerCase()))];
  return words.map(folded);
}

/** Every place a term occurs, as code-point ranges. */
function occurrences(points: string[], term: string[]): Range[] {
  const found: Range[] = [];
  for (let i = 0; i + term.length <= points.length; i += 1) {
    if (term.every((p, k) => points[i + k] === p)) found.push({ start: i, end: i + term.length });
  }
  return found;
}

/**
 * The snippet of a body for a query and its highlights in code points, or undefined when some word of the
 * query is missing from the body. A long body is cut to a window that starts a little before the first hit.
 */
export function snippetFor(body: string, terms: string[][]): { snippet: string; highlights: Range[] } | undefined {
  const plain = plainText(body);
  const text = Array.from(plain);
  const points = folded(plain);
  const hits: Range[] = [];
  for (const term of terms) {
    const found = occurrences(points, term);
    if (found.length === 0) return undefined;
    hits.push(...found);
  }
  let from = 0;
  let to = text.length;
  if (text.length > SNIPPET_POINTS) {
    const first = Math.min(...hits.map((h) => h.start));
    from = Math.max(0, Math.min(first - LEAD_POINTS, text.length - SNIPPET_POINTS));
    to = from + SNIPPET_POINTS;
  }
  const lead = from > 0 ? 1 : 0;
  const snippet = (lead ? ELLIPSIS : "") + text.slice(from, to).join("") + (to < text.length ? ELLIPSIS : "");
  const highlights = hits
    .filter((h) => h.start >= from && h.end <= to)
    .map((h) => ({ start: h.start - from + lead, end: h.end - from + lead }));
  return { snippet, highlights };
}

function encodeCursor(messageId: string): string {
  return Buffer.from(JSON.stringify({ after: messageId })).toString("base64url");
}

function decodeCursor(cursor: string): string {
  try {
    const after = (JSON.parse(Buffer.from(cursor, "base64url").toString("utf8")) as { after?: unknown }).after;
    if (typeof after === "string") return after;
  } catch {
    // refused below
  }
  return fail(400, "Unknown search cursor.");
}

function replyCount(state: StandinState, root: MessageRecord): number {
  let count = 0;
  for (const m of state.messages.values()) if (m.thread_root_id === root.id && m.id !== root.id && !m.deleted_at) count += 1;
  return count;
}

function resultView(state: StandinState, message: MessageRecord, found: { snippet: string; highlights: Range[] }) {
  const author = state.users.get(message.author_id);
  const channel = message.channel_id ? state.channels.get(message.channel_id) : undefined;
  const reply = Boolean(message.parent_message_id);
  const replies = reply ? 0 : replyCount(state, message);
  return {
    id: message.id,
    ...(author ? { author: publicUser(author) } : {}),
    created_at: message.created_at,
    snippet: found.snippet,
    highlights: found.highlights,
    ...(channel ? { channel_id: channel.id, channel_name: channel.name } : {}),
    ...(message.direct_conversation_id ? { direct_conversation_id: message.direct_conversation_id } : {}),
    ...(reply
      ? { parent_message_id: message.parent_message_id, thread_root_id: message.thread_root_id, thread_seq: message.thread_seq }
      : { channel_seq: message.channel_seq }),
    ...(replies > 0 ? { reply_count: replies } : {}),
  };
}

/**
 * GET "/api/search": the messages of a workspace's channels and of the caller's direct conversations there
 * that hold every word of `q`, newest first, in pages continued by `cursor`; optionally within one channel
 * (`channel_id`) or one direct conversation (`direct_conversation_id`).
 */
export function searchEndpoints(env: StandinEnv): void {
  env.api.get("/api/search", (ctx) => {
    const workspaceId = ctx.query.get("workspace_id");
    if (!workspaceId) fail(400, "workspace_id is required");
    const { user, workspace } = requireMember(ctx, workspaceId);
    const terms = queryTerms(ctx.query.get("q") ?? "");
    if (terms.length === 0) fail(400, "Enter something to search for.");
    const channelId = ctx.query.get("channel_id");
    const dmId = ctx.query.get("direct_conversation_id");
    if (channelId && dmId) fail(400, "Search one channel or one direct conversation, not both.");

    let inScope: (conversationId: string) => boolean;
    if (channelId) {
      const channel = ctx.state.channels.get(channelId);
      if (!channel || channel.workspace_id !== workspace.id) fail(404, "Channel not found.");
      inScope = (id) => id === channel.id;
    } else if (dmId) {
      const dm = memberDm(ctx, dmId, user);
      if (dm.workspace_id !== workspace.id) fail(404, "Conversation not found");
      inScope = (id) => id === dm.id;
    } else {
      const readable = new Set<string>();
      for (const c of ctx.state.channels.values()) if (c.workspace_id === workspace.id) readable.add(c.id);
      for (const d of ctx.state.dms.values()) if (d.workspace_id === workspace.id && d.member_ids.includes(user.id)) readable.add(d.id);
      inScope = (id) => readable.has(id);
    }

    // Messages are kept in the order they were written, so the newest come last.
    const newestFirst = [...ctx.state.messages.values()].reverse();
    let start = 0;
    const cursor = ctx.query.get("cursor");
    if (cursor) {
      const after = decodeCursor(cursor);
      start = newestFirst.findIndex((m) => m.id === after) + 1;
      if (start === 0) fail(400, "Unknown search cursor.");
    }
    const results: ReturnType<typeof resultView>[] = [];
    let last: MessageRecord | undefined;
    let more = false;
    for (const message of newestFirst.slice(start)) {
      if (message.deleted_at || !inScope(message.channel_id ?? message.direct_conversation_id ?? "")) continue;
      const found = snippetFor(message.body, terms);
      if (!found) continue;
      if (results.length === PAGE_SIZE) {
        more = true;
        break;
      }
      results.push(resultView(ctx.state, message, found));
      last = message;
    }
    return ok({ results, next_cursor: more && last ? encodeCursor(last.id) : null });
  });
}
