import type { AppServices } from "../platform/services";
import { errorMessage, type PellowmireApi } from "./api";
import { DEFAULT_HOME_LINK, normalizeHomeLink } from "./homeLink";
import { RealtimeConnection, type RealtimeStatus } from "./realtime";
import { readJson, writeJson } from "./storage";
import { Store } from "./store";
import type { Channel, DirectConversation, HomeLink, Workspace } from "./types";
import { debouncedRefresh, realtimeHandlers, type RealtimeListener } from "./workspaceEvents";

export const WORKSPACE_KEY = "pellowmire.workspace";

export interface WorkspaceState {
  workspaces: Workspace[];
  workspace?: Workspace;
  selectWorkspace: (workspaceId: string) => void;
  channels: Channel[];
  directConversations: DirectConversation[];
  status: RealtimeStatus;
  loading: boolean;
  error?: string;
  refresh: () => Promise<void>;
  reloadWorkspaces: (preferredId?: string) => Promise<void>;
  subscribe: (listener: RealtimeListener) => () => void;
  homeLink: HomeLink;
}

/** What the workspace store uses of the API client. */
export type WorkspaceApi = Pick<
  PellowmireApi,
  "baseUrl" | "token" | "realtimePreflight" | "workspaces" | "channels" | "directConversations" | "homeLink"
>;

/** What the workspace store follows of the session store: its client and expiry, the end of a session, and the user load to retry. */
export interface SessionSource {
  getSnapshot(): { api?: WorkspaceApi; expire: () => void };
  subscribe(listener: () => void): () => void;
  /** Tells the listener when the session starts to end, before anything else happens. */
  onEnd(listener: () => void): () => void;
  retryUser(): void;
}

/** The device services the workspace store uses. */
export type WorkspaceServices = Pick<AppServices, "createSocket" | "secureStore" | "onForeground">;

interface Lists {
  workspaces: Workspace[];
  selectedId?: string;
  channels: Channel[];
  directConversations: DirectConversation[];
  status: RealtimeStatus;
  loading: boolean;
  error?: string;
  homeLink: HomeLink;
}

/** Only a client that holds a token can load anything; one without (after sign-out or expiry) counts as none. */
const signedIn = (api: WorkspaceApi | undefined): WorkspaceApi | undefined => (api?.token ? api : undefined);

/** A reply that lacks its list counts as an empty one. */
const listOf = <T>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/**
 * The user's workspaces, the selected one with its channels and direct conversations, the home link, and
 * the one realtime connection with its fan-out. It follows the session store's client: a new client reloads
 * the workspace list and the home link; a new client or selection empties and reloads the lists and
 * replaces the connection. Replies for a client, selection or store that is gone are dropped.
 */
export class WorkspaceStore extends Store<WorkspaceState> {
  private lists: Lists = {
    workspaces: [],
    channels: [],
    directConversations: [],
    status: "offline",
    loading: true,
    homeLink: DEFAULT_HOME_LINK,
  };
  private api: WorkspaceApi | undefined;
  private closed = true;
  private refreshRun = 0;
  private readonly realtimeListeners = new Set<RealtimeListener>();
  /** Stops what belongs to the current client and selection: the connection, its foreground listener and the list refresh. */
  private stopLive = () => {};
  private stopSession = () => {};

  constructor(
    private readonly session: SessionSource,
    private readonly services: WorkspaceServices,
  ) {
    super();
    this.snapshot = this.build();
  }

  /** Starts following the session's client; gives the operation that closes the store. */
  open(): () => void {
    if (!this.closed) return () => this.close();
    this.closed = false;
    const stopClient = this.session.subscribe(() => {
      const api = signedIn(this.session.getSnapshot().api);
      if (api !== this.api) this.clientChanged(api);
    });
    const stopEnd = this.session.onEnd(() => this.sessionEnded());
    this.stopSession = () => {
      stopClient();
      stopEnd();
    };
    this.clientChanged(signedIn(this.session.getSnapshot().api));
    return () => this.close();
  }

  close(): void {
    this.closed = true;
    this.stopSession();
    this.stopLive();
  }

  selectWorkspace = (workspaceId: string): void => {
    this.select(workspaceId);
    // The choice holds for this run; unstored, the next start opens the first workspace.
    writeJson(this.services.secureStore, WORKSPACE_KEY, workspaceId).catch(() => {});
  };

