/*
 * Drives a timeline store through its actions and realtime events while each test decides when,
 * and in which order, the server calls settle. `open` starts a store and leaves its first request
 * pending; `opened` also answers the first window. A test then acts, settles calls with `answer`,
 * `refuse` or a call held through `next`, and compares the snapshot and the recorded arguments. A
 * request has to be made before it can be settled, so actions are started without awaiting, their
 * requests settled, and their promises awaited last. The final test replaces this set-up with the
 * default requests and a scripted server.
 */
import { ApiError } from "../../core/api";
import type { ConversationRef, RealtimeEvent } from "../../core/types";
import { scriptedApi } from "../../testing/scriptedServer";
import type { Message, TimelineAnchor } from "../types";
import { pendingRequests, realtimeHub, type PendingCall, seqs, span, testApi, top } from "../../testing/timeline";
import { flushMicrotasks } from "../../testing/flush";
import { INITIAL_LIMIT, PAGE_LIMIT, TimelineStore, type TimelineStoreOptions } from "./timelineStore";

const channel: ConversationRef = { kind: "channel", id: "chn_1" };

/**
 * Puts the inputs of `start` and `setCurrentUser` beside the constructor's options, so that a
 * table row can hold a whole scenario in one object. `open` separates them again.
 */
interface OpenOptions extends TimelineStoreOptions {
  conversation?: ConversationRef;
  topicId?: string;
  currentUserId?: string;
}

/** A store started on chn_1 for usr_me, its first request left pending. */
function open(options: OpenOptions = {}) {
  const fake = pendingRequests();
  const hub = realtimeHub();
  // Whatever is left after taking out the three inputs goes to the constructor, so a new store
  // option needs no change here, while a new start input must be named on this line.
  const { conversation = channel, topicId, currentUserId = "usr_me", ...storeOptions } = options;
  const store = new TimelineStore({ requests: fake.requests, ...storeOptions });
  // The user is known before the first event can arrive, because unread counting compares an
  // event's author with this id.
  store.setCurrentUser(currentUserId);
  // The promise is dropped on purpose: the first reply comes only after `open` has returned, so
  // waiting here for the load would block the test that has to answer it.
  void store.start({ api: testApi, conversation, topicId });
  store.listen(hub.subscribe);
  return { store, fake, hub, state: () => store.getSnapshot(), actions: store.actions };
}

/** A store showing the window it was answered with, scrolled up unless told otherwise. */
async function opened(window = span(1, 10), options: OpenOptions = {}) {
  const t = open(options);
  await t.fake.answer("messageWindow", window);
  return t;
}

/**
 * `extra` is spread last and only one level deep. A `payload` in it replaces the default payload
 * whole, so a case that adds a topic must restate the channel and the author.
 */
const created = (seq: number, author_id = "usr_bo", extra: Partial<RealtimeEvent> = {}): RealtimeEvent => ({
  type: "message.created",
  seq,
  channel_id: "chn_1",
  payload: { channel_id: "chn_1", author_id, message_id: `m${seq}` },
  ...extra,
});

