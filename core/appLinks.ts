import type { PellowmireApi } from "./api";
import { dmTitle } from "./people";
import { replyObject } from "./reply";
import { resolveRoute } from "./requests/routes";
import { channelTitle } from "./sidebar";
import type { ConversationRef, Workspace } from "./types";

/** A parsed app link: a workspace (its id or route id, as written), a route name in it, or its settings. */
export type AppLink =
  | { kind: "workspace"; workspace: string }
  | { kind: "target"; workspace: string; target: string }
  | { kind: "settings"; workspace: string; settings?: string };

/** Where a link or a search result leads. */
export interface JumpTarget {
  workspaceId: string;
  type: "settings" | "workspace" | "conversation" | "thread";
  section?: string;
  /** For a thread, the conversation that holds it. */
  conversation?: ConversationRef;
  messageId?: string;
  seq?: number;
  rootId?: string;
  /** A reply's place in its thread (search results only). */
  threadSeq?: number;
}

/** What the link opener reads of a thread window. */
interface ThreadHead {
  root?: { id: string; channel_seq?: number };
  thread_state?: { reply_count?: number };
}

/** A navigation target for the router: a route pattern and its parameters. */
export interface JumpHref {
  pathname: "/thread/[id]" | "/conversation/[id]";
  params: Record<string, string>;
}

const SCHEME_FORM = /^pellowmire:\/\/app(\/[^?#]*)?(?:[?#].*)?$/i;
const WEB_FORM = /^(https?:\/\/[^/?#]+)(\/[^?#]*)?/i;
const ORIGIN = /^https?:\/\/[^/?#]+/i;
const SEGMENT = /^[A-Za-z0-9_-]{1,128}$/;

function linkPath(text: string, allowedOrigins: readonly string[]): string | undefined {
  const scheme = SCHEME_FORM.exec(text);
  if (scheme) return `/app${scheme[1] ?? ""}`;
  if (text.startsWith("/")) return text.split(/[?#]/, 1)[0];
  const web = WEB_FORM.exec(text);
  if (!web) return undefined;
  // Textual on purpose: a port written in one and left out in the other makes them differ.
  const authority = web[1].toLowerCase();
  const allowed = allowedOrigins.some((o) => ORIGIN.exec(o.trim())?.[0].toLowerCase() === authority);
  return allowed ? (web[2] ?? "/") : undefined;
}

function decodePiece(piece: string): string {
  try {
    return decodeURIComponent(piece);
  } catch {
    return "";
  }
}

/** Reads an app link in its scheme, path or web form; web links only from the allowed origins. */
export function parseAppLink(text: string, allowedOrigins: readonly string[] = []): AppLink | undefined {
  const path = linkPath(text.trim(), allowedOrigins);
  if (path === undefined) return undefined;
  const pieces = path
    .split("/")
    .filter((p) => p !== "")
    .map(decodePiece);
  if (pieces[0] !== "app" || pieces.length < 2) return undefined;
  const named = pieces.slice(1, 4);
  if (!named.every((p) => SEGMENT.test(p))) return undefined;
  const [workspace, target, section] = named;
  if (target === "settings") return section === undefined ? { kind: "settings", workspace } : { kind: "settings", workspace, settings: section };
  return target === undefined ? { kind: "workspace", workspace } : { kind: "target", workspace, target };
}

export function findWorkspace(workspaces: readonly Workspace[], key: string): Workspace | undefined {
  return workspaces.find((w) => w.id === key || w.route_id === key);
}

function conversationOf(type: string | undefined, id: string | undefined): ConversationRef {
  return { kind: type === "direct" ? "dm" : "channel", id: id ?? "" };
}

/** Where a parsed link leads in the user's workspaces; fails with a message fit to show. */
export async function resolveAppLink(api: PellowmireApi, link: AppLink, workspaces: readonly Workspace[]): Promise<JumpTarget> {
  const found = findWorkspace(workspaces, link.workspace);
  if (!found) throw new Error("That link points to a workspace you are not a member of.");
  const workspaceId = found.id;
  if (link.kind === "settings" && link.settings !== undefined) return { workspaceId, type: "settings", section: link.settings };
  if (link.kind !== "target") return { workspaceId, type: "workspace" };
  const route = await resolveRoute(api, link.workspace, link.target);
  if (route.target_type !== "thread") {
    return { workspaceId, type: "conversation", conversation: conversationOf(route.target_type, route.target_id) };
  }
  const conversation = conversationOf(route.parent_type, route.parent_id);
  const { root, thread_state } = replyObject<ThreadHead>(await api.thread(route.target_id, 1));
  if ((thread_state?.reply_count ?? 0) > 0) return { workspaceId, type: "thread", conversation, rootId: root?.id };
  return { workspaceId, type: "conversation", conversation, messageId: root?.id, seq: root?.channel_seq };
}

/** The route of a conversation or thread target, its optional parameters left out when empty. */
export function jumpHref(target: JumpTarget, title?: string | null): JumpHref {
  const extra: [string, string | number | undefined | null][] = [
    ["title", title],
    ["messageId", target.messageId],
    ["seq", target.type === "thread" ? target.threadSeq : target.seq],
  ];
  const params: Record<string, string> =
    target.type === "thread" ? { id: target.rootId ?? "" } : { id: target.conversation?.id ?? "", kind: target.conversation?.kind ?? "channel" };
  for (const [key, value] of extra) {
    if (value !== undefined && value !== null && value !== "") params[key] = String(value);
  }
  return { pathname: target.type === "thread" ? "/thread/[id]" : "/conversation/[id]", params };
}

/** The title a linked conversation opens with; "" when it cannot be worked out. */
export async function linkTitle(api: PellowmireApi, target: JumpTarget, userId?: string): Promise<string> {
  const ref = target.conversation;
  if (!ref || (target.type !== "conversation" && target.type !== "thread")) return "";
  let title = "";
  try {
    if (ref.kind === "dm") {
      title = dmTitle(await api.directConversation(ref.id), userId);
    } else {
      const channel = (await api.channels(target.workspaceId)).find((c) => c.id === ref.id);
      title = channel ? channelTitle(channel) : "";
    }
  } catch {
    return "";
  }
  if (!title || target.type === "conversation") return title;
  return (ref.kind === "dm" ? "@" : "#") + title;
}
