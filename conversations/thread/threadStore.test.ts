import { ApiError } from "../../core/api";
import type { RealtimeEvent } from "../../core/types";
import { scriptedApi } from "../../testing/scriptedServer";
import type { Message, ThreadWindow, TimelineAnchor } from "../types";
import {
  pendingRequests,
  realtimeHub,
  reply,
  ROOT_ID,
  rootMessage,
  testApi,
  threadSeqs,
  threadSpan,
  type PendingCall,
} from "../../testing/thread";
import { flushMicrotasks } from "../../testing/flush";
import { LATEST_LIMIT, PAGE_LIMIT, ThreadStore, type ThreadSource } from "./threadStore";

/** A store started on the thread of "root" for usr_me, its first request left pending. */
function open(source: Partial<ThreadSource> = {}) {
  const fake = pendingRequests();
  const hub = realtimeHub();
  const store = new ThreadStore({ requests: fake.requests });
  store.setCurrentUser("usr_me");
  void store.start({ api: testApi, rootId: ROOT_ID, ...source });
  store.listen(hub.subscribe);
  return { store, fake, hub, state: () => store.getSnapshot(), actions: store.actions };
}

/** A store showing the window it was answered with. */
async function opened(window: ThreadWindow = threadSpan(1, 10), source: Partial<ThreadSource> = {}) {
  const t = open(source);
  await t.fake.answer("threadWindow", window);
  return t;
}

/** The anchor and limit of every thread window asked for, oldest first. */
const windowsAsked = (fake: ReturnType<typeof pendingRequests>) => fake.argsOf("threadWindow").map((args) => [args[2], args[3]]);

const replyCreated = (rootId = ROOT_ID): RealtimeEvent => ({ type: "thread.reply_created", payload: { root_message_id: rootId } });

