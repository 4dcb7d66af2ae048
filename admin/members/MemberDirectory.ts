import { errorMessage, type PellowmireApi } from "../../core/api";
import { membersPage, type MemberPageOptions } from "../../core/requests/members";
import { Store } from "../../core/store";
import type { Member, MemberPage } from "../../core/types";
import { systemClock, type Clock } from "../../core/clock";

export const DIRECTORY_DELAY_MS = 200;
export const DIRECTORY_PAGE = 50;

export interface MemberDirectoryState {
  /** The search text as typed. */
  query: string;
  /** A role id; empty for every role. */
  role: string;
  members: Member[];
  /** Set only while the last page said there is more. */
  cursor?: string;
  /** The total of the last first page. */
  total?: number;
  /** A page is awaited, the wait before a first page included. */
  loading: boolean;
  error?: string;
}

export type PageRequest = (api: PellowmireApi, workspaceId: string, options: MemberPageOptions) => Promise<MemberPage>;

export interface MemberDirectoryDeps {
  request?: PageRequest;
  clock?: Pick<Clock, "setTimeout" | "clearTimeout">;
}

const EMPTY: MemberDirectoryState = { query: "", role: "", members: [], loading: false };

/**
 * The member directory of one workspace, page by page. First pages are numbered: a change of the query, the
 * role, the client or the workspace starts a new number after a pause, and every reply checks its number
 * before it writes, so nothing of an earlier search lands. A further page takes the current number.
 */
export class MemberDirectory extends Store<MemberDirectoryState> {
  private readonly request: PageRequest;
  private readonly clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  private api?: PellowmireApi;
  private workspaceId?: string;
  private sourced = false;
  private counter = 0;
  private timer: unknown;

  constructor({ request = membersPage, clock = systemClock }: MemberDirectoryDeps = {}) {
    super();
    this.request = request;
    this.clock = clock;
    this.snapshot = EMPTY;
  }

  /** The client and workspace to list; a change of either loads the first page again. */
  setSource(api: PellowmireApi | undefined, workspaceId: string | undefined): void {
    if (this.sourced && api === this.api && workspaceId === this.workspaceId) return;
    this.sourced = true;
    this.api = api;
    this.workspaceId = workspaceId;
    this.firstPage();
  }

  setQuery = (query: string): void => {
    this.set({ query });
    this.firstPage();
  };

  setRole = (role: string): void => {
    this.set({ role });
    this.firstPage();
  };

  /** Loads the next page, unless there is none or a page is already awaited. */
  more = (): void => {
    const { api, workspaceId } = this;
    const { cursor, loading } = this.snapshot;
    if (!api || !workspaceId || !cursor || loading) return;
    const number = this.counter;
    this.set({ loading: true });
    this.request(api, workspaceId, { ...this.options(), cursor }).then(
      (page) => {
        if (number !== this.counter) return;
        const listed = new Set(this.snapshot.members.map((m) => m.user.id));
        const fresh = (page.members ?? []).filter((m) => !listed.has(m.user.id));
        this.set({ members: [...this.snapshot.members, ...fresh], cursor: nextCursor(page), loading: false });
      },
      (error: unknown) => {
        // The cursor stays, so the next end of the list tries this page again.
        if (number === this.counter) this.set({ error: errorMessage(error, "Could not load more members"), loading: false });
      },
    );
  };

  /** Drops the wait and every reply still on its way. */
  close(): void {
    this.stopTimer();
    this.counter += 1;
    this.sourced = false;
  }

  private firstPage(): void {
    this.stopTimer();
    const number = ++this.counter;
    const { api, workspaceId } = this;
    if (!api || !workspaceId) {
      if (this.snapshot.loading) this.set({ loading: false });
      return;
    }
    this.set({ loading: true });
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.request(api, workspaceId, this.options()).then(
        (page) => {
          if (number !== this.counter) return;
          this.set({ members: page.members ?? [], cursor: nextCursor(page), total: page.total_count, error: undefined, loading: false });
        },
        (error: unknown) => {
          if (number === this.counter) this.set({ error: errorMessage(error, "Could not load members"), loading: false });
        },
      );
    }, DIRECTORY_DELAY_MS);
  }

  private options(): MemberPageOptions {
    const { query, role } = this.snapshot;
    return { limit: DIRECTORY_PAGE, q: query, ...(role ? { role } : {}) };
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(patch: Partial<MemberDirectoryState>): void {
    this.publish({ ...this.snapshot, ...patch });
  }
}

function nextCursor(page: MemberPage): string | undefined {
  return page.has_more === true && page.next_cursor ? page.next_cursor : undefined;
}