  refresh = async (): Promise<void> => {
    const client = this.api;
    const id = this.lists.selectedId;
    if (!client || !id) return;
    const run = ++this.refreshRun;
    // Only the newest load for the current client and selection may change the lists.
    const current = () => run === this.refreshRun && this.api === client && this.lists.selectedId === id && !this.closed;
    try {
      const [channels, directConversations] = await Promise.all([client.channels(id), client.directConversations(id)]);
      if (!current()) return;
      this.set({ channels: listOf(channels), directConversations: listOf(directConversations), error: undefined, loading: false });
    } catch (failure) {
      if (!current()) return;
      this.set({ error: errorMessage(failure, "Could not load conversations."), loading: false });
    }
  };

  reloadWorkspaces = async (preferredId?: string): Promise<void> => {
    const client = this.api;
    if (!client) return;
    const list = listOf(await client.workspaces());
    if (this.closed || this.api !== client) return;
    const wanted = preferredId || this.lists.selectedId;
    const chosen = list.find((w) => w.id === wanted) ?? list[0];
    this.set({ workspaces: list });
    this.select(chosen?.id);
    // As in selectWorkspace: an unstored choice holds for this run.
    if (chosen) writeJson(this.services.secureStore, WORKSPACE_KEY, chosen.id).catch(() => {});
    else this.set({ loading: false });
  };

  /** Adds a realtime listener (once, however often it is added); gives the operation that removes it. */
  listen = (listener: RealtimeListener): (() => void) => {
    this.realtimeListeners.add(listener);
    return () => {
      this.realtimeListeners.delete(listener);
    };
  };

  /**
   * The session is ending: stop the connection and the list refresh, and make no request with its client
   * again. The lists stay as they are until the guard closes the store; a client of a new session starts over.
   */
  private sessionEnded(): void {
    this.api = undefined;
    this.stopLive();
    this.stopLive = () => {};
  }

  private clientChanged(api: WorkspaceApi | undefined): void {
    this.api = api;
    this.retarget(true);
    if (!api) return;
    this.loadWorkspaces(api);
    api.homeLink().then(
      (reply) => {
        if (this.api === api && !this.closed) this.set({ homeLink: normalizeHomeLink(reply) });
      },
      // A failure keeps the link there was.
      () => {},
    );
  }

  private loadWorkspaces(api: WorkspaceApi): void {
    Promise.all([api.workspaces(), readJson(this.services.secureStore, WORKSPACE_KEY)]).then(
      ([reply, stored]) => {
        if (this.api !== api || this.closed) return;
        const list = listOf(reply);
        this.set({ workspaces: list });
        this.select((list.find((w) => w.id === stored) ?? list[0])?.id);
        if (list.length === 0) this.set({ loading: false });
      },
      (failure: unknown) => {
        if (this.api !== api || this.closed) return;
        this.set({ error: errorMessage(failure, "Could not load workspaces."), loading: false });
      },
    );
  }

  private select(id: string | undefined): void {
    if (id === this.lists.selectedId) return;
    this.lists = { ...this.lists, selectedId: id };
    this.retarget(false);
  }

  /**
   * A new client or selection: empty the lists (loading, unless nothing is selected under the same client),
   * then load the selection's lists and connect to its realtime log.
   */
  private retarget(newClient: boolean): void {
    this.stopLive();
    this.stopLive = () => {};
    const { selectedId } = this.lists;
    const loading = this.api && (selectedId || newClient) ? true : this.lists.loading;
    this.set({ channels: [], directConversations: [], loading });
    if (this.api && selectedId) {
      void this.refresh();
      this.connect(this.api, selectedId);
    }
  }

  private connect(api: WorkspaceApi, workspaceId: string): void {
    const listRefresh = debouncedRefresh(() => void this.refresh());
    const connection = new RealtimeConnection({
      api,
      workspaceId,
      createSocket: this.services.createSocket,
      onStatus: (status) => {
        this.set({ status });
        // A user load that failed at start gets another try once the server is reachable again.
        if (status === "live") this.session.retryUser();
      },
      onAuthExpired: () => this.session.getSnapshot().expire(),
      ...realtimeHandlers(this.realtimeListeners, listRefresh.restart),
    });
    connection.start();
    const stopForeground = this.services.onForeground(() => connection.resume());
    this.stopLive = () => {
      stopForeground();
      listRefresh.cancel();
      connection.stop();
    };
  }

  private set(patch: Partial<Lists>): void {
    this.lists = { ...this.lists, ...patch };
    this.publish(this.build());
  }

  private build(): WorkspaceState {
    const { workspaces, selectedId, channels, directConversations, status, loading, error, homeLink } = this.lists;
    return {
      workspaces,
      workspace: workspaces.find((w) => w.id === selectedId),
      selectWorkspace: this.selectWorkspace,
      channels,
      directConversations,
      status,
      loading,
      error,
      refresh: this.refresh,
      reloadWorkspaces: this.reloadWorkspaces,
      subscribe: this.listen,
      homeLink,
    };
  }
}
