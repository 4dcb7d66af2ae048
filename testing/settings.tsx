// Test kit of the settings views: a view rendered inside the theme and the real session store (and, when
// asked, the workspace store), signed in to a scripted server (see signedIn.tsx).
import { waitFor } from "@testing-library/react-native";
import type { ReactElement } from "react";

import type { Fetcher } from "../core/api";
import { SessionProvider, type Session } from "../core/session";
import type { ServerInfo, User } from "../core/types";
import { WorkspaceProvider, type WorkspaceState } from "../core/workspace";
import type { AppearanceStorage } from "../design/theme";
import { renderThemed } from "./render";
import type { ScriptedRequest, ScriptedServer } from "./scriptedServer";
import { fakeServices, type FakeServices } from "./services";
import { signedInServer, storeSession, StoresProbe, type Answers, type Stores, type World } from "./signedIn";

export { SIGNED_IN_SERVER as SERVER } from "./signedIn";

export function user(patch: Partial<User> = {}): User {
  return { id: "usr_rowan", display_name: "Rowan Vale", handle: "rowan", kind: "human", ...patch };
}

export interface SignedInOptions {
  /** The server's records; the user is `user()` unless given. */
  world?: World;
  answers?: Answers;
  /** The chosen server; the signed-in server with password sign-in by default. */
  server?: ServerInfo;
  /** No stored session at all: no server chosen, no client, no user. */
  signedOut?: boolean;
  /** Wraps the view in the workspace store as well. */
  workspace?: boolean;
  storage?: AppearanceStorage;
  /** Runs on the server before anything is rendered (to hold a request, say). */
  prepare?: (server: ScriptedServer) => void;
  /** Whether to wait for the user to load; true when signed in with a user to serve. */
  waitForUser?: boolean;
  /** Stands between the app and the server, for replies no server could script (a body that breaks off). */
  wrapFetch?: (fetch: Fetcher) => Fetcher;
}

export interface SettingsKit {
  server: ScriptedServer;
  services: FakeServices;
  session(): Session;
  workspace(): WorkspaceState;
  /** The requests made since the session had loaded, oldest first. */
  sent(): ScriptedRequest[];
  view: Awaited<ReturnType<typeof renderThemed>>;
}

/** Renders the view signed in as the world's user and resolves once the session (and its user, when one is served) has loaded. */
export async function renderSignedIn(ui: ReactElement, options: SignedInOptions = {}): Promise<SettingsKit> {
  const world: World = { user: user(), ...options.world };
  const server = signedInServer(world, options.answers);
  const services = fakeServices({ fetch: options.wrapFetch ? options.wrapFetch(server.fetch) : server.fetch });
  if (!options.signedOut) await storeSession(services, options.server);
  options.prepare?.(server);
  const stores: Stores = {};
  const onStores = (found: Stores) => Object.assign(stores, found);
  const tree = (
    <SessionProvider>
      {options.workspace ? (
        <WorkspaceProvider>
          <StoresProbe workspace onStores={onStores} />
          {ui}
        </WorkspaceProvider>
      ) : (
        <>
          <StoresProbe onStores={onStores} />
          {ui}
        </>
      )}
    </SessionProvider>
  );
  const view = await renderThemed(tree, { services, storage: options.storage });
  const waitForUser = options.waitForUser ?? (!options.signedOut && Boolean(world.user));
  await waitFor(() => {
    const session = stores.session?.getSnapshot();
    if (!session?.ready || (waitForUser && !session.user)) throw new Error("The session has not loaded yet");
    if (options.workspace && stores.workspace?.getSnapshot().loading !== false) throw new Error("The workspace lists have not loaded yet");
  });
  const start = server.calls.length;
  return {
    server,
    services,
    session: () => stores.session!.getSnapshot(),
    workspace: () => stores.workspace!.getSnapshot(),
    sent: () => server.calls.slice(start),
    view,
  };
}
