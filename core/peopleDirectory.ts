// The people of each workspace, fetched once per signed-in session and shared by every screen.
import type { PellowmireApi } from "./api";
import { Store } from "./store";
import type { User } from "./types";

/** What the directory needs of the API client: where it talks and as whom. */
export type PeopleApi = Pick<PellowmireApi, "baseUrl" | "token">;

export type LoadPeople<Api extends PeopleApi = PellowmireApi> = (api: Api, workspaceId: string) => Promise<User[]>;

/** The people known of each workspace, for the one account the directory serves now. */
export class PeopleDirectory<Api extends PeopleApi = PellowmireApi> extends Store<ReadonlyMap<string, User[]>> {
  private readonly load: LoadPeople<Api>;
  // Requests and people belong to one server and session token. Another account (or a new sign-in) starts
  // afresh, so one account's people never show under another.
  private account: { baseUrl: string; token?: string } | undefined;
  private requests = new Map<string, Promise<User[]>>();

  constructor(load: LoadPeople<Api>) {
    super();
    this.snapshot = new Map();
    this.load = load;
  }

  /** The people a finished request gave for this client's session and workspace, if any. */
  known(api: Api, workspaceId: string): User[] | undefined {
    return this.isAccount(api) ? this.snapshot.get(workspaceId) : undefined;
  }

  /** The request of the workspace's people: the one already made for this session, else a new one. */
  people(api: Api, workspaceId: string): Promise<User[]> {
    if (!this.isAccount(api)) {
      this.account = { baseUrl: api.baseUrl, token: api.token };
      this.requests = new Map();
      if (this.snapshot.size > 0) this.publish(new Map());
    }
    const requests = this.requests;
    const held = requests.get(workspaceId);
    if (held) return held;

    const request = Promise.resolve().then(() => this.load(api, workspaceId));
    requests.set(workspaceId, request);
    const current = () => this.requests === requests && requests.get(workspaceId) === request;
    request.then(
      (users) => {
        if (current()) this.publish(new Map(this.snapshot).set(workspaceId, users));
      },
      // A failed request is forgotten, so that the next screen that asks tries again.
      () => {
        if (current()) requests.delete(workspaceId);
      },
    );
    return request;
  }

  private isAccount(api: Api): boolean {
    return this.account !== undefined && this.account.baseUrl === api.baseUrl && this.account.token === api.token;
  }
}