describe("opening a conversation", () => {
  // The boundary is the last sequence already read, so the first unread message is 40 + 1 = 41,
  // the anchor that the unread rows expect.
  const unread = { boundarySeq: 40, count: 3 };
  // Each row holds the options, the outcome of the link's message fetch (undefined when no fetch
  // may happen), the expected anchor and the expected focus target. A given sequence decides the
  // anchor without a fetch, even beside an id: m60 with sequence 61 loads around 61 but focuses
  // m60.
  it.each<[string, TimelineStoreOptions, Message | Error | undefined, TimelineAnchor, string | undefined]>([
    ["a linked sequence loads around it and focuses the divider", { initialSeq: 77, initialUnread: unread }, undefined, { around: 77 }, "unread"],
    ["a linked message of this conversation loads around its sequence", { initialMessageId: "m60" }, top(60), { around: 60 }, "m60"],
    ["a sequence and an id focus the message", { initialMessageId: "m60", initialSeq: 61 }, undefined, { around: 61 }, "m60"],
    [
      "a linked reply falls back to the unread rule",
      { initialMessageId: "r1", initialUnread: unread },
      top(60, { id: "r1", parent_message_id: "m59" }),
      { around: 41 },
      "unread",
    ],
    ["a linked message of another channel opens the latest window", { initialMessageId: "x" }, top(60, { id: "x", channel_id: "chn_2" }), { mode: "latest" }, undefined],
    ["a link that cannot be fetched opens as usual", { initialMessageId: "gone" }, new ApiError(404, "Not found"), { mode: "latest" }, undefined],
    ["unread messages load around the first of them", { initialUnread: unread }, undefined, { around: 41 }, "unread"],
    ["nothing unread opens the latest window", { initialUnread: { boundarySeq: 40, count: 0 } }, undefined, { mode: "latest" }, undefined],
    ["a linked sequence of 0 counts as none", { initialSeq: 0 }, undefined, { mode: "latest" }, undefined],
  ])("%s", async (_, options, linked, anchor, focus) => {
    const { fake, state } = open(options);
    if (linked instanceof Error) await fake.refuse("message", linked);
    else if (linked) await fake.answer("message", linked);
    // For rows without a linked reply this proves that no fetch was made at all; for the others,
    // that one fetch was enough.
    expect(fake.pending("message")).toEqual([]);
    const [[api, conversation, sentAnchor, windowOptions]] = fake.argsOf("messageWindow");
    expect([api, conversation, sentAnchor, windowOptions]).toEqual([testApi, channel, anchor, { limit: INITIAL_LIMIT, topicId: undefined }]);
    expect(state().loading).toBe(true);
    // One reply serves all rows, since 35 to 80 contains each possible target: 41, 60, 61 and 77.
    // Differences in focus therefore come from the opening rule and not from what was loaded.
    await fake.answer("messageWindow", span(35, 80, true, true));
    expect(state()).toMatchObject({ loading: false, hasOlder: true, hasNewer: true });
    expect(state().focus?.target).toBe(focus);
  });

  it("keeps one message per id, in order, from a window that repeats one or is out of order", async () => {
    // m1 appears twice and the later copy carries the edit. It has to replace the first in place,
    // turning 3, 1, 2, 1 into 1, 2, 3; appending it would give the list two rows with one id.
    const { state } = await opened({ messages: [top(3), top(1), top(2), top(1, { body: "edited" })], has_older: false, has_newer: false });
    expect(seqs(state().messages)).toEqual([1, 2, 3]);
    expect(state().messages[0].body).toBe("edited");
  });

  it("starts with the initial unread state and its divider", () => {
    // Read while the first request is still pending, so these values must come from the options
    // and not from a reply. The second store shows that a boundary alone places no divider: the
    // count must be above 0.
    expect(open({ initialUnread: { boundarySeq: 40, count: 3 } }).state()).toMatchObject({ unread: { boundarySeq: 40, count: 3 }, dividerSeq: 40, messages: [] });
    expect(open({ initialUnread: { boundarySeq: 40, count: 0 } }).state().dividerSeq).toBeUndefined();
  });

  it("tries nothing else when the linked window fails to load", async () => {
    const { fake, state } = open({ initialSeq: 77, initialUnread: { boundarySeq: 40, count: 3 } });
    await fake.refuse("messageWindow", new ApiError(500, ""));
    expect(state()).toMatchObject({ loading: false, error: "Could not load messages." });
    expect(state().focus).toBeUndefined();
    // A failed load around 77 is final. Falling back to the unread rule would show up here as a
    // second call, around 41.
    expect(fake.calls).toHaveLength(1);
  });

  it("shows a failed opening in place of the list, and runs the whole opening again on retry, link included", async () => {
    const { fake, state, actions } = open({ initialMessageId: "m60", initialUnread: { boundarySeq: 40, count: 3 } });
    // Losing the link's fetch does not end the opening; it continues with the unread rule and asks
    // for the window around 41. Only the failure of that window sets `loadError`.
    await fake.refuse("message", new ApiError(0, "Failed to fetch"));
    await fake.refuse("messageWindow", new ApiError(0, "Failed to fetch"));
    expect(state()).toMatchObject({ loading: false, messages: [], error: "Failed to fetch", loadError: "Failed to fetch" });
    // Tapping the banner away leaves the list's failure shown.
    actions.clearError();
    // The two errors have separate lives: `error` can be dismissed, while `loadError` stays until
    // a retry, because the list still has nothing to show.
    expect(state()).toMatchObject({ error: undefined, loadError: "Failed to fetch" });

    actions.retry();
    // The second tap falls into the running retry and must not start another. One answer to the
    // message fetch then leaves none pending.
    actions.retry();
    expect(state()).toMatchObject({ loading: true, loadError: undefined });
    await fake.answer("message", top(60));
    expect(fake.pending("message")).toEqual([]);
    await fake.answer("messageWindow", span(50, 70));
    // The first attempt went to 41 because the link could not be resolved. The retry fetches the
    // link afresh and reaches 60, so a failed attempt does not use the link up.
    expect(fake.argsOf("messageWindow").map((args) => args[2])).toEqual([{ around: 41 }, { around: 60 }]);
    expect(state()).toMatchObject({ loading: false, loadError: undefined, focus: { target: "m60", token: 1 } });
    // With a window loaded, retry is idle. The total stays at four calls: two message fetches and
    // two windows.
    actions.retry();
    expect(fake.calls).toHaveLength(4);
  });

  // Each row brings the store to a state in which retry must send nothing. Retry belongs to a
  // failed opening of the current conversation, so neither a failed jump nor the late failure of
  // an abandoned opening may arm it.
  it.each<[string, (t: ReturnType<typeof open>) => Promise<void>]>([
    ["a successful opening", async ({ fake }) => void (await fake.answer("messageWindow", span(1, 3)))],
    ["a failed jump after a successful opening", async ({ fake, actions }) => {
      await fake.answer("messageWindow", span(60, 70, true));
      void actions.jumpToUnread();
      await fake.refuse("messageWindow", new ApiError(0, "Failed to fetch"));
    }],
    ["an opening failure that a restart overtook", async ({ store, fake }) => {
      // The first call is taken in hand before the restart, so that it can fail late and `answer`
      // below reaches the second opening's request.
      const first = fake.next("messageWindow");
      void store.start({ api: testApi, conversation: { kind: "dm", id: "dm_1" } });
      first.reject(new ApiError(0, "Failed to fetch"));
      await flushMicrotasks();
      await fake.answer("messageWindow", span(1, 3));
    }],
  ])("leaves nothing to retry after %s", async (_, run) => {
    const t = open();
    await run(t);
    const made = t.fake.calls.length;
    t.actions.retry();
    expect(t.fake.calls).toHaveLength(made);
    expect(t.state().loadError).toBeUndefined();
  });

  it("follows a link once, and goes back to the initial unread boundary whenever the topic filter is cleared", async () => {
    const { store, fake, state } = open({ initialSeq: 77, initialUnread: { boundarySeq: 40, count: 3 } });
    await fake.answer("messageWindow", span(70, 80));
    void store.start({ api: testApi, conversation: channel, topicId: "top_1" });
    await fake.answer("messageWindow", span(1, 5));
    void store.start({ api: testApi, conversation: channel });
    // The restart empties the list before its reply arrives, so messages of the topic are not
    // shown under the unfiltered conversation while it loads.
    expect(state()).toMatchObject({ loading: true, messages: [] });
    await fake.answer("messageWindow", span(30, 50));
    // Sequence 77 is spent by the first opening. The topic window ignores the unread boundary and
    // opens at the latest messages; clearing the filter returns to 41, not to 77.
    expect(fake.argsOf("messageWindow").map((args) => [args[2], args[3]])).toEqual([
      [{ around: 77 }, { limit: 100, topicId: undefined }],
      [{ mode: "latest" }, { limit: 100, topicId: "top_1" }],
      [{ around: 41 }, { limit: 100, topicId: undefined }],
    ]);
    // The first opening took token 1, the topic opening asked for no focus, and the third took
    // token 2. The new number sets this request apart from the earlier one for the same target.
    expect(state().focus).toEqual({ target: "unread", token: 2 });
  });

  it("leaves a link pending while a topic filter is set", async () => {
    const { store, fake, state } = open({ initialMessageId: "m60", topicId: "top_1" });
    await fake.answer("messageWindow", span(1, 5));
    // The topic opening made no message fetch and did not spend the link, so this first start
    // without a filter is the one that follows it to 60.
    void store.start({ api: testApi, conversation: channel });
    await fake.answer("message", top(60));
    expect(fake.argsOf("messageWindow")[1][2]).toEqual({ around: 60 });
    await fake.answer("messageWindow", span(50, 70));
    expect(state().focus?.target).toBe("m60");
  });

  it("does not start again for the same inputs", async () => {
    const { store, fake } = await opened();
    // The copy is a different object with the same kind and id. Inputs must be compared by value,
    // or a caller that builds the reference anew would reload the list each time.
    void store.start({ api: testApi, conversation: { ...channel }, topicId: "" });
    expect(fake.calls).toHaveLength(1);
  });

  it.each<[string, (call: PendingCall) => void]>([
    ["a reply", (call) => call.resolve(span(90, 99))],
    ["a failure", (call) => call.reject(new Error("late failure"))],
  ])("drops %s of a full load that a later one superseded", async (_, settleStale) => {
    const { store, fake, state } = open();
    // Holding this call leaves the queue to the second opening. The newer reply can then land
    // first and the older one last, which is the order that would overwrite the list.
    const first = fake.next("messageWindow");
    void store.start({ api: testApi, conversation: { kind: "dm", id: "dm_1" } });
    await fake.answer("messageWindow", span(1, 3));
    settleStale(first);
    // Handlers of a settled promise run as microtasks. Without this pause the checks would run
    // before a stale reply had any chance to do damage, and would pass for the wrong reason.
    await flushMicrotasks();
    expect(seqs(state().messages)).toEqual([1, 2, 3]);
    expect(state()).toMatchObject({ loading: false, error: undefined });
  });

  it("drops a link's message fetch that a restart overtook", async () => {
    const { store, fake } = open({ initialMessageId: "m60" });
    const fetch = fake.next("message");
    void store.start({ api: testApi, conversation: { kind: "dm", id: "dm_1" } });
    fetch.resolve(top(60));
    await flushMicrotasks();
    // Had the overtaken fetch been followed, a load around 60 would stand here as a second
    // request, made for a conversation the store has left.
    expect(fake.argsOf("messageWindow").map((args) => args[2])).toEqual([{ mode: "latest" }]);
  });

  it("loads nothing without an API client", async () => {
    const fake = pendingRequests();
    const store = new TimelineStore({ requests: fake.requests, initialSeq: 5 });
    await store.start({ api: undefined, conversation: channel });
    expect(fake.calls).toEqual([]);
    // `start` finishes without a request, yet `loading` stays true, so a list still waiting for
    // its client does not pass for an empty conversation.
    expect(store.getSnapshot().loading).toBe(true);
  });
});