describe("opening a thread", () => {
  it.each<[string, Partial<ThreadSource>, Message | Error | undefined, TimelineAnchor, number, string | undefined]>([
    ["a reply with its sequence loads around it without fetching the reply", { initialReplyId: "root-r40", initialSeq: 40 }, undefined, { around: 40 }, PAGE_LIMIT, "root-r40"],
    ["a reply alone is fetched and loaded around", { initialReplyId: "root-r40" }, reply(40), { around: 40 }, PAGE_LIMIT, "root-r40"],
    ["a reply of another thread opens the newest replies", { initialReplyId: "other-r40" }, reply(40, "other"), { mode: "latest" }, LATEST_LIMIT, undefined],
    ["a reply without a sequence opens the newest replies", { initialReplyId: "root-r40" }, reply(40, ROOT_ID, { thread_seq: null }), { mode: "latest" }, LATEST_LIMIT, undefined],
    ["a reply that cannot be fetched opens the newest replies", { initialReplyId: "gone" }, new ApiError(404, "Not found"), { mode: "latest" }, LATEST_LIMIT, undefined],
    ["a sequence without a reply is ignored", { initialSeq: 40 }, undefined, { mode: "latest" }, LATEST_LIMIT, undefined],
  ])("%s", async (_, source, fetched, anchor, limit, focus) => {
    const { fake, state } = open(source);
    if (fetched instanceof Error) await fake.refuse("message", fetched);
    else if (fetched) await fake.answer("message", fetched);
    expect(fake.pending("message")).toEqual([]);
    expect(fake.argsOf("threadWindow")).toEqual([[testApi, ROOT_ID, anchor, limit]]);
    expect(state()).toMatchObject({ loading: true, replies: [] });
    await fake.answer("threadWindow", threadSpan(30, 50, { hasOlder: true, hasNewer: true }));
    expect(state()).toMatchObject({ loading: false, hasOlder: true, hasNewer: true, error: undefined });
    expect(state().focus?.target).toBe(focus);
  });

  it("publishes the window around the initial reply together with the focus on it", async () => {
    const { store, fake, state } = open({ initialReplyId: "root-r40", initialSeq: 40 });
    const published: ReturnType<typeof state>[] = [];
    store.subscribe(() => published.push(state()));
    await fake.answer("threadWindow", threadSpan(30, 50));
    expect(published.filter((s) => s.replies.length > 0).map((s) => s.focus?.target)).toEqual(["root-r40"]);
  });

  it("runs a failed opening again on retry, at the initial reply, and only while it has not loaded", async () => {
    const { fake, state, actions } = open({ initialReplyId: "root-r40" });
    await fake.refuse("message", new ApiError(0, "Failed to fetch"));
    await fake.refuse("threadWindow", new ApiError(0, "Failed to fetch"));
    expect(state()).toMatchObject({ error: "Failed to fetch", loading: false });
    expect(state().root).toBeUndefined();
    actions.retry();
    actions.retry();
    await fake.answer("message", reply(40));
    await fake.answer("threadWindow", threadSpan(30, 50));
    expect(windowsAsked(fake)).toEqual([
      [{ mode: "latest" }, LATEST_LIMIT],
      [{ around: 40 }, PAGE_LIMIT],
    ]);
    expect(state()).toMatchObject({ error: undefined, focus: { target: "root-r40" } });
    actions.retry();
    expect(fake.calls).toHaveLength(4);
  });

  it("holds the root apart from the replies, with the thread state the window reported", async () => {
    const { state } = await opened(threadSpan(1, 3, { replyCount: 7, root: rootMessage(ROOT_ID, 2) }));
    expect(state().root?.id).toBe(ROOT_ID);
    expect(threadSeqs(state().replies)).toEqual([1, 2, 3]);
    expect(state().threadState).toEqual({ root_message_id: ROOT_ID, reply_count: 7 });
  });

  it("keeps one reply per id, in order, from a window that repeats one or is out of order", async () => {
    const window = threadSpan(1, 3);
    const { state } = await opened({ ...window, replies: [window.replies[2], window.replies[0], window.replies[1], { ...window.replies[0], body: "edited" }] });
    expect(threadSeqs(state().replies)).toEqual([1, 2, 3]);
    expect(state().replies[0].body).toBe("edited");
  });

  it("falls back to the root's own thread state when no window reported one", async () => {
    const { state } = await opened({ ...threadSpan(1, 2, { root: rootMessage(ROOT_ID, 4) }), thread_state: undefined as never });
    expect(state().threadState?.reply_count).toBe(4);
  });

  it("keeps what it holds while other inputs of the same thread reload, and after that reload fails", async () => {
    const { store, fake, state } = await opened(threadSpan(1, 10, { hasOlder: true }));
    const before = state().replies;
    void store.start({ api: testApi, rootId: ROOT_ID, initialReplyId: "root-r3", initialSeq: 3 });
    expect(state()).toMatchObject({ loading: true, hasOlder: true });
    expect(state().replies).toBe(before);
    await fake.refuse("threadWindow", new ApiError(500, ""));
    expect(state()).toMatchObject({ loading: false, hasOlder: true, error: "Could not load the thread." });
    expect(state().replies).toBe(before);
    expect(state().root?.id).toBe(ROOT_ID);
  });

  it("clears a successful load's error only by a later successful full load", async () => {
    const { store, fake, state } = open();
    await fake.refuse("threadWindow", new ApiError(500, ""));
    expect(state().error).toBe("Could not load the thread.");
    void store.start({ api: testApi, rootId: ROOT_ID, initialReplyId: "root-r3", initialSeq: 3 });
    await fake.answer("threadWindow", threadSpan(1, 5));
    expect(state().error).toBeUndefined();
  });

  it("does not start again for the same inputs", async () => {
    const { store, fake } = await opened();
    void store.start({ api: testApi, rootId: ROOT_ID, initialReplyId: "", initialSeq: 0 });
    expect(fake.calls).toHaveLength(1);
  });

  it.each<[string, (call: PendingCall) => void]>([
    ["a reply", (call) => call.resolve(threadSpan(90, 99))],
    ["a failure", (call) => call.reject(new Error("late failure"))],
  ])("drops %s of a full load that a later one superseded", async (_, settleStale) => {
    const { store, fake, state } = open();
    const first = fake.next("threadWindow");
    void store.start({ api: testApi, rootId: ROOT_ID, initialReplyId: "root-r3", initialSeq: 3 });
    await fake.answer("threadWindow", threadSpan(1, 3));
    settleStale(first);
    await flushMicrotasks();
    expect(threadSeqs(state().replies)).toEqual([1, 2, 3]);
    expect(state()).toMatchObject({ loading: false, error: undefined });
  });

  it("drops the fetch of an initial reply that a restart overtook", async () => {
    const { store, fake } = open({ initialReplyId: "root-r40" });
    const fetch = fake.next("message");
    void store.start({ api: testApi, rootId: ROOT_ID });
    fetch.resolve(reply(40));
    await flushMicrotasks();
    expect(windowsAsked(fake)).toEqual([[{ mode: "latest" }, LATEST_LIMIT]]);
  });

  it("loads nothing without an API client", async () => {
    const fake = pendingRequests();
    const store = new ThreadStore({ requests: fake.requests });
    await store.start({ api: undefined, rootId: ROOT_ID, initialReplyId: "root-r1" });
    await store.actions.send("hi", "n1");
    await store.actions.jumpToMessage("root-r9");
    expect(fake.calls).toEqual([]);
    expect(store.getSnapshot().loading).toBe(true);
  });
});

