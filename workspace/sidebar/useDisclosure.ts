import { useEffect, useState, useSyncExternalStore } from "react";

import type { SidebarDisclosure } from "../../core/sidebar";
import { readJson, writeJson } from "../../core/storage";
import type { Workspace } from "../../core/types";
import { DisclosureStore, type DisclosureStorage, type SidebarSection } from "./disclosure";

const SECURE_STORE: DisclosureStorage = { read: readJson, write: writeJson };

export interface Disclosure {
  disclosure: SidebarDisclosure;
  toggleSection: (section: SidebarSection) => void;
  toggleGroup: (key: string) => void;
}

/** The sidebar's open sections and groups for the selected workspace, kept in the secure store. */
export function useDisclosure(workspace: Workspace | undefined, storage: DisclosureStorage = SECURE_STORE): Disclosure {
  const [store] = useState(() => new DisclosureStore(storage));
  const disclosure = useSyncExternalStore(store.subscribe, store.getSnapshot);
  useEffect(() => store.follow(workspace), [store, workspace]);
  const [actions] = useState(() => ({
    toggleSection: (section: SidebarSection) => store.toggleSection(section),
    toggleGroup: (key: string) => store.toggleGroup(key),
  }));
  return { disclosure, ...actions };
}