describe("a window loaded for a jump", () => {
  const unread = { boundarySeq: 40, count: 3 };
  // The third column performs the steps that leave exactly one window request pending. The shared
  // body answers it, so openings and jumps are held to the same rule.
  it.each<[string, OpenOptions, (t: ReturnType<typeof open>) => Promise<void>, string]>([
    ["opening at the first unread message", { initialUnread: unread }, async () => {}, "unread"],
    ["opening at a linked message", { initialMessageId: "m60", initialSeq: 60 }, async () => {}, "m60"],
    [
      "jumping to the divider",
      {},
      async ({ fake, actions }) => {
        await fake.answer("messageWindow", span(60, 70, true));
        void actions.jumpToUnread();
      },
      "unread",
    ],
    [
      "jumping to a quoted message",
      {},
      async ({ fake, actions }) => {
        await fake.answer("messageWindow", span(60, 70, true));
        void actions.jumpToMessage("m45");
        await fake.answer("message", top(45));
      },
      "m45",
    ],
  ])("comes with its focus request in one update when %s", async (_, options, before, target) => {
    const t = open(options);
    await before(t);
    const published: ReturnType<typeof t.state>[] = [];
    // Subscribing after the preparation keeps earlier updates out of the record; what follows is
    // caused by the window's reply.
    t.store.subscribe(() => published.push(t.state()));
    const window = span(35, 62, true, true);
    await t.fake.answer("messageWindow", window);
    // The earlier list is empty or begins at 60, so a first sequence of 35 identifies the update
    // that brought the new window in.
    const first = published.findIndex((s) => s.messages[0]?.channel_seq === 35);
    expect(first).toBeGreaterThanOrEqual(0);
    // The list carries out the jump before its first at-bottom report only when both arrive together.
    expect(published[first].focus?.target).toBe(target);
    // Later updates may change other state but must repeat this focus, token included. A second
    // request for the same target would carry a new token and fail here.
    expect(published.slice(first + 1).map((s) => s.focus)).toEqual(published.slice(first + 1).map(() => published[first].focus));
  });
});

describe("paging", () => {
  it("pages older before the oldest message, keeping hasNewer", async () => {
    const { fake, state, actions } = await opened(span(51, 60, true, true));
    void actions.loadOlder();
    // The second call comes while the first page is in flight and must be dropped. Only one
    // request with `before: 51` is recorded below.
    void actions.loadOlder();
    expect(state().loadingOlder).toBe(true);
    expect(fake.argsOf("messageWindow").slice(1)).toEqual([[testApi, channel, { before: 51 }, { limit: PAGE_LIMIT, topicId: undefined }]]);
    // The reply says there is nothing newer, but an older page speaks only for its own end:
    // `hasOlder` turns false and `hasNewer` remains true.
    await fake.answer("messageWindow", span(41, 50, false, false));
    expect(seqs(state().messages)).toEqual([41, 42, 43, 44, 45, 46, 47, 48, 49, 50, 51, 52, 53, 54, 55, 56, 57, 58, 59, 60]);
    expect(state()).toMatchObject({ hasOlder: false, hasNewer: true, loadingOlder: false });
  });

  it("pages newer after the newest message, keeping hasOlder", async () => {
    const { fake, state, actions } = await opened(span(1, 10, true, true), { topicId: "top_1" });
    void actions.loadNewer();
    void actions.loadNewer();
    expect(fake.argsOf("messageWindow").slice(1)).toEqual([[testApi, channel, { after: 10 }, { limit: PAGE_LIMIT, topicId: "top_1" }]]);
    // The mirror case: the page's false for older messages is ignored, since this request looked
    // only beyond 10.
    await fake.answer("messageWindow", span(11, 12, false, false));
    expect(seqs(state().messages).slice(-3)).toEqual([10, 11, 12]);
    expect(state()).toMatchObject({ hasOlder: true, hasNewer: false, loadingNewer: false });
  });

  // The second row has `has_older` true and still expects no request, because sequence 1 is the
  // lowest there is and nothing can precede it.
  it.each<[string, ReturnType<typeof span>, "loadOlder" | "loadNewer"]>([
    ["older without hasOlder", span(5, 10, false, true), "loadOlder"],
    ["older when the first held sequence is 1", span(1, 10, true, true), "loadOlder"],
    ["newer without hasNewer", span(5, 10, true, false), "loadNewer"],
  ])("asks for no page %s", async (_, window, operation) => {
    const { fake, actions } = await opened(window);
    // Awaiting directly is possible because no request should be made. If one were, nobody would
    // answer it and the test would run into its time limit.
    await actions[operation]();
    expect(fake.calls).toHaveLength(1);
  });

  it.each<["loadOlder" | "loadNewer", string]>([
    ["loadOlder", "Could not load older messages."],
    ["loadNewer", "Could not load new messages."],
  ])("%s keeps the list and flags when it fails, showing %s", async (operation, text) => {
    const { fake, state, actions } = await opened(span(5, 10, true, true));
    const before = state().messages;
    void actions[operation]();
    // A text of blanks counts as no text, so the sentence for the failed direction is shown in its
    // place.
    await fake.refuse("messageWindow", new ApiError(0, " "));
    expect(state()).toMatchObject({ error: text, hasOlder: true, hasNewer: true, loadingOlder: false, loadingNewer: false });
    // Compares identity, not content: a failed page must leave the very same array in the
    // snapshot.
    expect(state().messages).toBe(before);
  });

  it("drops a page whose reply comes after a full load started, and a page of the new load keeps its indicator", async () => {
    const { fake, state, actions } = await opened(span(51, 60, true, false), { initialUnread: { boundarySeq: 10, count: 2 } });
    void actions.loadOlder();
    const oldPage = fake.next("messageWindow");
    void actions.jumpToUnread();
    await fake.answer("messageWindow", span(5, 20, true, true));
    // The page before 51 is still unanswered. The full load must have released the older-page
    // guard, or this call would be dropped and the request with `before: 5` would not exist.
    void actions.loadOlder();
    const newPage = fake.next("messageWindow");
    expect(newPage.args[2]).toEqual({ before: 5 });
    // Merging this reply would place 41 to 50 right behind 20 and hide a gap from 21 to 40. Its
    // end must not clear `loadingOlder` either, since that flag now belongs to the page before 5.
    oldPage.resolve(span(41, 50, true, false));
    await flushMicrotasks();
    expect(seqs(state().messages)).toEqual(seqs(span(5, 20).messages));
    expect(state().loadingOlder).toBe(true);
    newPage.resolve(span(1, 4, false, false));
    await flushMicrotasks();
    expect(seqs(state().messages)[0]).toBe(1);
    expect(state().loadingOlder).toBe(false);
  });
});