describe("another root on the same screen", () => {
  it("clears the root, replies, thread state and flags before loading the other thread", async () => {
    const { store, fake, state } = await opened(threadSpan(1, 10, { hasOlder: true, hasNewer: true }));
    void store.start({ api: testApi, rootId: "other" });
    expect(state()).toMatchObject({ loading: true, root: undefined, replies: [], threadState: undefined, hasOlder: false, hasNewer: false });
    expect(windowsAsked(fake)[1]).toEqual([{ mode: "latest" }, LATEST_LIMIT]);
    await fake.answer("threadWindow", threadSpan(1, 2, { rootId: "other" }));
    expect(state().replies.map((m) => m.id)).toEqual(["other-r1", "other-r2"]);
    expect(state().threadState).toEqual({ root_message_id: "other", reply_count: 2 });
  });

  it("drops a page of the thread it left, which neither blocks nor ends the other thread's page", async () => {
    const { store, fake, hub, state } = await opened(threadSpan(11, 20, { hasOlder: true }));
    void store.actions.loadOlder();
    const stalePage = fake.next("threadWindow");
    void store.start({ api: testApi, rootId: "other" });
    expect(state().loadingOlder).toBe(false);
    await fake.answer("threadWindow", threadSpan(5, 6, { rootId: "other", hasOlder: true }));
    void store.actions.loadOlder();
    expect(windowsAsked(fake)[3]).toEqual([{ before: 5 }, PAGE_LIMIT]);
    stalePage.resolve(threadSpan(1, 10, { hasOlder: false }));
    await flushMicrotasks();
    expect(state()).toMatchObject({ loadingOlder: true, hasOlder: true });
    expect(threadSeqs(state().replies)).toEqual([5, 6]);
    hub.emit(replyCreated("other"));
    await fake.answer("threadWindow", threadSpan(1, 4, { rootId: "other" }));
    expect(state().loadingOlder).toBe(false);
    // The reply announced during the page is fetched after it.
    expect(windowsAsked(fake)[4]).toEqual([{ after: 6 }, PAGE_LIMIT]);
  });

  it("leaves the other thread alone when a reply sent to the first one comes back after the switch", async () => {
    const { store, fake, state } = await opened(threadSpan(1, 3));
    const sending = store.actions.send("late", "n1");
    void store.start({ api: testApi, rootId: "other" });
    await fake.answer("threadWindow", threadSpan(1, 2, { rootId: "other" }));
    await fake.answer("postMessage", reply(4));
    await sending;
    expect(state().replies.map((m) => m.id)).toEqual(["other-r1", "other-r2"]);
    expect(state().focus).toBeUndefined();
  });
});

