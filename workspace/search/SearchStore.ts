import { errorMessage } from "../../core/api";
import { Store } from "../../core/store";
import { appendResults } from "./results";
import type { SearchRequest } from "../requests/search";
import type { SearchReply, SearchScope, SearchState } from "./types";

export type SearchRequester<Api> = (api: Api, request: SearchRequest) => Promise<SearchReply>;

export const SEARCH_FAILED = "Search is unavailable right now.";
export const MORE_FAILED = "Couldn’t load more results.";

/**
 * The search screen's results. Searches are numbered; a reply of an earlier search, first page or
 * further page, is dropped once a newer search has started.
 */
export class SearchStore<Api> extends Store<SearchState | undefined> {
  private readonly request: SearchRequester<Api>;
  private readonly scope: SearchScope;
  private counter = 0;

  constructor(request: SearchRequester<Api>, scope?: SearchScope) {
    super();
    this.snapshot = undefined;
    this.request = request;
    this.scope = scope;
  }

  /** Starts a new search of the trimmed text; a blank text does nothing. */
  search(api: Api | undefined, workspaceId: string | undefined, text: string): void {
    const query = text.trim();
    if (!api || !workspaceId || !query) return;
    this.counter += 1;
    const number = this.counter;
    this.publish({ query, results: [], next: null, state: "loading", more: false });
    this.request(api, { workspaceId, q: query, scope: this.scope }).then(
      (reply) => {
        if (number === this.counter) this.publish({ query, results: reply.results, next: reply.next_cursor, state: "ready", more: false });
      },
      (error: unknown) => {
        if (number === this.counter) {
          this.publish({ query, results: [], next: null, state: "error", error: errorMessage(error, SEARCH_FAILED), more: false });
        }
      },
    );
  }

  /** Asks for the next page of the current search, unless one is loading or there is none. */
  loadMore(api: Api | undefined, workspaceId: string | undefined): void {
    const current = this.snapshot;
    if (!api || !workspaceId || !current || current.state !== "ready" || !current.next || current.more) return;
    const number = this.counter;
    this.publish({ ...current, more: true, error: undefined });
    this.request(api, { workspaceId, q: current.query, scope: this.scope, cursor: current.next }).then(
      (reply) => {
        const shown = this.snapshot;
        if (number !== this.counter || !shown) return;
        this.publish({ ...shown, results: appendResults(shown.results, reply.results), next: reply.next_cursor, more: false });
      },
      (error: unknown) => {
        const shown = this.snapshot;
        if (number !== this.counter || !shown) return;
        // Results and cursor stay, so reaching the end again retries.
        this.publish({ ...shown, more: false, error: errorMessage(error, MORE_FAILED) });
      },
    );
  }
}
