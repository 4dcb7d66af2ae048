import { DEFAULT_DISCLOSURE, groupExpanded, type SidebarDisclosure } from "../../core/sidebar";
import { Store } from "../../core/store";

export type SidebarSection = keyof SidebarDisclosure["sections"];

export type ReadStored = (key: string) => Promise<unknown>;
export type WriteStored = (key: string, value: unknown) => Promise<void>;

export interface DisclosureStorage {
  read: ReadStored;
  write: WriteStored;
}

export function disclosureKey(workspaceId: string): string {
  return `pellowmire.sidebar.${workspaceId}`;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** A stored entry read field by field: each section that is not a boolean stays at its default. */
export function parseDisclosure(stored: unknown): SidebarDisclosure {
  const record = isRecord(stored) ? stored : {};
  const sections = { ...DEFAULT_DISCLOSURE.sections };
  if (isRecord(record.sections)) {
    for (const name of Object.keys(sections) as SidebarSection[]) {
      const value = record.sections[name];
      if (typeof value === "boolean") sections[name] = value;
    }
  }
  const groups: Record<string, boolean> = {};
  if (isRecord(record.groups)) {
    for (const [key, value] of Object.entries(record.groups)) {
      if (typeof value === "boolean") groups[key] = value;
    }
  }
  return { sections, groups };
}

export function toggleSection(disclosure: SidebarDisclosure, section: SidebarSection): SidebarDisclosure {
  return { ...disclosure, sections: { ...disclosure.sections, [section]: !disclosure.sections[section] } };
}

/** Stores the opposite of what the group shows now, so an untouched Archived group opens on its first toggle. */
export function toggleGroup(disclosure: SidebarDisclosure, key: string): SidebarDisclosure {
  return { ...disclosure, groups: { ...disclosure.groups, [key]: !groupExpanded(disclosure, key) } };
}

/**
 * Which sidebar sections and groups are open, following the selected workspace: each new workspace
 * record reads its stored entry (the previous disclosure stays until the read returns; a read that
 * returns after the workspace changed again is dropped), and every toggle is written at once.
 */
export class DisclosureStore extends Store<SidebarDisclosure> {
  private workspace: { id: string } | undefined;
  private run = 0;

  constructor(private readonly storage: DisclosureStorage) {
    super();
    this.snapshot = DEFAULT_DISCLOSURE;
  }

  /** Follows a workspace record; the same record again changes nothing. */
  follow(workspace: { id: string } | undefined): void {
    if (workspace === this.workspace) return;
    this.workspace = workspace;
    const run = ++this.run;
    if (!workspace) return;
    this.storage.read(disclosureKey(workspace.id)).then(
      (stored) => {
        if (run === this.run) this.publish(parseDisclosure(stored));
      },
      () => {
        if (run === this.run) this.publish(parseDisclosure(undefined));
      },
    );
  }

  toggleSection(section: SidebarSection): void {
    this.update(toggleSection(this.snapshot, section));
  }

  toggleGroup(key: string): void {
    this.update(toggleGroup(this.snapshot, key));
  }

  private update(next: SidebarDisclosure): void {
    this.publish(next);
    // Without a workspace the change lives in memory only; a failed write keeps it there.
    if (this.workspace) this.storage.write(disclosureKey(this.workspace.id), next).catch(() => {});
  }
}