describe("paging", () => {
  it.each<["loadOlder" | "loadNewer", TimelineAnchor, ThreadWindow, Partial<ReturnType<ThreadStore["getSnapshot"]>>]>([
    ["loadOlder", { before: 11 }, threadSpan(1, 10, { hasOlder: false, hasNewer: false, replyCount: 30 }), { hasOlder: false, hasNewer: true }],
    ["loadNewer", { after: 20 }, threadSpan(21, 30, { hasOlder: false, hasNewer: false, replyCount: 30 }), { hasOlder: true, hasNewer: false }],
  ])("%s asks next to the held replies, merges the page and takes only its own direction's flag", async (action, anchor, page, flags) => {
    const { fake, state, actions } = await opened(threadSpan(11, 20, { hasOlder: true, hasNewer: true, replyCount: 25 }));
    void actions[action]();
    expect(state().loadingOlder).toBe(action === "loadOlder");
    expect(windowsAsked(fake)[1]).toEqual([anchor, PAGE_LIMIT]);
    await fake.answer("threadWindow", page);
    expect(state()).toMatchObject({ ...flags, loadingOlder: false });
    expect(state().replies).toHaveLength(20);
    expect(state().threadState?.reply_count).toBe(30);
  });

  it.each<[string, ThreadWindow, "loadOlder" | "loadNewer"]>([
    ["older without older replies", threadSpan(1, 10, { hasNewer: true }), "loadOlder"],
    ["older without any held reply", threadSpan(1, 0, { hasOlder: true }), "loadOlder"],
    ["newer without newer replies", threadSpan(1, 10, { hasOlder: true }), "loadNewer"],
  ])("asks for nothing %s", async (_, window, action) => {
    const { fake, actions } = await opened(window);
    await actions[action]();
    expect(fake.calls).toHaveLength(1);
  });

  it("runs one page at a time: a plain request meeting it is dropped, a forced newer one runs after it once", async () => {
    const { fake, hub, actions } = await opened(threadSpan(11, 20, { hasOlder: true }));
    void actions.loadOlder();
    void actions.loadNewer();
    hub.emit(replyCreated());
    hub.emit({ type: "thread.state_updated", payload: { root_message_id: ROOT_ID } });
    expect(fake.pending("threadWindow")).toHaveLength(1);
    await fake.answer("threadWindow", threadSpan(1, 10));
    expect(fake.pending("threadWindow")).toHaveLength(1);
    await fake.answer("threadWindow", threadSpan(21, 21));
    expect(windowsAsked(fake).slice(1)).toEqual([
      [{ before: 11 }, PAGE_LIMIT],
      [{ after: 20 }, PAGE_LIMIT],
    ]);
    expect(fake.pending("threadWindow")).toEqual([]);
  });

  it("keeps everything and shows the failure when a page fails", async () => {
    const { fake, state, actions } = await opened(threadSpan(11, 20, { hasOlder: true, hasNewer: true }));
    const before = state();
    void actions.loadOlder();
    await fake.refuse("threadWindow", new ApiError(0, " "));
    expect(state()).toMatchObject({ error: "Could not load replies.", hasOlder: true, hasNewer: true, loadingOlder: false });
    expect(state().replies).toBe(before.replies);
    expect(state().root).toBe(before.root);
  });

  it("drops a page whose reply comes after a full load started; the page still blocks others until it ends", async () => {
    const { fake, state, actions } = await opened(threadSpan(11, 20, { hasOlder: true, hasNewer: true }));
    void actions.loadOlder();
    const stalePage = fake.next("threadWindow");
    void actions.jumpToLatest();
    await fake.answer("threadWindow", threadSpan(40, 60, { hasOlder: true }));
    void actions.loadOlder();
    expect(fake.pending("threadWindow")).toEqual([]);
    stalePage.resolve(threadSpan(1, 10));
    await flushMicrotasks();
    expect(threadSeqs(state().replies)[0]).toBe(40);
    expect(state().loadingOlder).toBe(false);
    void actions.loadOlder();
    expect(windowsAsked(fake)[3]).toEqual([{ before: 40 }, PAGE_LIMIT]);
  });

  it("never lowers the shown reply count for the same root", async () => {
    const { fake, state, actions } = await opened(threadSpan(11, 20, { hasOlder: true, replyCount: 12 }));
    void actions.loadOlder();
    await fake.answer("threadWindow", threadSpan(1, 10, { replyCount: 9 }));
    expect(state().threadState?.reply_count).toBe(12);
    expect(state().root?.thread_state?.reply_count).toBe(9);
  });
});

