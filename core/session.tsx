import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from "react";

import { ResourceSourceProvider, type SourceResolver } from "../design/resourceSource";
import { useServices } from "../platform/ServicesProvider";
import { resourceSource, type ResourceSource } from "./api";
import type { ReadAhead } from "./readAhead";
import { SessionStore, type Session } from "./sessionStore";
import { useStore } from "./useStore";

export { SESSION_KEY, SessionStore, type Session, type SessionServices } from "./sessionStore";

const SessionContext = createContext<SessionStore | null>(null);

const NO_SOURCE: SourceResolver = () => undefined;

/**
 * Holds the session store for the routes below, and tells their images how to load server addresses; with
 * `reads`, the stored session comes from the read begun as the app's code started.
 */
export function SessionProvider({ reads, children }: { reads?: ReadAhead; children?: ReactNode }) {
  const services = useServices();
  const [store] = useState(() => new SessionStore(services, reads));
  useEffect(() => store.start(), [store]);
  const { server, token } = useStore(store);
  const apiBaseUrl = server?.apiBaseUrl;
  const resolve = useMemo<SourceResolver>(
    () => (apiBaseUrl === undefined ? NO_SOURCE : (src) => resourceSource(src, apiBaseUrl, token)),
    [apiBaseUrl, token],
  );
  return (
    <SessionContext.Provider value={store}>
      <ResourceSourceProvider resolve={resolve}>{children}</ResourceSourceProvider>
    </SessionContext.Provider>
  );
}

/** The session store itself, for the stores that follow it; throws outside a SessionProvider. */
export function useSessionStore(): SessionStore {
  const store = useContext(SessionContext);
  if (!store) throw new Error("useSession must be used inside SessionProvider");
  return store;
}

/** The session store's value; throws outside a SessionProvider. */
export function useSession(): Session {
  return useStore(useSessionStore());
}

/** An image or media address of the server as a loadable source, with the bearer token for "/api/" paths. */
export function useResourceSource(src: string | null | undefined): ResourceSource | undefined {
  const { server, token } = useSession();
  const apiBaseUrl = server?.apiBaseUrl;
  return useMemo(
    () => (apiBaseUrl === undefined ? undefined : resourceSource(src, apiBaseUrl, token)),
    [apiBaseUrl, token, src],
  );
}
