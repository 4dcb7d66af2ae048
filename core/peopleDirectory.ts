// The people of each workspace, fetched once per signed-in session and shared by every screen.
import type { PellowmireApi } from "./api";
import type { User } from "./types";

/** What the directory needs of the API client: where it talks and as whom. */
export type PeopleApi = Pick<PellowmireApi, "baseUrl" | "token">;

export type LoadPeople<Api extends PeopleApi = PellowmireApi> = (api: Api, workspaceId: string) => Promise<User[]>;

interface Entry {
  request: Promise<User[]>;
  users?: User[];
}

export class PeopleDirectory<Api extends PeopleApi = PellowmireApi> {
  private readonly load: LoadPeople<Api>;
  private readonly listeners = new Set<() => void>();
  // Entries belong to one server and session token. Another account (or a new sign-in) starts afresh,
  // so one account's people never show under another.
  private account: { baseUrl: string; token?: string } | undefined;
  private entries = new Map<string, Entry>();

  constructor(load: LoadPeople<Api>) {
    this.load = load;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The people a finished request gave for this client's session and workspace, if any. */
  known(api: Api, workspaceId: string): User[] | undefined {
    return this.isAccount(api) ? this.entries.get(workspaceId)?.users : undefined;
  }

  /** The request of the workspace's people: the one already made for this session, else a new one. */
  people(api: Api, workspaceId: string): Promise<User[]> {
    if (!this.isAccount(api)) {
      this.account = { baseUrl: api.baseUrl, token: api.token };
      this.entries = new Map();
    }
    const entries = this.entries;
    const held = entries.get(workspaceId);
    if (held) return held.request;

    const entry: Entry = { request: Promise.resolve().then(() => this.load(api, workspaceId)) };
    entries.set(workspaceId, entry);
    entry.request.then(
      (users) => {
        if (entries.get(workspaceId) !== entry) return;
        entry.users = users;
        this.notify();
      },
      // A failed request is forgotten, so that the next screen that asks tries again.
      () => {
        if (entries.get(workspaceId) === entry) entries.delete(workspaceId);
      },
    );
    return entry.request;
  }

  private isAccount(api: Api): boolean {
    return this.account !== undefined && this.account.baseUrl === api.baseUrl && this.account.token === api.token;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