describe("jumps", () => {
  it("focuses a held message without a request", async () => {
    const { fake, state, actions } = await opened();
    // A jump that the timeline carries out itself resolves to undefined. A value comes back only
    // for a thread reply, which the caller has to handle.
    await expect(actions.jumpToMessage("m4")).resolves.toBeUndefined();
    expect(state().focus).toEqual({ target: "m4", token: 1 });
    expect(fake.calls).toHaveLength(1);
  });

  it("loads around a message of this conversation and focuses it", async () => {
    const { fake, state, actions } = await opened();
    const jump = actions.jumpToMessage("m70");
    // The id alone gives no position. The message is fetched first for its sequence, and only then
    // can a window around 70 be requested.
    await fake.answer("message", top(70));
    await fake.answer("messageWindow", span(60, 80, true, true));
    await expect(jump).resolves.toBeUndefined();
    expect(fake.argsOf("messageWindow")[1][2]).toEqual({ around: 70 });
    expect(state().focus?.target).toBe("m70");
  });

  // Both fetches succeed but yield no usable anchor: one sequence belongs to another channel, the
  // other is 0, which marks no place in the list. Neither sets a focus.
  it.each<[string, Message]>([
    ["a message of another conversation", top(70, { channel_id: "chn_2" })],
    ["a message without a sequence", top(70, { channel_seq: 0 })],
  ])("goes nowhere for %s", async (_, message) => {
    const { fake, state, actions } = await opened();
    const jump = actions.jumpToMessage("m70");
    await fake.answer("message", message);
    await expect(jump).resolves.toBeUndefined();
    expect(fake.pending("messageWindow")).toEqual([]);
    expect(state().focus).toBeUndefined();
  });

  it("hands a thread reply back to the caller", async () => {
    const { fake, actions } = await opened();
    const reply = top(3, { id: "r1", parent_message_id: "m2", thread_root_id: "m2", thread_seq: 1 });
    const jump = actions.jumpToMessage("r1");
    await fake.answer("message", reply);
    // `toBe` demands the fetched object itself, so the caller can use it without asking for the
    // message again.
    await expect(jump).resolves.toBe(reply);
  });

  it.each<[string, Error]>([
    ["a server error whose body has no error text", new ApiError(500, "{}")],
    ["a message that is gone", new ApiError(404, "Not found")],
    ["no connection", new ApiError(0, "Failed to fetch")],
  ])("says it could not find the target after %s", async (_, failure) => {
    const { fake, state, actions } = await opened();
    const jump = actions.jumpToMessage("m70");
    await fake.refuse("message", failure);
    await expect(jump).resolves.toBeUndefined();
    // An opening shows "Failed to fetch" as it came, whereas a jump replaces each of these
    // failures with one sentence about the target.
    expect(state().error).toBe("Could not find that message.");
    expect(state().focus).toBeUndefined();
    expect(seqs(state().messages)).toEqual(seqs(span(1, 10).messages));
  });

  it("focuses the divider at once when the window holds the first unread message, else loads around it", async () => {
    const { fake, state, actions } = await opened(span(30, 50), { initialUnread: { boundarySeq: 40, count: 3 } });
    await actions.jumpToUnread();
    // The opening around 41 took token 1, so the jump gets 2 although the target is the same.
    // Since 41 lies within 30 to 50, the opening's request remains the only one.
    expect(state().focus).toEqual({ target: "unread", token: 2 });
    expect(fake.calls).toHaveLength(1);
  });

  it("loads around the first unread message when the window lacks it", async () => {
    const { fake, state, actions } = await opened(span(60, 70, true, false));
    // Opened with nothing unread: the boundary is 0, so the first unread sequence is 1.
    const jump = actions.jumpToUnread();
    // Answered before the jump is awaited, because the jump cannot finish until its window has
    // arrived.
    await fake.answer("messageWindow", span(1, 20, false, true));
    await jump;
    expect(fake.argsOf("messageWindow")[1][2]).toEqual({ around: 1 });
    expect(state().focus?.target).toBe("unread");
  });

  it.each<[string, boolean, number]>([
    ["with newer messages unloaded, reloads the latest window", true, 2],
    ["at the newest end, only focuses", false, 1],
  ])("jumpToLatest %s", async (_, hasNewer, requests) => {
    const { fake, state, actions } = await opened(span(1, 10, false, hasNewer));
    const jump = actions.jumpToLatest();
    // Only the row with newer messages unloaded has a request to answer. The other must finish
    // without one, its single call being the opening.
    if (hasNewer) await fake.answer("messageWindow", span(90, 99));
    await jump;
    expect(fake.calls).toHaveLength(requests);
    expect(state().focus?.target).toBe("latest");
  });
});

