// Test kit: workspace views inside the theme and a session store, with a scripted server behind it.
import type { ReactElement } from "react";

import { SESSION_KEY, SessionProvider } from "../core/session";
import { writeJson } from "../core/storage";
import type { Channel, DirectConversation, ServerInfo, User } from "../core/types";
import { renderThemed } from "./render";
import { ScriptedServer } from "./scriptedServer";
import { fakeServices, type FakeServices } from "./services";

export const TEST_SERVER: ServerInfo = { origin: "https://chat.test", apiBaseUrl: "https://chat.test/base", authMethods: ["password"] };

export const person = (id: string, display_name: string, extra: Partial<User> = {}): User => ({
  id,
  display_name,
  handle: display_name.toLowerCase().replace(/\W+/g, ""),
  ...extra,
});

export const channel = (id: string, extra: Partial<Channel> = {}): Channel => ({ id, name: id, ...extra });

export const direct = (id: string, members: User[], extra: Partial<DirectConversation> = {}): DirectConversation => ({
  id,
  members,
  ...extra,
});

export interface SessionOptions {
  /** Signed in as this user: the stored session carries a token and GET /api/me answers with the user. */
  user?: User;
  /** A server is chosen; true by default when a user is given. */
  server?: boolean;
  /** The device services to draw with; a fresh fake set by default. */
  services?: FakeServices;
}

/** Renders inside the theme and a session store; resolves once the session (and the user, when given) has loaded. */
export async function renderInSession(ui: ReactElement, { user, server = Boolean(user), services: given }: SessionOptions = {}) {
  const scripted = new ScriptedServer(TEST_SERVER.apiBaseUrl, ({ path }) => (user && path === "/api/me" ? { body: { user } } : undefined));
  const services = given ?? fakeServices();
  services.fetch = scripted.fetch;
  if (server) await writeJson(services.secureStore, SESSION_KEY, user ? { server: TEST_SERVER, token: "tok" } : { server: TEST_SERVER });
  const wrap = (node: ReactElement) => <SessionProvider>{node}</SessionProvider>;
  const view = await renderThemed(wrap(ui), { services });
  return { ...view, services, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}
