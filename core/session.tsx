import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";

import { PellowmireApi, resourceSource, type Fetcher, type ResourceSource } from "./api";
import { disablePush } from "./push";
import { readJson, remove, writeJson } from "./storage";
import type { ServerInfo, StoredSession, User } from "./types";

export const SESSION_KEY = "pellowmire.session";

/** The session store's value. */
export interface Session {
  ready: boolean;
  server?: ServerInfo;
  token?: string;
  user?: User;
  api?: PellowmireApi;
  setUser: (user: User) => void;
  expire: () => void;
  chooseServer: (server: ServerInfo) => Promise<void>;
  forgetServer: () => Promise<void>;
  /** Resolves true once the session is stored; false when the server was forgotten or replaced during the check. */
  signIn: (token: string) => Promise<boolean>;
  signOut: () => Promise<void>;
}

const SessionContext = createContext<Session | null>(null);

function storedRecord(value: unknown): StoredSession {
  if (!value || typeof value !== "object" || Array.isArray(value)) return {};
  const { server, token } = value as StoredSession;
  const record: StoredSession = {};
  if (server && typeof server === "object" && typeof server.apiBaseUrl === "string") record.server = server;
  if (record.server && typeof token === "string" && token) record.token = token;
  return record;
}

export interface SessionProviderProps {
  children?: ReactNode;
  /** The HTTP function of every client the store builds; the platform's by default. */
  fetch?: Fetcher;
}

/** Holds the chosen server, the session token, the signed-in user and the one API client. */
export function SessionProvider({ children, fetch }: SessionProviderProps) {
  const [ready, setReady] = useState(false);
  const [record, setRecordState] = useState<StoredSession>({});
  const [user, setUserState] = useState<User | undefined>(undefined);
  const recordRef = useRef<StoredSession>({});

  const setRecord = useCallback((next: StoredSession) => {
    recordRef.current = next;
    setRecordState(next);
  }, []);

  useEffect(() => {
    let cancelled = false;
    void readJson(SESSION_KEY).then((value) => {
      if (cancelled) return;
      setRecord(storedRecord(value));
      setReady(true);
    });
    return () => {
      cancelled = true;
    };
  }, [setRecord]);

  const expire = useCallback(() => {
    setUserState(undefined);
    const { server } = recordRef.current;
    if (!server) return;
    const next: StoredSession = { server };
    setRecord(next);
    writeJson(SESSION_KEY, next).catch(() => {});
  }, [setRecord]);

  // A 401 that reaches a client of an earlier token must not end a session begun since.
  const expireToken = useCallback(
    (clientToken: string | undefined) => {
      if (clientToken && recordRef.current.token === clientToken) expire();
    },
    [expire],
  );

  const { server, token } = record;
  const api = useMemo(
    () =>
      server
        ? // eslint-disable-next-line react-hooks/refs -- onUnauthorized reads the ref when a 401 arrives, not while rendering
          new PellowmireApi({ baseUrl: server.apiBaseUrl, token, fetch, onUnauthorized: () => expireToken(token) })
        : undefined,
    [server, token, fetch, expireToken],
  );

  useEffect(() => {
    if (!api?.token || user) return;
    let cancelled = false;
    api.me().then(
      (me) => {
        if (!cancelled) setUserState(me);
      },
      () => {},
    );
    return () => {
      cancelled = true;
    };
  }, [api, user]);

  const setUser = useCallback((next: User) => setUserState(next), []);

  const chooseServer = useCallback(
    async (next: ServerInfo) => {
      // A fresh record even for the server already chosen, so that choosing it again gives a new client.
      const stored: StoredSession = { server: { ...next } };
      setRecord(stored);
      await writeJson(SESSION_KEY, stored);
    },
    [setRecord],
  );

  const forgetServer = useCallback(async () => {
    setUserState(undefined);
    setRecord({});
    await remove(SESSION_KEY);
  }, [setRecord]);

  const signIn = useCallback(
    async (newToken: string) => {
      const chosen = recordRef.current.server;
      if (!chosen) throw new Error("Choose a server first.");
      const check = new PellowmireApi({ baseUrl: chosen.apiBaseUrl, token: newToken, fetch });
      const me = await check.me();
      if (recordRef.current.server !== chosen) return false;
      setUserState(me);
      const stored: StoredSession = { server: chosen, token: newToken };
      setRecord(stored);
      await writeJson(SESSION_KEY, stored);
      return true;
    },
    [fetch, setRecord],
  );

  const signOut = useCallback(async () => {
    const client = api;
    if (client) {
      await disablePush(client).catch(() => {});
      await client.logout().catch(() => {});
    }
    setUserState(undefined);
    const kept: StoredSession = recordRef.current.server ? { server: recordRef.current.server } : {};
    setRecord(kept);
    await writeJson(SESSION_KEY, kept);
  }, [api, setRecord]);

  const value = useMemo<Session>(
    () => ({ ready, server, token, user, api, setUser, expire, chooseServer, forgetServer, signIn, signOut }),
    [ready, server, token, user, api, setUser, expire, chooseServer, forgetServer, signIn, signOut],
  );

  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

function useSessionContext(): Session {
  const session = useContext(SessionContext);
  if (!session) throw new Error("useSession must be used inside SessionProvider");
  return session;
}

/** The session store; throws outside a SessionProvider. */
export function useSession(): Session {
  return useSessionContext();
}

/** An image or media address of the server as a loadable source, with the bearer token for "/api/" paths. */
export function useResourceSource(src: string | null | undefined): ResourceSource | undefined {
  const { server, token } = useSessionContext();
  const apiBaseUrl = server?.apiBaseUrl;
  return useMemo(
    () => (apiBaseUrl === undefined ? undefined : resourceSource(src, apiBaseUrl, token)),
    [apiBaseUrl, token, src],
  );
}
