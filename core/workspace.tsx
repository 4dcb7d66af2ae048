import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from "react";

import { onForeground as platformForeground } from "../platform/appState";
import type { CreateSocket } from "../platform/socket";
import { errorMessage, type PellowmireApi } from "./api";
import { DEFAULT_HOME_LINK, normalizeHomeLink } from "./homeLink";
import { RealtimeConnection, type RealtimeStatus } from "./realtime";
import { useSession } from "./session";
import { readJson, writeJson } from "./storage";
import type { Channel, DirectConversation, HomeLink, Workspace } from "./types";
import { debouncedRefresh, realtimeHandlers, type RealtimeListener } from "./workspaceEvents";

export type { RealtimeListener } from "./workspaceEvents";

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

export interface WorkspaceProviderProps {
  children?: ReactNode;
  /** Opens the realtime socket; the platform's WebSocket by default. */
  createSocket?: CreateSocket;
  /** Reports each return of the app to the foreground; the platform's app state by default. */
  onForeground?: (listener: () => void) => () => void;
}

const NO_CHANNELS: Channel[] = [];
const NO_CONVERSATIONS: DirectConversation[] = [];

const WorkspaceContext = createContext<WorkspaceState | null>(null);

/** A reply that lacks its list counts as an empty one. */
const listOf = <T,>(value: T[] | undefined): T[] => (Array.isArray(value) ? value : []);