describe("jumps", () => {
  it.each([ROOT_ID, "root-r5"])("focuses %s at once when it is held", async (id) => {
    const { fake, state, actions } = await opened();
    await actions.jumpToMessage(id);
    expect(state().focus?.target).toBe(id);
    expect(fake.calls).toHaveLength(1);
  });

  it("loads around a reply of this thread that is not held and focuses it", async () => {
    const { fake, state, actions } = await opened(threadSpan(60, 70, { hasOlder: true }));
    void actions.jumpToMessage("root-r5");
    await fake.answer("message", reply(5));
    expect(windowsAsked(fake)[1]).toEqual([{ around: 5 }, PAGE_LIMIT]);
    await fake.answer("threadWindow", threadSpan(1, 30, { hasNewer: true }));
    expect(state().focus?.target).toBe("root-r5");
    expect(threadSeqs(state().replies)[0]).toBe(1);
  });

  it.each<[string, Message | Error]>([
    ["a message of another thread", reply(5, "other")],
    ["a top-level message", rootMessage("m9")],
    ["a reply without a sequence", reply(5, ROOT_ID, { thread_seq: 0 })],
    ["a message that cannot be fetched", new ApiError(404, "Not found")],
  ])("goes nowhere and shows nothing for %s", async (_, fetched) => {
    const { fake, state, actions } = await opened();
    const jump = actions.jumpToMessage("x");
    if (fetched instanceof Error) await fake.refuse("message", fetched);
    else await fake.answer("message", fetched);
    await jump;
    expect(fake.pending("threadWindow")).toEqual([]);
    expect([state().focus, state().error]).toEqual([undefined, undefined]);
  });

  it.each<[string, boolean, number]>([
    ["loads the newest replies first when newer ones are not held", true, 2],
    ["focuses the newest at once when they are held", false, 1],
  ])("jumping to the latest %s", async (_, hasNewer, windows) => {
    const { fake, state, actions } = await opened(threadSpan(1, 10, { hasNewer }));
    const jump = actions.jumpToLatest();
    if (hasNewer) await fake.answer("threadWindow", threadSpan(80, 90));
    await jump;
    expect(fake.argsOf("threadWindow")).toHaveLength(windows);
    expect(state().focus?.target).toBe("latest");
  });
});

describe("realtime", () => {
  it("fetches a new reply of the open thread while the newest replies are held", async () => {
    const { fake, hub, state } = await opened(threadSpan(1, 3));
    hub.emit(replyCreated("other"));
    expect(fake.pending("threadWindow")).toEqual([]);
    hub.emit(replyCreated());
    expect(windowsAsked(fake)[1]).toEqual([{ after: 3 }, PAGE_LIMIT]);
    await fake.answer("threadWindow", threadSpan(4, 4, { replyCount: 4 }));
    expect(threadSeqs(state().replies)).toEqual([1, 2, 3, 4]);
    expect(state().threadState?.reply_count).toBe(4);
  });

  it("does not page for a new reply while newer replies are not held", async () => {
    const { fake, hub } = await opened(threadSpan(1, 3, { hasNewer: true }));
    hub.emit(replyCreated());
    expect(fake.pending("threadWindow")).toEqual([]);
  });

  it("refetches the root or a held reply when it changes, ignoring others and failures", async () => {
    const { fake, hub, state } = await opened(threadSpan(1, 3, { replyCount: 3 }));
    hub.emit({ type: "message.updated", payload: { message_id: ROOT_ID } });
    hub.emit({ type: "message.deleted", payload: { message_id: "root-r2" } });
    hub.emit({ type: "message.deleted", payload: { message_id: "root-r9" } });
    hub.emit({ type: "message.updated", payload: { message_id: "root-r3" } });
    expect(fake.argsOf("message").map((args) => args[1])).toEqual([ROOT_ID, "root-r2", "root-r3"]);
    await fake.answer("message", rootMessage(ROOT_ID, 1, { body: "root edited", edited_at: "2024-05-02T10:00:00Z" }));
    await fake.answer("message", reply(2, ROOT_ID, { body: "", deleted_at: "2024-05-02T10:00:00Z" }));
    await fake.refuse("message", new ApiError(500, ""));
    expect(state().root).toMatchObject({ body: "root edited", thread_state: { reply_count: 3 } });
    expect(state().replies.map((m) => m.deleted_at ?? null)).toEqual([null, "2024-05-02T10:00:00Z", null]);
    expect(state().replies).toHaveLength(3);
    expect(state().error).toBeUndefined();
  });

  it("applies reaction events to the root and held replies only", async () => {
    const { hub, state } = await opened(threadSpan(1, 3));
    hub.emit({ type: "reaction.added", payload: { message_id: ROOT_ID, emoji: "👍", count: 2, user_id: "usr_me" } });
    hub.emit({ type: "reaction.added", payload: { message_id: "root-r2", emoji: "🎉", count: 1, user_id: "usr_bo" } });
    hub.emit({ type: "reaction.added", payload: { message_id: "root-r9", emoji: "🎉", count: 1, user_id: "usr_bo" } });
    expect(state().root?.reactions).toEqual([{ emoji: "👍", count: 2, reacted_by_me: true }]);
    expect(state().replies.map((m) => m.reactions)).toEqual([undefined, [{ emoji: "🎉", count: 1, reacted_by_me: false }], undefined]);
  });

  it.each<[number, TimelineAnchor, number]>([
    [0, { mode: "latest" }, 1],
    [9, { around: 5 }, 9],
    [300, { around: 151 }, 200],
  ])("resyncs %i held replies from the window %j with limit %i, then pages newer", async (n, anchor, limit) => {
    const { fake, hub, state } = await opened(threadSpan(1, n, { hasOlder: true }));
    hub.emit(null);
    expect(windowsAsked(fake)[1]).toEqual([anchor, limit]);
    await fake.answer("threadWindow", threadSpan(1, n + 1, { hasNewer: true, hasOlder: false }));
    expect(state()).toMatchObject({ hasOlder: true, hasNewer: false });
    expect(state().replies).toHaveLength(n + 1);
    expect(windowsAsked(fake)[2]).toEqual([{ after: n + 1 }, PAGE_LIMIT]);
  });

  it("merges the resynced root under the count it already showed", async () => {
    const { fake, hub, state } = await opened(threadSpan(1, 4, { replyCount: 6 }));
    hub.emit(null);
    await fake.answer("threadWindow", threadSpan(1, 4, { replyCount: 5, root: rootMessage(ROOT_ID, 5, { body: "renamed" }) }));
    expect(state().root).toMatchObject({ body: "renamed", thread_state: { reply_count: 6 } });
    expect(state().threadState?.reply_count).toBe(6);
  });

  it.each<[string, (t: Awaited<ReturnType<typeof opened>>) => Promise<unknown>]>([
    ["fails", (t) => t.fake.refuse("threadWindow", new ApiError(0, ""))],
    [
      "is overtaken by a full load",
      async (t) => {
        const resync = t.fake.next("threadWindow");
        void t.store.start({ api: testApi, rootId: ROOT_ID, initialReplyId: "root-r2", initialSeq: 2 });
        resync.resolve(threadSpan(1, 9));
        await flushMicrotasks();
        t.fake.next("threadWindow");
      },
    ],
  ])("pages nothing newer after a resync that %s", async (_, finish) => {
    const t = await opened(threadSpan(1, 4));
    t.hub.emit(null);
    await finish(t);
    expect(t.fake.pending("threadWindow")).toEqual([]);
    expect(threadSeqs(t.state().replies)).toEqual([1, 2, 3, 4]);
  });

  it("does not resync a thread whose root never loaded", async () => {
    const { fake, hub } = open();
    await fake.refuse("threadWindow", new ApiError(500, ""));
    hub.emit(null);
    expect(fake.calls).toHaveLength(1);
  });
});