describe("read marks", () => {
  it("marks read at the bottom once, when the first unread message is inside the window", async () => {
    const { fake, state, actions } = await opened(span(30, 55), { initialUnread: { boundarySeq: 40, count: 3 } });
    actions.setAtBottom(true);
    actions.setAtBottom(true);
    expect(fake.argsOf("markRead")).toEqual([[testApi, channel, 55]]);
    // The mark is on its way, yet the count stays at 3 until the server answers. Afterwards it
    // drops to 0, but the divider remains at 40 so that the place where new messages began stays
    // visible.
    expect(state().unread.count).toBe(3);
    await fake.answer("markRead");
    expect(state()).toMatchObject({ unread: { boundarySeq: 40, count: 0 }, dividerSeq: 40 });
  });

  // In each row a mark would claim too much or have no position. With 45 to 55 loaded and 41 the
  // first unread, marking 55 would also cover 41 to 44, which were not on screen.
  it.each<[string, ReturnType<typeof span>, OpenOptions]>([
    ["the first unread message lies outside the window", span(45, 55), { initialUnread: { boundarySeq: 40, count: 3 } }],
    ["newer messages are unloaded", span(30, 55, false, true), {}],
    ["a topic filter is set", span(30, 55), { topicId: "top_1" }],
    ["the list is empty", span(1, 0), {}],
  ])("does not mark read at the bottom when %s", async (_, window, options) => {
    const { fake, actions } = await opened(window, options);
    actions.setAtBottom(true);
    expect(fake.argsOf("markRead")).toEqual([]);
  });

  it("marks all read up to the larger of the newest loaded sequence and the unread end, zeroing the count at once", async () => {
    const { fake, state, actions } = await opened(span(30, 42, false, true), { initialUnread: { boundarySeq: 40, count: 5 } });
    actions.markAllRead();
    expect(state().unread).toEqual({ boundarySeq: 40, count: 0 });
    // The unread end is 40 + 5 = 45, beyond the newest loaded sequence 42. Marking only 42 would
    // leave three messages unread on the server.
    expect(fake.argsOf("markRead").map((args) => args[2])).toEqual([45]);
    // Unlike reaching the bottom, this action zeroes the count before the reply, and a refusal
    // does not bring it back.
    await fake.refuse("markRead");
    expect(state().unread.count).toBe(0);
  });

  /** Sends a message whose reply has that sequence and answers its mark as told. */
  async function sendMarked(t: Awaited<ReturnType<typeof opened>>, seq: number, outcome?: "ok" | "fail") {
    const sending = t.actions.send("hi", `nonce-${seq}`);
    await t.fake.answer("postMessage", top(seq));
    // The mark goes out as part of the send, so once this settles it can be answered straight
    // away.
    await sending;
    // Without an outcome the mark stays in flight, or none is expected. Settling is left out in
    // both cases.
    if (outcome === "ok") await t.fake.answer("markRead");
    if (outcome === "fail") await t.fake.refuse("markRead", new ApiError(0, "offline"));
  }

  // Each step is a sent sequence with the outcome of its mark, starting from boundary 40. In the
  // last row 50 is taken and 57 fails, so the floor returns to 50: 45 is below it and skipped,
  // while 57 may go again. That gives 50, 57, 57.
  it.each<[string, [number, ("ok" | "fail")?][], number[]]>([
    ["a failed mark is sent again", [[57, "fail"], [57, "ok"]], [57, 57]],
    ["a mark at or below a sent one is not sent", [[60, "ok"], [57], [60]], [60]],
    ["a mark at or below the initial boundary is not sent", [[40], [12]], []],
    ["a failure falls back to the last mark the server took, not below it", [[50, "ok"], [57, "fail"], [45], [57, "ok"]], [50, 57, 57]],
  ])("%s", async (_, marks, sent) => {
    const t = await opened(span(1, 10), { initialUnread: { boundarySeq: 40, count: 0 } });
    // With the reader away from the bottom, the marks recorded below come from the sends alone.
    t.actions.setAtBottom(false);
    for (const [seq, outcome] of marks) await sendMarked(t, seq, outcome);
    expect(t.fake.argsOf("markRead").map((args) => args[2])).toEqual(sent);
  });

  it("keeps a later mark when an earlier one fails after it went out", async () => {
    const t = await opened(span(1, 10));
    t.actions.setAtBottom(false);
    await sendMarked(t, 57);
    await sendMarked(t, 60);
    await t.fake.refuse("markRead", new Error("lost"));
    await t.fake.answer("markRead");
    // 60 has been taken by now, so 58 is covered. If the failure of 57 had pulled the floor down
    // behind it, 58 would appear as a third mark.
    await sendMarked(t, 58);
    expect(t.fake.argsOf("markRead").map((args) => args[2])).toEqual([57, 60]);
  });

  it.each<[string, "ok" | "fail"]>([
    ["taken", "ok"],
    ["lost", "fail"],
  ])("sends the last of the marks made while one is in flight once it is %s, and the server ends on it", async (_, outcome) => {
    const t = await opened(span(1, 10));
    t.actions.setAtBottom(false);
    // The server keeps the last mark it took, as the stand-in does.
    let serverRead = 0;
    const markSettles = async (ok: boolean) => {
      const call = t.fake.next("markRead");
      if (ok) {
        // Only a mark that is taken moves the server's position, and it does so even to a lower
        // value. Marks sent side by side or out of order could therefore end on the wrong one.
        serverRead = call.args[2] as number;
        call.resolve(undefined);
      } else call.reject(new ApiError(0, "offline"));
      // Gives the store time to react to the settled mark by sending the one that waited.
      await flushMicrotasks();
    };
    // 13 follows 15 on purpose: the waiting mark must keep the highest sequence and not just the
    // most recent one.
    const positions = [11, 12, 15, 13, 16, 18];
    for (const seq of positions) await sendMarked(t, seq);
    expect(t.fake.argsOf("markRead").map((args) => args[2])).toEqual([11]);
    await markSettles(outcome === "ok");
    // While 11 was in flight the other five collapsed into one. 12, 15, 13 and 16 are not sent,
    // since 18 covers them, and this holds whether 11 was taken or lost.
    expect(t.fake.argsOf("markRead").map((args) => args[2])).toEqual([11, 18]);
    await markSettles(true);
    expect(t.fake.pending("markRead")).toEqual([]);
    expect(serverRead).toBe(Math.max(...positions));
    expect(t.state().unread.count).toBe(0);
  });
});