/** The user's workspaces, the selected one with its lists, and the realtime connection and fan-out. */
export function WorkspaceProvider({ children, createSocket, onForeground = platformForeground }: WorkspaceProviderProps) {
  const { api, expire } = useSession();
  const [workspaces, setWorkspaces] = useState<Workspace[]>([]);
  const [selectedId, setSelectedId] = useState<string | undefined>(undefined);
  const [channels, setChannels] = useState<Channel[]>(NO_CHANNELS);
  const [directConversations, setDirectConversations] = useState<DirectConversation[]>(NO_CONVERSATIONS);
  const [status, setStatus] = useState<RealtimeStatus>("offline");
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | undefined>(undefined);
  const [homeLink, setHomeLink] = useState<HomeLink>(DEFAULT_HOME_LINK);

  const [listeners] = useState(() => new Set<RealtimeListener>());
  const apiRef = useRef<PellowmireApi | undefined>(api);
  const selectedRef = useRef<string | undefined>(undefined);
  const closedRef = useRef(false);
  const refreshRun = useRef(0);
  // Read when a connection is built, so that new function identities alone do not reconnect.
  const expireRef = useRef(expire);
  const createSocketRef = useRef(createSocket);
  const onForegroundRef = useRef(onForeground);

  // Declared first, so that the effects below see this render's values.
  useEffect(() => {
    apiRef.current = api;
    expireRef.current = expire;
    createSocketRef.current = createSocket;
    onForegroundRef.current = onForeground;
  });

  useEffect(() => {
    closedRef.current = false;
    return () => {
      closedRef.current = true;
    };
  }, []);

  // A new selection or client empties the lists and shows loading in the same render. A new client
  // without a selection still loads: its workspace list decides. A selection of nothing loads nothing.
  const [listsOf, setListsOf] = useState<{ api?: PellowmireApi; selectedId?: string }>(() => ({ api }));
  if (listsOf.api !== api || listsOf.selectedId !== selectedId) {
    setListsOf({ api, selectedId });
    setChannels(NO_CHANNELS);
    setDirectConversations(NO_CONVERSATIONS);
    if (api && (selectedId || listsOf.api !== api)) setLoading(true);
  }

  const select = useCallback((id: string | undefined) => {
    selectedRef.current = id;
    setSelectedId(id);
  }, []);

  const refresh = useCallback(async () => {
    const client = apiRef.current;
    const id = selectedRef.current;
    if (!client || !id) return;
    const run = ++refreshRun.current;
    // Only the newest load for the current client and selection may change the lists.
    const current = () => run === refreshRun.current && apiRef.current === client && selectedRef.current === id && !closedRef.current;
    try {
      const [nextChannels, nextConversations] = await Promise.all([client.channels(id), client.directConversations(id)]);
      if (!current()) return;
      setChannels(listOf(nextChannels));
      setDirectConversations(listOf(nextConversations));
      setError(undefined);
    } catch (failure) {
      if (!current()) return;
      setError(errorMessage(failure, "Could not load conversations."));
    }
    setLoading(false);
  }, []);

  // The workspace list, whenever the client changes.
  useEffect(() => {
    if (!api) return;
    let cancelled = false;
    Promise.all([api.workspaces(), readJson(WORKSPACE_KEY)]).then(
      ([reply, stored]) => {
        if (cancelled || closedRef.current) return;
        const list = listOf(reply);
        setWorkspaces(list);
        select((list.find((w) => w.id === stored) ?? list[0])?.id);
        if (list.length === 0) setLoading(false);
      },
      (failure: unknown) => {
        if (cancelled || closedRef.current) return;
        setError(errorMessage(failure, "Could not load workspaces."));
        setLoading(false);
      },
    );
    return () => {
      cancelled = true;
    };
  }, [api, select]);

  // The home link, whenever the client changes; a failure keeps the previous one.
  useEffect(() => {
    if (!api) return;
    let cancelled = false;
    api.homeLink().then(
      (reply) => {
        if (!cancelled) setHomeLink(normalizeHomeLink(reply));
      },
      () => {},
    );
    return () => {
      cancelled = true;
    };
  }, [api]);

  // The lists of the selection, whenever it or the client changes.
  useEffect(() => {
    if (api && selectedId) void refresh();
  }, [api, selectedId, refresh]);

  // The one realtime connection of the selection and client.
  useEffect(() => {
    if (!api || !selectedId) return;
    const listRefresh = debouncedRefresh(() => void refresh());
    const connection = new RealtimeConnection({
      api,
      workspaceId: selectedId,
      createSocket: createSocketRef.current,
      onStatus: setStatus,
      onAuthExpired: () => expireRef.current(),
      ...realtimeHandlers(listeners, listRefresh.restart),
    });
    connection.start();
    const stopForeground = onForegroundRef.current(() => connection.resume());
    return () => {
      stopForeground();
      listRefresh.cancel();
      connection.stop();
    };
  }, [api, selectedId, listeners, refresh]);

  const selectWorkspace = useCallback(
    (workspaceId: string) => {
      select(workspaceId);
      writeJson(WORKSPACE_KEY, workspaceId).catch(() => {});
    },
    [select],
  );

  const reloadWorkspaces = useCallback(
    async (preferredId?: string) => {
      const client = apiRef.current;
      if (!client) return;
      const list = listOf(await client.workspaces());
      if (closedRef.current || apiRef.current !== client) return;
      setWorkspaces(list);
      const wanted = preferredId || selectedRef.current;
      const chosen = list.find((w) => w.id === wanted) ?? list[0];
      select(chosen?.id);
      if (chosen) writeJson(WORKSPACE_KEY, chosen.id).catch(() => {});
      else setLoading(false);
    },
    [select],
  );

  const subscribe = useCallback(
    (listener: RealtimeListener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    [listeners],
  );

  const workspace = useMemo(() => workspaces.find((w) => w.id === selectedId), [workspaces, selectedId]);

  const value = useMemo<WorkspaceState>(
    () => ({
      workspaces,
      workspace,
      selectWorkspace,
      channels,
      directConversations,
      status,
      loading,
      error,
      refresh,
      reloadWorkspaces,
      subscribe,
      homeLink,
    }),
    [workspaces, workspace, selectWorkspace, channels, directConversations, status, loading, error, refresh, reloadWorkspaces, subscribe, homeLink],
  );

  return <WorkspaceContext.Provider value={value}>{children}</WorkspaceContext.Provider>;
}

export function useWorkspace(): WorkspaceState {
  const state = useContext(WorkspaceContext);
  if (!state) throw new Error("useWorkspace must be used inside WorkspaceProvider");
  return state;
}