describe("the user's own changes", () => {
  it("sends to the thread with the composer's options, merges the reply and focuses the newest, marking nothing read", async () => {
    const { fake, state, actions } = await opened(threadSpan(1, 3));
    const sending = actions.send("hello", "n1", { quotedMessageId: "root-r2" });
    expect(fake.argsOf("postMessage")).toEqual([[testApi, { rootId: ROOT_ID }, "hello", "n1", { quotedMessageId: "root-r2" }]]);
    await fake.answer("postMessage", reply(4));
    await sending;
    expect(threadSeqs(state().replies)).toEqual([1, 2, 3, 4]);
    expect(state().focus?.target).toBe("latest");
    expect(fake.argsOf("markRead")).toEqual([]);
  });

  it("reloads the newest replies instead of merging while newer ones are not held", async () => {
    const { fake, state, actions } = await opened(threadSpan(1, 3, { hasNewer: true }));
    const sending = actions.send("hello", "n1");
    await fake.answer("postMessage", reply(90));
    expect(state().focus).toBeUndefined();
    expect(windowsAsked(fake)[1]).toEqual([{ mode: "latest" }, LATEST_LIMIT]);
    await fake.answer("threadWindow", threadSpan(41, 90, { hasOlder: true }));
    await sending;
    expect(threadSeqs(state().replies)[0]).toBe(41);
    expect(state().focus?.target).toBe("latest");
  });

  it.each<["postMessage" | "editMessage" | "deleteMessage", (t: Awaited<ReturnType<typeof opened>>) => Promise<void>]>([
    ["postMessage", (t) => t.actions.send("hello", "n1")],
    ["editMessage", (t) => t.actions.edit(t.state().replies[0], "new")],
    ["deleteMessage", (t) => t.actions.remove(t.state().replies[0])],
  ])("raises a failure of %s and changes nothing", async (name, act) => {
    const t = await opened(threadSpan(1, 3));
    const before = t.state();
    const action = act(t);
    await t.fake.refuse(name, new ApiError(500, "No"));
    await expect(action).rejects.toThrow("No");
    expect(t.state()).toBe(before);
  });

  it.each<[string, string]>([
    ["the root", ROOT_ID],
    ["a reply", "root-r2"],
  ])("edits and removes %s in place", async (_, id) => {
    const { fake, state, actions } = await opened(threadSpan(1, 3));
    const target = () => (id === ROOT_ID ? state().root! : state().replies.find((m) => m.id === id)!);
    const editing = actions.edit(target(), "second");
    await fake.answer("editMessage", { ...target(), body: "second", edited_at: "2024-05-02T10:00:00Z", reactions: [{ emoji: "👍", count: 9, reacted_by_me: false }] });
    await editing;
    expect(target()).toMatchObject({ body: "second", edited_at: "2024-05-02T10:00:00Z" });
    expect(target().reactions).toBeUndefined();
    const removing = actions.remove(target());
    await fake.answer("deleteMessage", { ...target(), body: "", deleted_at: "2024-05-02T11:00:00Z" });
    await removing;
    expect(target()).toMatchObject({ body: "", deleted_at: "2024-05-02T11:00:00Z" });
    expect(state().replies).toHaveLength(3);
  });

  it("shows a reaction at once, then takes the server's list", async () => {
    const { fake, state, actions } = await opened(threadSpan(1, 3));
    const reacting = actions.react(state().root!, "👍", true);
    expect(state().root?.reactions).toEqual([{ emoji: "👍", count: 1, reacted_by_me: true }]);
    expect(fake.argsOf("setReaction")).toEqual([[testApi, ROOT_ID, "👍", true]]);
    await fake.answer("setReaction", [{ emoji: "👍", count: 3, reacted_by_me: true }]);
    await reacting;
    expect(state().root?.reactions).toEqual([{ emoji: "👍", count: 3, reacted_by_me: true }]);
  });

  it("restores the reactions from before the tap when the server refuses", async () => {
    const reactions = [{ emoji: "👍", count: 2, reacted_by_me: true }];
    const window = threadSpan(1, 2);
    window.replies[1] = { ...window.replies[1], reactions };
    const { fake, state, actions } = await opened(window);
    const reacting = actions.react(state().replies[1], "👍", false);
    expect(state().replies[1].reactions).toEqual([{ emoji: "👍", count: 1, reacted_by_me: false }]);
    await fake.refuse("setReaction", new ApiError(500, ""));
    await reacting;
    expect(state().replies[1].reactions).toEqual(reactions);
    expect(state().error).toBe("Could not update the reaction.");
  });
});

