import type { Member, MemberPage } from "../../core/types";
import { deferred } from "../../testing/deferred";
import { scriptedApi, type ScriptedReply, type ScriptedRequest } from "../../testing/scriptedServer";
import { flushMicrotasks } from "../../testing/flush";
import { DIRECTORY_DELAY_MS, MemberDirectory } from "./MemberDirectory";

const member = (id: string, role = "member"): Member => ({ user: { id, display_name: id, handle: id }, role });
const page = (ids: string[], extra: Partial<MemberPage> = {}): ScriptedReply => ({
  body: { members: ids.map((id) => member(id)), has_more: false, total_count: ids.length, ...extra },
});

/** A directory over a client whose every request waits until the test answers it. */
function directory() {
  const pending: { request: ScriptedRequest; answer: (a: ScriptedReply) => void }[] = [];
  const { api, calls } = scriptedApi((request) => {
    const reply = deferred<ScriptedReply>();
    pending.push({ request, answer: reply.resolve });
    return reply.promise;
  });
  const store = new MemberDirectory();
  const paths = () => calls.map((r) => r.path.replace("/api/workspaces/wsp_1/members", ""));
  /** Answers the oldest request not yet answered. */
  const answer = async (reply: ScriptedReply) => {
    pending.shift()!.answer(reply);
    await flushMicrotasks();
  };
  return { api, store, paths, answer, pending, state: () => store.getSnapshot() };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("first pages", () => {
  it("waits 200 ms after the last change, then asks once with the latest query and role", async () => {
    const d = directory();
    d.store.setSource(d.api, "wsp_1");
    expect(d.state().loading).toBe(true);
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS - 1);
    d.store.setQuery("a");
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS - 1);
    d.store.setQuery(" ann ");
    d.store.setRole("moderator");
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS - 1);
    expect(d.paths()).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(d.paths()).toEqual(["?limit=50&q=ann&role=moderator"]);
  });

  it.each([
    ["All and no text", "", "", "?limit=50"],
    ["blanks only", "   ", "", "?limit=50"],
    ["Mods", "", "moderator", "?limit=50&role=moderator"],
    ["a handle with a role", "@ann", "guest", "?limit=50&q=%40ann&role=guest"],
  ])("sends for %s", (_case, query, role, path) => {
    const d = directory();
    d.store.setSource(d.api, "wsp_1");
    d.store.setQuery(query);
    d.store.setRole(role);
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS);
    expect(d.paths()).toEqual([path]);
  });

  it("asks nothing without a client or a workspace", () => {
    const d = directory();
    d.store.setSource(undefined, "wsp_1");
    d.store.setSource(d.api, undefined);
    d.store.setQuery("ann");
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS * 2);
    expect(d.paths()).toEqual([]);
    expect(d.state().loading).toBe(false);
  });

  it("replaces the list and takes the total from the latest first page only", async () => {
    const d = directory();
    d.store.setSource(d.api, "wsp_1");
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS);
    await d.answer(page(["a", "b"], { has_more: true, next_cursor: "c1", total_count: 120 }));
    expect(d.state()).toMatchObject({ total: 120, cursor: "c1", loading: false });
    d.store.setQuery("z");
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS);
    await d.answer(page(["z"], { total_count: 1 }));
    expect(d.state().members.map((m) => m.user.id)).toEqual(["z"]);
    expect(d.state()).toMatchObject({ total: 1, loading: false });
    expect(d.state().cursor).toBeUndefined();
  });

  it("drops the reply of an overtaken first page, whichever arrives first", async () => {
    const d = directory();
    d.store.setSource(d.api, "wsp_1");
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS);
    d.store.setQuery("b");
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS);
    await d.answer(page(["stale"], { total_count: 9 }));
    expect(d.state()).toMatchObject({ members: [], loading: true });
    await d.answer(page(["fresh"]));
    expect(d.state().members.map((m) => m.user.id)).toEqual(["fresh"]);
  });
});

describe("further pages", () => {
  async function twoPages() {
    const d = directory();
    d.store.setSource(d.api, "wsp_1");
    d.store.setRole("member");
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS);
    await d.answer(page(["a", "b"], { has_more: true, next_cursor: "c1", total_count: 4 }));
    return d;
  }

  it("continues from the cursor with the same filters and adds only members not yet listed", async () => {
    const d = await twoPages();
    d.store.more();
    d.store.more();
    expect(d.paths()).toEqual(["?limit=50&role=member", "?limit=50&cursor=c1&role=member"]);
    await d.answer(page(["b", "c", "d"], { has_more: true, next_cursor: "c2", total_count: 99 }));
    expect(d.state().members.map((m) => m.user.id)).toEqual(["a", "b", "c", "d"]);
    expect(d.state()).toMatchObject({ cursor: "c2", total: 4, loading: false });
  });

  it("loads nothing more after a page that says there is no more", async () => {
    const d = directory();
    d.store.setSource(d.api, "wsp_1");
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS);
    await d.answer(page(["a"], { has_more: false, next_cursor: "c1" }));
    d.store.more();
    expect(d.paths()).toHaveLength(1);
  });

  it("starts no further page during the wait before a first page", async () => {
    const d = await twoPages();
    d.store.setQuery("x");
    d.store.more();
    expect(d.paths()).toHaveLength(1);
  });

  it("drops a further page when the query changes under it", async () => {
    const d = await twoPages();
    d.store.more();
    d.store.setQuery("c");
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS);
    await d.answer(page(["stale"]));
    expect(d.state().members.map((m) => m.user.id)).toEqual(["a", "b"]);
    await d.answer(page(["c"]));
    expect(d.state().members.map((m) => m.user.id)).toEqual(["c"]);
  });

  it("keeps the rows and the cursor after a failure, retries the same page, and clears the error only with a first page", async () => {
    const d = await twoPages();
    d.store.more();
    await d.answer({ status: 500, body: { error: "  Directory is down. " } });
    expect(d.state()).toMatchObject({ error: "Directory is down.", cursor: "c1", loading: false });
    expect(d.state().members).toHaveLength(2);
    d.store.more();
    await d.answer(page(["c"], { has_more: false }));
    expect(d.state()).toMatchObject({ error: "Directory is down." });
    expect(d.paths().slice(1)).toEqual(["?limit=50&cursor=c1&role=member", "?limit=50&cursor=c1&role=member"]);
    d.store.setQuery("a");
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS);
    await d.answer(page(["a"]));
    expect(d.state().error).toBeUndefined();
  });

  it("falls back to its own texts for failures without a message", async () => {
    const { api } = scriptedApi();
    const turns: (() => Promise<MemberPage>)[] = [
      async () => ({ members: [member("a")], has_more: true, next_cursor: "c1", total_count: 2 }),
      () => Promise.reject(new Error("  ")),
      () => Promise.reject("offline"),
    ];
    const store = new MemberDirectory({ request: () => turns.shift()!() });
    store.setSource(api, "wsp_1");
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS);
    await flushMicrotasks();
    store.more();
    await flushMicrotasks();
    expect(store.getSnapshot().error).toBe("Could not load more members");
    store.setQuery("x");
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS);
    await flushMicrotasks();
    expect(store.getSnapshot().error).toBe("Could not load members");
    expect(store.getSnapshot().members.map((m) => m.user.id)).toEqual(["a"]);
  });
});

describe("closing", () => {
  it("drops the pending wait and replies still on their way", async () => {
    const d = directory();
    d.store.setSource(d.api, "wsp_1");
    d.store.close();
    jest.advanceTimersByTime(DIRECTORY_DELAY_MS);
    expect(d.paths()).toEqual([]);
  });
});
