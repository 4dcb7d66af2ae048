// Test kit: the real session and workspace stores over fake device services, signed in to a scripted server
// that answers what the stores ask for at start from a small world the test sets, and whatever else from
// the test's own answers.
import { useEffect, type ReactNode } from "react";

import { SESSION_KEY, useSessionStore, type SessionStore } from "../core/session";
import { writeJson } from "../core/storage";
import type { Channel, DirectConversation, ServerInfo, User, Workspace } from "../core/types";
import { useWorkspaceStore, type WorkspaceStore } from "../core/workspace";
import { ScriptedServer, type ScriptedReply, type ScriptedRequest } from "./scriptedServer";
import type { FakeServices } from "./services";

export const SIGNED_IN_SERVER: ServerInfo = { origin: "https://chat.example:8443", apiBaseUrl: "https://chat.example:8443", authMethods: ["password"] };

/** What the server holds for the stores: the user, their workspaces and the selected one's lists. */
export interface World {
  user?: User;
  workspaces?: Workspace[];
  channels?: Channel[];
  directConversations?: DirectConversation[];
}

/** The test's own answers by "METHOD /path" (the query left out, ":name" for any one segment); they come before the world's. */
export type Answers = Record<string, (request: ScriptedRequest) => ScriptedReply>;

export const keyOf = (request: ScriptedRequest) => `${request.method} ${request.path.split("?")[0]}`;

/** Whether "METHOD /path" fits a key whose ":name" segments stand for any one segment. */
function fits(pattern: string, key: string): boolean {
  const source = pattern
    .split("/")
    .map((seg) => (seg.startsWith(":") ? "[^/]+" : seg.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")))
    .join("/");
  return new RegExp(`^${source}$`).test(key);
}

function answerFor(answers: Answers, request: ScriptedRequest) {
  const key = keyOf(request);
  return answers[key] ?? Object.entries(answers).find(([pattern]) => fits(pattern, key))?.[1];
}

function worldAnswer(world: World, request: ScriptedRequest): ScriptedReply | undefined {
  const key = keyOf(request);
  if (key === "GET /api/me") return world.user ? { body: { user: world.user } } : { status: 404, body: { error: "No such user" } };
  if (key === "GET /api/workspaces") return { body: { workspaces: world.workspaces ?? [] } };
  if (fits("GET /api/workspaces/:id/channels", key)) return { body: { channels: world.channels ?? [] } };
  if (key === "GET /api/dms") return { body: { conversations: world.directConversations ?? [] } };
  if (key === "GET /api/realtime/events") return { body: { events: [], has_more: false, tail_cursor: "cur_0" } };
  return undefined;
}

/**
 * A server at the signed-in server's address answering from the test's answers, then from the world; like
 * the real one, it answers a request without a bearer token with 401.
 */
export function signedInServer(world: World, answers: Answers = {}): ScriptedServer {
  return new ScriptedServer(SIGNED_IN_SERVER.apiBaseUrl, (request) =>
    request.auth?.startsWith("Bearer ") ? (answerFor(answers, request)?.(request) ?? worldAnswer(world, request)) : { status: 401, body: { error: "Not signed in" } },
  );
}

let sessions = 0;

/**
 * Stores a session on that server in the services' secure store, as a sign-in leaves it; each one has a
 * token of its own, so that caches kept per account start empty.
 */
export function storeSession(services: FakeServices, server: ServerInfo = SIGNED_IN_SERVER): Promise<void> {
  sessions += 1;
  return writeJson(services.secureStore, SESSION_KEY, { server, token: `tok_${sessions}` });
}

/** The stores the views below the providers read, handed over once they exist. */
export interface Stores {
  session?: SessionStore;
  workspace?: WorkspaceStore;
}

/** Hands the session store (and the workspace store, when inside one) to `onStores`. */
export function StoresProbe({ onStores, workspace = false }: { onStores: (stores: Stores) => void; workspace?: boolean }) {
  return workspace ? <WorkspaceStoresProbe onStores={onStores} /> : <SessionStoreProbe onStores={onStores} />;
}

function SessionStoreProbe({ onStores }: { onStores: (stores: Stores) => void }): ReactNode {
  const session = useSessionStore();
  useEffect(() => {
    onStores({ session });
  }, [onStores, session]);
  return null;
}

function WorkspaceStoresProbe({ onStores }: { onStores: (stores: Stores) => void }): ReactNode {
  const session = useSessionStore();
  const workspace = useWorkspaceStore();
  useEffect(() => {
    onStores({ session, workspace });
  }, [onStores, session, workspace]);
  return null;
}