describe("subscription and defaults", () => {
  it("tells its listeners of each change and stops events when the subscription ends", async () => {
    const fake = pendingRequests();
    const hub = realtimeHub();
    const store = new ThreadStore({ requests: fake.requests });
    void store.start({ api: testApi, rootId: ROOT_ID });
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    const stop = store.listen(hub.subscribe);
    await fake.answer("threadWindow", threadSpan(1, 2));
    expect(listener).toHaveBeenCalled();
    stop();
    unsubscribe();
    listener.mockClear();
    hub.emit(replyCreated());
    expect(hub.listeners.size).toBe(0);
    expect(fake.pending("threadWindow")).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it("talks to the server through the message requests by default", async () => {
    const { api, calls } = scriptedApi((request) => ({ body: request.method === "GET" ? threadSpan(1, 2) : { message: reply(3) } }));
    const store = new ThreadStore();
    await store.start({ api, rootId: ROOT_ID });
    await store.actions.send("hi", "n1", { quotedMessageId: "root-r1" });
    expect(calls.map((r) => [r.method, r.path, r.body])).toEqual([
      ["GET", "/api/messages/root/thread?latest=true&limit=100", undefined],
      ["POST", "/api/messages/root/thread/replies", { body: "hi", nonce: "n1", quoted_message_id: "root-r1" }],
    ]);
    expect(threadSeqs(store.getSnapshot().replies)).toEqual([1, 2, 3]);
  });
});
