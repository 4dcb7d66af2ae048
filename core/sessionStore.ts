import type { AppServices } from "../platform/services";
import { PellowmireApi } from "./api";
import { disablePush } from "./push";
import type { ReadAhead } from "./readAhead";
import { readJson, remove, writeJson } from "./storage";
import { Store } from "./store";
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

/** The device services the session store uses. */
export type SessionServices = Pick<AppServices, "fetch" | "secureStore" | "onForeground">;

/** The stored record as read: a server without an API address, or a token without a server, is dropped. */
export function storedRecord(value: unknown): StoredSession {
  if (!value || typeof value !== "object" || Array.isArray(value)) return {};
  const { server, token } = value as StoredSession;
  const record: StoredSession = {};
  if (server && typeof server === "object" && typeof server.apiBaseUrl === "string") record.server = server;
  if (record.server && typeof token === "string" && token) record.token = token;
  return record;
}

/**
 * The chosen server, the session token, the signed-in user and the one API client. The client is rebuilt
 * whenever the server record or the token changes; the user is loaded whenever a token is held and no user
 * is known, and a load that failed is tried again when the app returns to the foreground or `retryUser` is
 * called (the workspace store does when its realtime connection goes live). With `reads`, the stored record
 * comes from the read begun as the app's code started; when it has arrived already, the store is ready
 * from its first value.
 */
export class SessionStore extends Store<Session> {
  private record: StoredSession = {};
  private user: User | undefined;
  private ready = false;
  private api: PellowmireApi | undefined;
  /** The server record and token the client was built for. */
  private apiFor: StoredSession = {};
  private readStarted = false;
  /** The client whose user load is under way. */
  private loadingFor: PellowmireApi | undefined;
  private readonly endListeners = new Set<() => void>();

  constructor(
    private readonly services: SessionServices,
    private readonly reads?: ReadAhead,
  ) {
    super();
    const arrived = reads?.take(services.secureStore, SESSION_KEY);
    if (arrived) {
      this.readStarted = true;
      this.record = storedRecord(arrived.value);
      this.ready = true;
      this.followRecord();
    }
    this.snapshot = this.build();
  }

  /**
   * Reads the stored session once (or, when it was at hand from the start, loads its user) and follows the
   * foreground; gives the operation that stops following it.
   */
  start(): () => void {
    if (!this.readStarted) {
      this.readStarted = true;
      const read = this.reads ? this.reads.read(this.services.secureStore, SESSION_KEY) : readJson(this.services.secureStore, SESSION_KEY);
      void read.then((value) => {
        this.record = storedRecord(value);
        this.ready = true;
        this.changed();
      });
    } else {
      this.retryUser();
    }
    return this.services.onForeground(() => this.retryUser());
  }

  /** Loads the user when a token is held, no user is known and no load is under way. */
  retryUser = (): void => {
    const api = this.api;
    if (!api?.token || this.user || this.loadingFor === api) return;
    this.loadingFor = api;
    api.me().then(
      (me) => {
        if (this.loadingFor === api) this.loadingFor = undefined;
        if (this.api === api && !this.user) this.setUser(me);
      },
      // A 401 has already expired the session through the client; any other failure waits for the next try.
      () => {
        if (this.loadingFor === api) this.loadingFor = undefined;
      },
    );
  };

  /**
   * Adds a listener told when the session of the held token starts to end (sign-out, before its requests;
   * expiry, before the token is dropped), so that nothing reloads with it; gives the operation that removes it.
   */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }

  setUser = (user: User): void => {
    this.user = user;
    this.changed();
  };

  expire = (): void => {
    this.ending();
    this.user = undefined;
    const { server } = this.record;
    if (!server) {
      this.changed();
      return;
    }
    this.setRecord({ server });
    // The session is gone from memory either way; an unwritten record only brings the old token back at the next
    // start, where the server refuses it again.
    writeJson(this.services.secureStore, SESSION_KEY, this.record).catch(() => {});
  };

  chooseServer = async (server: ServerInfo): Promise<void> => {
    // A fresh record even for the server already chosen, so that choosing it again gives a new client.
    this.setRecord({ server: { ...server } });
    await writeJson(this.services.secureStore, SESSION_KEY, this.record);
  };

  forgetServer = async (): Promise<void> => {
    this.ending();
    this.user = undefined;
    this.setRecord({});
    await remove(this.services.secureStore, SESSION_KEY);
  };

  signIn = async (token: string): Promise<boolean> => {
    const chosen = this.record.server;
    if (!chosen) throw new Error("Choose a server first.");
    const check = new PellowmireApi({ baseUrl: chosen.apiBaseUrl, token, fetch: this.services.fetch });
    const me = await check.me();
    if (this.record.server !== chosen) return false;
    this.setUser(me);
    this.setRecord({ server: chosen, token });
    await writeJson(this.services.secureStore, SESSION_KEY, this.record);
    return true;
  };

  signOut = async (): Promise<void> => {
    const client = this.api;
    this.ending();
    if (client) {
      // Sign-out goes on whatever the server says: push and the server session are ended as far as they can be.
      await disablePush(client, this.services).catch(() => {});
      // As above: the token is dropped on this device even when the server could not be told.
      await client.logout().catch(() => {});
    }
    this.user = undefined;
    const { server } = this.record;
    this.setRecord(server ? { server } : {});
    await writeJson(this.services.secureStore, SESSION_KEY, this.record);
  };

  private ending(): void {
    if (!this.record.token) return;
    for (const listener of [...this.endListeners]) listener();
  }

  private setRecord(next: StoredSession): void {
    this.record = next;
    this.changed();
  }

  /** A 401 that reaches a client of an earlier token must not end a session begun since. */
  private expireToken(clientToken: string | undefined): void {
    if (clientToken && this.record.token === clientToken) this.expire();
  }

  private changed(): void {
    this.followRecord();
    this.publish(this.build());
    this.retryUser();
  }

  /** A new client whenever the server record or the token has changed. */
  private followRecord(): void {
    const { server, token } = this.record;
    if (server !== this.apiFor.server || token !== this.apiFor.token) {
      this.apiFor = { server, token };
      this.api = server
        ? new PellowmireApi({ baseUrl: server.apiBaseUrl, token, fetch: this.services.fetch, onUnauthorized: () => this.expireToken(token) })
        : undefined;
    }
  }

  private build(): Session {
    const { server, token } = this.record;
    return {
      ready: this.ready,
      server,
      token,
      user: this.user,
      api: this.api,
      setUser: this.setUser,
      expire: this.expire,
      chooseServer: this.chooseServer,
      forgetServer: this.forgetServer,
      signIn: this.signIn,
      signOut: this.signOut,
    };
  }
}
