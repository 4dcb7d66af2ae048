import { errorMessage } from "../../core/api";
import { appendResults } from "./results";
import type { SearchRequest } from "./searchMessages";
import type { SearchReply, SearchScope, SearchState } from "./types";
import { Listeners } from "../../core/listeners";

export type SearchRequester<Api> = (api: Api, request: SearchRequest) => Promise<SearchReply>;

export const SEARCH_FAILED = "Search is unavailable right now.";
export const MORE_FAILED = "Couldn’t load more results.";

/**
 * The search screen's results. Searches are numbered; a reply of an earlier search, first page or
 * further page, is dropped once a newer search has started.
 */
export class SearchStore<Api> {
  private readonly request: SearchRequester<Api>;
  private readonly scope: SearchScope;
  private readonly listeners = new Listeners();
  private counter = 0;
  private state: SearchState | undefined;

  constructor(request: SearchRequester<Api>, scope?: SearchScope) {
    this.request = request;
    this.scope = scope;
  }

  readonly subscribe = this.listeners.subscribe;

  getState = (): SearchState | undefined => this.state;

  /** Starts a new search of the trimmed text; a blank text does nothing. */
  search(api: Api | undefined, workspaceId: string | undefined, text: string): void {
    const query = text.trim();
    if (!api || !workspaceId || !query) return;
    this.counter += 1;
    const number = this.counter;
    this.set({ query, results: [], next: null, state: "loading", more: false });
    this.request(api, { workspaceId, q: query, scope: this.scope }).then(
      (reply) => {
        if (number === this.counter) this.set({ query, results: reply.results, next: reply.next_cursor, state: "ready", more: false });
      },
      (error: unknown) => {
        if (number === this.counter) {
          this.set({ query, results: [], next: null, state: "error", error: errorMessage(error, SEARCH_FAILED), more: false });
        }
      },
    );
  }

  /** Asks for the next page of the current search, unless one is loading or there is none. */
  loadMore(api: Api | undefined, workspaceId: string | undefined): void {
    const current = this.state;
    if (!api || !workspaceId || !current || current.state !== "ready" || !current.next || current.more) return;
    const number = this.counter;
    this.set({ ...current, more: true, error: undefined });
    this.request(api, { workspaceId, q: current.query, scope: this.scope, cursor: current.next }).then(
      (reply) => {
        const shown = this.state;
        if (number !== this.counter || !shown) return;
        this.set({ ...shown, results: appendResults(shown.results, reply.results), next: reply.next_cursor, more: false });
      },
      (error: unknown) => {
        const shown = this.state;
        if (number !== this.counter || !shown) return;
        // Results and cursor stay, so reaching the end again retries.
        this.set({ ...shown, more: false, error: errorMessage(error, MORE_FAILED) });
      },
    );
  }

  private set(state: SearchState): void {
    this.state = state;
    this.listeners.notify();
  }
}