describe("realtime", () => {
  it("counts another user's message while scrolled up, places the divider once and pages newer", async () => {
    const { fake, hub, state, actions } = await opened(span(1, 10));
    actions.setAtBottom(false);
    hub.emit(created(11));
    // The first unread message has sequence 11, so the boundary becomes 11 - 1 = 10. The event
    // brings no message into the list; the content comes with the page after 10.
    expect(state()).toMatchObject({ unread: { boundarySeq: 10, count: 1 }, dividerSeq: 10, loadingNewer: true });
    expect(fake.argsOf("messageWindow")[1]).toEqual([testApi, channel, { after: 10 }, { limit: PAGE_LIMIT, topicId: undefined }]);
    await fake.answer("messageWindow", span(11, 11));
    hub.emit(created(12));
    // The second message raises the count to 2 but must not move the divider, which marks where
    // the unread run began.
    expect(state()).toMatchObject({ unread: { boundarySeq: 10, count: 2 }, dividerSeq: 10 });
    await fake.answer("messageWindow", span(12, 12));
    expect(seqs(state().messages).slice(-2)).toEqual([11, 12]);
    expect(fake.argsOf("markRead")).toEqual([]);
  });

  it("marks a new message read when it arrives while the reader is at the bottom", async () => {
    const { fake, hub, state, actions } = await opened(span(1, 10));
    actions.setAtBottom(true);
    // The mark for 10 has to settle first, because one still in flight would hold back the mark
    // for 11.
    await fake.answer("markRead");
    hub.emit(created(11));
    expect(state().unread.count).toBe(0);
    await fake.answer("messageWindow", span(11, 11));
    expect(fake.argsOf("markRead").map((args) => args[2])).toEqual([10, 11]);
  });

  // The last two columns are the unread count after the event and whether a newer page was
  // requested. They part ways for the user's own message: it belongs in the list, so it pages, but
  // it is not news to its author.
  it.each<[string, RealtimeEvent, OpenOptions, number, boolean]>([
    ["the user's own message pages but counts nothing", created(11, "usr_me"), {}, 0, true],
    ["a message of another channel is ignored", created(11, "usr_bo", { channel_id: "chn_2" }), {}, 0, false],
    ["the payload's channel counts when the envelope has none", created(11, "usr_bo", { channel_id: "" }), {}, 1, true],
    ["a message outside the topic filter is ignored", created(11), { topicId: "top_1" }, 0, false],
    [
      "a message inside the topic filter counts",
      created(11, "usr_bo", { payload: { channel_id: "chn_1", author_id: "usr_bo", topic_id: "top_1" } }),
      { topicId: "top_1" },
      1,
      true,
    ],
    [
      "a direct conversation matches by the payload's conversation",
      { type: "message.created", seq: 11, payload: { direct_conversation_id: "dm_1", author_id: "usr_bo" } },
      { conversation: { kind: "dm", id: "dm_1" } },
      1,
      true,
    ],
    ["an event without an author counts as another's", { type: "message.created", seq: 11, channel_id: "chn_1" }, {}, 1, true],
  ])("%s", async (_, event, options, count, pages) => {
    const { fake, hub, state, actions } = await opened(span(1, 10), options);
    actions.setAtBottom(false);
    hub.emit(event);
    expect(state().unread.count).toBe(count);
    expect(fake.pending("messageWindow")).toHaveLength(pages ? 1 : 0);
  });

  it("counts but does not page while newer messages are unloaded", async () => {
    const { fake, hub, state, actions } = await opened(span(1, 10, false, true));
    actions.setAtBottom(false);
    hub.emit(created(30));
    // The boundary is taken from the event, 30 - 1 = 29, and not from the newest held message 10.
    // What lies between was already there and is not counted as new.
    expect(state()).toMatchObject({ unread: { boundarySeq: 29, count: 1 }, dividerSeq: 29 });
    expect(fake.pending("messageWindow")).toEqual([]);
  });

  it("runs the pages of a burst one after the other, one extra page for the whole burst", async () => {
    const { fake, hub, state } = await opened(span(1, 10));
    hub.emit(created(11));
    hub.emit(created(12));
    hub.emit(created(13));
    expect(fake.pending("messageWindow")).toHaveLength(1);
    await fake.answer("messageWindow", span(11, 11));
    expect(fake.pending("messageWindow")).toHaveLength(1);
    // The third window request after the opening and the page after 10. It starts from 11, which
    // is known only once the first page has merged; running both at once would ask for the same
    // range twice.
    expect(fake.argsOf("messageWindow")[2][2]).toEqual({ after: 11 });
    await fake.answer("messageWindow", span(12, 13));
    expect(fake.pending("messageWindow")).toEqual([]);
    expect(seqs(state().messages).slice(-3)).toEqual([11, 12, 13]);
  });

  it("refetches an updated or deleted message it holds, ignoring a failure", async () => {
    const { fake, hub, state } = await opened(span(1, 3));
    hub.emit({ type: "message.updated", payload: { message_id: "m2" } });
    hub.emit({ type: "message.deleted", payload: { message_id: "m99" } });
    // Only m2 is fetched. m99 is not held, so its event has nothing to refresh and costs no
    // request.
    expect(fake.argsOf("message")).toEqual([[testApi, "m2"]]);
    await fake.answer("message", top(2, { body: "edited", edited_at: "2024-05-01T12:00:00Z" }));
    expect(state().messages[1].body).toBe("edited");
    hub.emit({ type: "message.deleted", payload: { message_id: "m3" } });
    await fake.refuse("message");
    // A deletion event removes nothing by itself; the tombstone would have come with the refetch.
    // When that fails, the message keeps the body it had.
    expect(state().messages[2].body).toBe("body of m3");
  });

  it("applies reaction events to a held message", async () => {
    const { hub, state } = await opened(span(1, 2));
    hub.emit({ type: "reaction.added", payload: { message_id: "m1", emoji: "👍", count: 2, user_id: "usr_me" } });
    hub.emit({ type: "reaction.added", payload: { message_id: "m9", emoji: "👍", count: 1, user_id: "usr_me" } });
    expect(state().messages[0].reactions).toEqual([{ emoji: "👍", count: 2, reacted_by_me: true }]);
    // The count is taken from the event, while `reacted_by_me` changes only when the event's user
    // is the current one. usr_bo's removal lowers 2 to 1 and leaves the user's own reaction
    // standing.
    hub.emit({ type: "reaction.removed", payload: { message_id: "m1", emoji: "👍", count: 1, user_id: "usr_bo" } });
    expect(state().messages[0].reactions).toEqual([{ emoji: "👍", count: 1, reacted_by_me: true }]);
  });

  it.each(["thread.state_updated", "thread.reply_created"])("refreshes a held root's thread state on %s", async (type) => {
    const { fake, hub, state } = await opened(span(1, 2));
    hub.emit({ type, payload: { root_message_id: "m1" } });
    hub.emit({ type, payload: { root_message_id: "m5" } });
    // A single reply is requested because only the thread state is used. The event for m5 causes
    // no call, as only m1 and m2 are held.
    expect(fake.argsOf("threadWindow")).toEqual([[testApi, "m1", { mode: "latest" }, 1]]);
    await fake.answer("threadWindow", { root: top(1), replies: [], thread_state: { root_message_id: "m1", reply_count: 4 }, has_older: false, has_newer: false });
    expect(state().messages[0].thread_state).toEqual({ root_message_id: "m1", reply_count: 4 });
  });

  // The anchor is the element at half the length, rounded down: 7 held gives index 3 and sequence
  // 4, 500 gives index 250 and sequence 251. The limit is the number held, capped at 200.
  it.each<[number, number, number]>([
    [7, 4, 7],
    [500, 251, 200],
  ])("resyncs %p held messages around the sequence of element %p with limit %p, then pages newer", async (held, middle, limit) => {
    const { fake, hub, state } = await opened(span(1, held));
    // A null event names no message; the store answers it by reloading around what it holds.
    hub.emit(null);
    expect(fake.argsOf("messageWindow")[1]).toEqual([testApi, channel, { around: middle }, { limit, topicId: undefined }]);
    await fake.answer("messageWindow", { messages: [top(middle, { body: "fresh" })], has_older: false, has_newer: false });
    expect(state().messages[middle - 1].body).toBe("fresh");
    // The resync reply was merged, not swapped in, so the newest held sequence is unchanged and
    // the page continues after it. With 500 held, a window of 200 around 251 would not reach that
    // end.
    expect(fake.argsOf("messageWindow")[2][2]).toEqual({ after: held });
  });

  it("pages newer after a failed resync, but not after a full load overtook it", async () => {
    const { fake, hub, actions } = await opened(span(1, 10, false, false));
    hub.emit(null);
    await fake.refuse("messageWindow");
    expect(fake.pending("messageWindow")).toHaveLength(1);
    await fake.answer("messageWindow", span(1, 0));
    hub.emit(null);
    const resync = fake.next("messageWindow");
    void actions.jumpToMessage("m500");
    await fake.answer("message", top(500));
    // By now a full load around 500 is running. Paging on after this failure would ask for
    // messages next to a list that is about to be replaced.
    resync.reject(new Error(""));
    await flushMicrotasks();
    expect(fake.pending("messageWindow").map((call) => call.args[2])).toEqual([{ around: 500 }]);
  });

  it("does not resync an empty list", async () => {
    const { fake, hub } = await opened(span(1, 0));
    // With no message held there is no sequence to load around, so the signal is dropped.
    hub.emit(null);
    expect(fake.calls).toHaveLength(1);
  });
});

