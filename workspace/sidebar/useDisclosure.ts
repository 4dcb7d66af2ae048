import { useEffect, useState } from "react";

import type { SidebarDisclosure } from "../../core/sidebar";
import { readJson, writeJson } from "../../core/storage";
import { useStore } from "../../core/useStore";
import { useServices } from "../../platform/ServicesProvider";
import type { Workspace } from "../../core/types";
import { DisclosureStore, type DisclosureStorage, type SidebarSection } from "./disclosure";


export interface Disclosure {
  disclosure: SidebarDisclosure;
  toggleSection: (section: SidebarSection) => void;
  toggleGroup: (key: string) => void;
}

/** The sidebar's open sections and groups for the selected workspace, kept in the secure store. */
export function useDisclosure(workspace: Workspace | undefined, storage?: DisclosureStorage): Disclosure {
  const { secureStore } = useServices();
  const [store] = useState(
    () => new DisclosureStore(storage ?? { read: (key) => readJson(secureStore, key), write: (key, value) => writeJson(secureStore, key, value) }),
  );
  const disclosure = useStore(store);
  useEffect(() => store.follow(workspace), [store, workspace]);
  const [actions] = useState(() => ({
    toggleSection: (section: SidebarSection) => store.toggleSection(section),
    toggleGroup: (key: string) => store.toggleGroup(key),
  }));
  return { disclosure, ...actions };
}
