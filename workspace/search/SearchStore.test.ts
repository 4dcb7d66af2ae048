import { ApiError } from "../../core/api";
import { deferred } from "../../testing/deferred";
import { flushEventLoop } from "../../testing/flush";
import type { SearchRequest } from "../requests/search";
import { SearchStore } from "./SearchStore";
import type { SearchReply, SearchResult } from "./types";

type Api = { name: string };
const api: Api = { name: "client" };
const hit = (id: string): SearchResult => ({ id, snippet: id });
const page = (ids: string[], next: string | null = null): SearchReply => ({ results: ids.map(hit), next_cursor: next });

/** A store whose requests wait until the test answers them. */
function scripted(scope?: SearchRequest["scope"]) {
  const calls: { request: SearchRequest; answer: ReturnType<typeof deferred<SearchReply>> }[] = [];
  const store = new SearchStore<Api>((_api, request) => {
    const answer = deferred<SearchReply>();
    calls.push({ request, answer });
    return answer.promise;
  }, scope);
  return { store, calls };
}

const ids = (store: SearchStore<Api>) => store.getSnapshot()?.results.map((r) => r.id);

describe("SearchStore.search", () => {
  it.each([
    ["no client", undefined, "w", "launch"],
    ["no workspace", api, undefined, "launch"],
    ["a blank text", api, "w", "   "],
  ])("does nothing with %s", (_case, client, workspaceId, text) => {
    const { store, calls } = scripted();
    store.search(client, workspaceId, text);
    expect(calls).toHaveLength(0);
    expect(store.getSnapshot()).toBeUndefined();
  });

  it("shows loading with no results at once, then the first page", async () => {
    const { store, calls } = scripted({ kind: "dm", id: "dm_1" });
    store.search(api, "w", " launch ");
    expect(store.getSnapshot()).toEqual({ query: "launch", results: [], next: null, state: "loading", more: false });
    expect(calls[0].request).toEqual({ workspaceId: "w", q: "launch", scope: { kind: "dm", id: "dm_1" } });
    calls[0].answer.resolve(page(["a", "b"], "c1"));
    await flushEventLoop();
    expect(store.getSnapshot()).toEqual({ query: "launch", results: [hit("a"), hit("b")], next: "c1", state: "ready", more: false });
  });

  it("drops the reply of an earlier search, even one that lands last", async () => {
    const { store, calls } = scripted();
    store.search(api, "w", "first");
    store.search(api, "w", "second");
    calls[1].answer.resolve(page(["new"]));
    await flushEventLoop();
    calls[0].answer.resolve(page(["old"]));
    await flushEventLoop();
    expect(store.getSnapshot()).toMatchObject({ query: "second", state: "ready" });
    expect(ids(store)).toEqual(["new"]);
  });

  it("clears the listed results when the same text is searched again", async () => {
    const { store, calls } = scripted();
    store.search(api, "w", "same");
    calls[0].answer.resolve(page(["a"]));
    await flushEventLoop();
    store.search(api, "w", "same");
    expect(store.getSnapshot()).toMatchObject({ results: [], state: "loading" });
  });

  it.each([
    ["the server's message", new ApiError(500, " Index offline "), "Index offline"],
    ["the fallback without a message", new ApiError(0, "  "), "Search is unavailable right now."],
  ])("reports a failed first page with %s", async (_case, error, text) => {
    const { store, calls } = scripted();
    store.search(api, "w", "q");
    calls[0].answer.reject(error);
    await flushEventLoop();
    expect(store.getSnapshot()).toEqual({ query: "q", results: [], next: null, state: "error", error: text, more: false });
  });

  it("drops the failure of an earlier search", async () => {
    const { store, calls } = scripted();
    store.search(api, "w", "first");
    store.search(api, "w", "second");
    calls[0].answer.reject(new Error("late failure"));
    await flushEventLoop();
    expect(store.getSnapshot()).toMatchObject({ query: "second", state: "loading" });
  });
});

describe("SearchStore.loadMore", () => {
  async function ready(next: string | null = "c1") {
    const kit = scripted({ kind: "channel", id: "chn_1" });
    kit.store.search(api, "w", "q");
    kit.calls[0].answer.resolve(page(["a", "b"], next));
    await flushEventLoop();
    return kit;
  }

  it("asks for the next page with the searched query, scope and cursor, and appends it", async () => {
    const { store, calls } = await ready();
    store.loadMore(api, "w");
    expect(store.getSnapshot()).toMatchObject({ more: true, state: "ready" });
    expect(calls[1].request).toEqual({ workspaceId: "w", q: "q", scope: { kind: "channel", id: "chn_1" }, cursor: "c1" });
    calls[1].answer.resolve(page(["b", "c"], null));
    await flushEventLoop();
    expect(ids(store)).toEqual(["a", "b", "c"]);
    expect(store.getSnapshot()).toMatchObject({ next: null, more: false });
  });

  it("asks once while a page loads", async () => {
    const { store, calls } = await ready();
    store.loadMore(api, "w");
    store.loadMore(api, "w");
    expect(calls).toHaveLength(2);
  });

  it("does nothing without a next page or before the first page landed", async () => {
    const last = await ready(null);
    last.store.loadMore(api, "w");
    expect(last.calls).toHaveLength(1);

    const loading = scripted();
    loading.store.search(api, "w", "q");
    loading.store.loadMore(api, "w");
    expect(loading.calls).toHaveLength(1);
  });

  it("keeps the results and cursor after a failed page, so that it can be retried", async () => {
    const { store, calls } = await ready();
    store.loadMore(api, "w");
    calls[1].answer.reject(new Error(""));
    await flushEventLoop();
    expect(store.getSnapshot()).toMatchObject({ state: "ready", next: "c1", more: false, error: "Couldn’t load more results." });
    expect(ids(store)).toEqual(["a", "b"]);
    store.loadMore(api, "w");
    expect(calls[2].request.cursor).toBe("c1");
    expect(store.getSnapshot()?.error).toBeUndefined();
  });

  it("drops a page that lands after a new search started", async () => {
    const { store, calls } = await ready();
    store.loadMore(api, "w");
    store.search(api, "w", "other");
    calls[1].answer.resolve(page(["stale"], "c9"));
    await flushEventLoop();
    expect(store.getSnapshot()).toMatchObject({ query: "other", state: "loading", results: [], next: null });
    calls[2].answer.resolve(page(["fresh"]));
    await flushEventLoop();
    expect(ids(store)).toEqual(["fresh"]);
  });
});