describe("the user's own changes", () => {
  it("sends with the topic and the composer's options, merges the reply, focuses the newest and marks it read", async () => {
    const { fake, state, actions } = await opened(span(1, 10), { topicId: "top_1" });
    // Away from the bottom and under a topic filter, the list itself marks nothing. The mark at 11
    // can therefore come only from the send.
    actions.setAtBottom(false);
    const upload = { id: "upl_1", filename: "a.png", content_type: "image/png", byte_size: 3 };
    const sending = actions.send("hello", "nonce-1", { quotedMessageId: "m3", upload });
    expect(fake.argsOf("postMessage")).toEqual([[testApi, channel, "hello", "nonce-1", { topicId: "top_1", quotedMessageId: "m3", upload }]]);
    await fake.answer("postMessage", top(11));
    await sending;
    expect(seqs(state().messages).slice(-2)).toEqual([10, 11]);
    expect(state().focus?.target).toBe("latest");
    expect(fake.argsOf("markRead").map((args) => args[2])).toEqual([11]);
  });

  it("reloads the latest window instead of merging when newer messages are unloaded", async () => {
    const { fake, state, actions } = await opened(span(1, 10, true, true));
    const sending = actions.send("hello", "nonce-1");
    // Merging 300 behind 10 would make the two look adjacent and hide what lies between. The store
    // fetches the latest window instead, which contains the new message.
    await fake.answer("postMessage", top(300));
    expect(fake.argsOf("messageWindow")[1][2]).toEqual({ mode: "latest" });
    await fake.answer("messageWindow", span(201, 300, true, false));
    await sending;
    expect(seqs(state().messages)[0]).toBe(201);
    expect(state().focus?.target).toBe("latest");
  });

  it.each<[string, (t: Awaited<ReturnType<typeof opened>>) => Promise<unknown>]>([
    ["a sent message", async (t) => {
      const sending = t.actions.send("hello", "nonce-1");
      // The restart comes between request and reply, so the answer about chn_1 reaches a store
      // that already shows the direct conversation.
      void t.store.start({ api: testApi, conversation: { kind: "dm", id: "dm_1" } });
      await t.fake.answer("postMessage", top(11));
      return sending;
    }],
    ["a jump target", async (t) => {
      const jumping = t.actions.jumpToMessage("m70");
      void t.store.start({ api: testApi, conversation: { kind: "dm", id: "dm_1" } });
      await t.fake.answer("message", top(70));
      return jumping;
    }],
  ])("keeps %s of the conversation it left out of the next one's list", async (_, run) => {
    const t = await opened(span(1, 10));
    await run(t);
    // Two openings and nothing more. Following the stale jump would add a load around 70, sent for
    // the wrong conversation.
    expect(t.fake.argsOf("messageWindow").map((args) => [args[1], args[2]])).toEqual([
      [channel, { mode: "latest" }],
      [{ kind: "dm", id: "dm_1" }, { mode: "latest" }],
    ]);
    await t.fake.answer("messageWindow", span(1, 2));
    expect(seqs(t.state().messages)).toEqual([1, 2]);
    expect(t.state().focus).toBeUndefined();
  });

  it("raises a failed send and changes nothing", async () => {
    const { fake, state, actions } = await opened(span(1, 3));
    const before = state();
    const sending = actions.send("hello", "nonce-1");
    await fake.refuse("postMessage", new ApiError(500, "Boom"));
    await expect(sending).rejects.toThrow("Boom");
    // The same snapshot object means that nothing was published, not even an error text. The
    // failure goes only to the caller, through the rejected promise.
    expect(state()).toBe(before);
  });

  it("shows a reaction at once and then takes the server's list", async () => {
    const { fake, state, actions } = await opened(span(1, 2));
    const reacting = actions.react(state().messages[0], "👍", true);
    expect(state().messages[0].reactions).toEqual([{ emoji: "👍", count: 1, reacted_by_me: true }]);
    expect(fake.argsOf("setReaction")).toEqual([[testApi, "m1", "👍", true]]);
    // The server's count of 3 differs from the 1 shown so far, which makes the replacement
    // visible: the server's list is taken over, not added to the local guess.
    await fake.answer("setReaction", [{ emoji: "👍", count: 3, reacted_by_me: true }]);
    await reacting;
    expect(state().messages[0].reactions).toEqual([{ emoji: "👍", count: 3, reacted_by_me: true }]);
  });

  it.each<[string, Message["reactions"]]>([
    ["a list", [{ emoji: "👍", count: 2, reacted_by_me: true }]],
    ["no reactions", undefined],
  ])("restores %s when the server refuses a reaction", async (_, reactions) => {
    const { fake, state, actions } = await opened({ messages: [top(1, { reactions })], has_older: false, has_newer: false });
    // With a list this takes the user's reaction away, without one it adds it, so both directions
    // of the undo are covered.
    const reacting = actions.react(state().messages[0], "👍", !reactions);
    // Confirms that the change was shown in the first place; otherwise the restored value below
    // would prove nothing.
    expect(state().messages[0].reactions).not.toEqual(reactions);
    await fake.refuse("setReaction", new ApiError(403, ""));
    // A refused reaction does not reject, unlike a failed send, edit or removal. The store undoes
    // it and reports through `error`.
    await expect(reacting).resolves.toBeUndefined();
    expect(state().messages[0].reactions).toEqual(reactions);
    expect(state().error).toBe("Could not update the reaction.");
  });

  it("keeps what it showed when the reaction reply has no list", async () => {
    const { fake, state, actions } = await opened(span(1, 1));
    const reacting = actions.react(state().messages[0], "🎉", true);
    // A reply without a list is not read as "no reactions": clearing them here would wipe out a
    // change the server has accepted.
    await fake.answer("setReaction", undefined);
    await reacting;
    expect(state().messages[0].reactions).toEqual([{ emoji: "🎉", count: 1, reacted_by_me: true }]);
  });

  it("merges an edit's body and time, so a newer edit already held wins", async () => {
    const { fake, state, actions, hub } = await opened(span(1, 2));
    const editing = actions.edit(state().messages[0], "second");
    hub.emit({ type: "message.updated", payload: { message_id: "m1" } });
    await fake.answer("message", top(1, { body: "third", edited_at: "2024-05-01T12:00:02Z" }));
    // This reply arrives last but carries an edit time one second before the held one. The edit
    // time decides, not the order of arrival, so "third" stays.
    await fake.answer("editMessage", top(1, { body: "second", edited_at: "2024-05-01T12:00:01Z", reactions: [] }));
    await editing;
    expect(state().messages[0]).toMatchObject({ body: "third", edited_at: "2024-05-01T12:00:02Z" });
    expect(fake.argsOf("editMessage")).toEqual([[testApi, "m1", "second"]]);
  });

  it("merges the tombstone of a removed message", async () => {
    const { fake, state, actions } = await opened(span(1, 2));
    const removing = actions.remove(state().messages[1]);
    await fake.answer("deleteMessage", top(2, { body: "", deleted_at: "2024-05-01T12:00:00Z" }));
    await removing;
    // The removed message keeps its place at index 1 with its deletion time set, so the list does
    // not close up.
    expect(state().messages[1]).toMatchObject({ body: "", deleted_at: "2024-05-01T12:00:00Z" });
  });

  it.each<["editMessage" | "deleteMessage", (t: Awaited<ReturnType<typeof opened>>) => Promise<void>]>([
    ["editMessage", (t) => t.actions.edit(t.state().messages[0], "new")],
    ["deleteMessage", (t) => t.actions.remove(t.state().messages[0])],
  ])("raises a failed %s and sets no error", async (request, run) => {
    const t = await opened(span(1, 1));
    const before = t.state();
    const running = run(t);
    await t.fake.refuse(request, new ApiError(403, "Not yours"));
    await expect(running).rejects.toThrow("Not yours");
    // The unchanged snapshot shows that the caller alone learns of the failure and has to display
    // it.
    expect(t.state()).toBe(before);
  });
});

