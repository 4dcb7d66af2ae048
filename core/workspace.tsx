import { createContext, useContext, useEffect, useState, type ReactNode } from "react";

import { useServices } from "../platform/ServicesProvider";
import { useSessionStore } from "./session";
import { useStore } from "./useStore";
import { WorkspaceStore, type WorkspaceState } from "./workspaceStore";

export { WORKSPACE_KEY, WorkspaceStore, type SessionSource, type WorkspaceApi, type WorkspaceServices, type WorkspaceState } from "./workspaceStore";
export type { RealtimeListener } from "./workspaceEvents";

const WorkspaceContext = createContext<WorkspaceStore | null>(null);

/** Holds the workspace store for the signed-in routes; it follows the session store above it. */
export function WorkspaceProvider({ children }: { children?: ReactNode }) {
  const session = useSessionStore();
  const services = useServices();
  const [store] = useState(() => new WorkspaceStore(session, services));
  useEffect(() => store.open(), [store]);
  return <WorkspaceContext.Provider value={store}>{children}</WorkspaceContext.Provider>;
}

/** The workspace store itself; throws outside a WorkspaceProvider. */
export function useWorkspaceStore(): WorkspaceStore {
  const store = useContext(WorkspaceContext);
  if (!store) throw new Error("useWorkspace must be used inside WorkspaceProvider");
  return store;
}

/** The workspace store's value; throws outside a WorkspaceProvider. */
export function useWorkspace(): WorkspaceState {
  return useStore(useWorkspaceStore());
}