describe("display and subscription", () => {
  it("folds agent activity only when the list or the flags change", async () => {
    const fold = jest.fn((messages: Message[]) => messages.filter((m) => m.kind !== "agent_tool"));
    const flags = { hideCommentary: false, hideToolCalls: false };
    const { store, fake, state, actions } = open({ foldActivity: fold, activityFlags: flags });
    await fake.answer("messageWindow", { messages: [top(1), top(2, { kind: "agent_tool" })], has_older: false, has_newer: false });
    expect(seqs(state().display)).toEqual([1]);
    // Counted after the load, so the comparison covers just the three calls that follow. None of
    // them changes the list or the flags, so none may fold again.
    const calls = fold.mock.calls.length;
    actions.setAtBottom(false);
    actions.clearError();
    store.setActivityFlags(flags);
    expect(fold).toHaveBeenCalledTimes(calls);
    const hidden = { hideCommentary: true, hideToolCalls: true };
    store.setActivityFlags(hidden);
    // The fold receives the full list with both messages, not the one already folded. Otherwise
    // hidden activity could not come back when the flags are relaxed.
    expect(fold).toHaveBeenLastCalledWith(state().messages, hidden);
  });

  it("tells its listeners of each change and stops events when the subscription ends", async () => {
    const fake = pendingRequests();
    const hub = realtimeHub();
    const store = new TimelineStore({ requests: fake.requests });
    void store.start({ api: testApi, conversation: channel });
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    // The store is built by hand here because `open` discards the function that `listen` returns,
    // and this test needs it.
    const stop = store.listen(hub.subscribe);
    await fake.answer("messageWindow", span(1, 2));
    expect(listener).toHaveBeenCalled();
    stop();
    unsubscribe();
    // Wipes the calls made during the load, so that the last check sees only what the event after
    // unsubscribing causes.
    listener.mockClear();
    hub.emit(created(3));
    expect(hub.listeners.size).toBe(0);
    expect(fake.pending("messageWindow")).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });

  it("talks to the server through the message requests by default", async () => {
    // Replies are chosen by path: the message list gets a window with m5, and the other request,
    // the read mark, an empty object.
    const { api, calls } = scriptedApi((request) => ({
      body: request.path.includes("/messages?") ? { messages: [top(5)], has_older: false, has_newer: false } : {},
    }));
    const store = new TimelineStore();
    // Can be awaited directly, unlike in `open`, because the scripted server answers by itself.
    await store.start({ api, conversation: channel });
    store.actions.setAtBottom(true);
    // `setAtBottom` returns no promise to wait for here, so the mark it triggers gets a moment to
    // reach the server before the calls are compared.
    await flushMicrotasks();
    expect(calls.map((r) => [r.method, r.path, r.body])).toEqual([
      ["GET", "/api/channels/chn_1/messages?mode=latest&limit=100", undefined],
      ["POST", "/api/channels/chn_1/read", { seq: 5 }],
    ]);
  });
});
