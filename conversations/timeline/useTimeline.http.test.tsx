import { act, renderHook, waitFor } from "@testing-library/react-native";

import type { ConversationRef } from "../../core/types";
import { closeRealtimeSockets, forgetRealtimeLog, realtimeSocketsClosed } from "../../standin/endpoints/realtime";
import { withLiveRealtime } from "../../testing/liveRealtime";
import { withStandin } from "../../testing/standin";
import type { UnreadState } from "../types";
import { useTimeline, type TimelineOptions } from "./useTimeline";

// The timeline store against the stand-in over HTTP, with the app's realtime connection on a real socket.

const kit = withStandin();
const WS = "wsp_harbor";
const ME = "usr_rowan";

const live = withLiveRealtime(kit, ME, WS);

let channels = 0;
/**
 * A new channel holding `count` messages by others, seq 1 to count. It resolves once the socket has
 * passed their announcements on, so that they reach no timeline opened afterwards.
 */
async function channelWith(count: number): Promise<ConversationRef> {
  channels += 1;
  const { state } = kit.standin;
  const id = state.addChannel(WS, { name: `timeline-${channels}` }).id;
  for (let n = 1; n <= count; n += 1) state.addMessage(id, n % 2 ? "usr_mira" : "usr_tobin", `message ${n}`);
  await live.realtime.reached(state.events.get(WS)!.at(-1)!.cursor);
  return { kind: "channel", id };
}

function open(conversation: ConversationRef, extra: Partial<TimelineOptions> = {}) {
  return renderHook((props: Partial<TimelineOptions>) => useTimeline({ api: live.api, conversation, currentUserId: ME, subscribe: live.realtime.subscribe, ...extra, ...props }), {
    initialProps: {},
  });
}

const seqs = (messages: { channel_seq?: number | null }[]) => messages.map((m) => m.channel_seq);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const windowQueries = (conversation: ConversationRef) =>
  kit.sent.filter((r) => r.method === "GET" && r.path.startsWith(`/api/channels/${conversation.id}/messages?`)).map((r) => r.path.split("?")[1]);
const readMarks = (conversation: ConversationRef) => kit.sent.filter((r) => r.path === `/api/channels/${conversation.id}/read`).map((r) => r.body);
const long = { timeout: 5000 };

describe("opening a conversation", () => {
  it("opens at the newest messages and pages older", async () => {
    const conversation = await channelWith(130);
    const { result } = open(conversation);
    await waitFor(() => expect(result.current.loading).toBe(false), long);
    expect(seqs(result.current.messages)).toEqual(range(31, 130));
    expect(result.current).toMatchObject({ hasOlder: true, hasNewer: false, focus: undefined });

    await act(() => result.current.loadOlder());
    expect(seqs(result.current.messages)).toEqual(range(1, 130));
    expect(result.current.hasOlder).toBe(false);
    expect(windowQueries(conversation)).toEqual(["mode=latest&limit=100", "before_seq=31&limit=50"]);
  });

  it("opens at the first unread message with its divider, pages newer and then marks read at the bottom", async () => {
    const conversation = await channelWith(200);
    const initialUnread: UnreadState = { boundarySeq: 120, count: 80 };
    const { result } = open(conversation, { initialUnread });
    await waitFor(() => expect(result.current.loading).toBe(false), long);
    expect(seqs(result.current.messages)).toEqual(range(71, 170));
    expect(result.current).toMatchObject({ hasNewer: true, dividerSeq: 120, focus: { target: "unread" } });

    // At the bottom with newer messages still unloaded, nothing is marked read yet.
    act(() => result.current.setAtBottom(true));
    await act(() => result.current.loadNewer());
    expect(seqs(result.current.messages)).toEqual(range(71, 200));
    expect(result.current.hasNewer).toBe(false);
    await waitFor(() => expect(readMarks(conversation)).toEqual([{ seq: 200 }]), long);
    await waitFor(() => expect(result.current.unread.count).toBe(0), long);
    expect(windowQueries(conversation)).toEqual(["around_seq=121&limit=100", "after_seq=170&limit=50"]);
  });

  it("opens at a linked message, fetched for its sequence, and focuses it", async () => {
    const conversation = await channelWith(130);
    const linked = [...kit.standin.state.messages.values()].find((m) => m.channel_id === conversation.id && m.channel_seq === 15)!;
    const { result } = open(conversation, { initialMessageId: linked.id, initialUnread: { boundarySeq: 100, count: 30 } });
    await waitFor(() => expect(result.current.focus).toEqual({ target: linked.id, token: 1 }), long);
    expect(seqs(result.current.messages)).toEqual(range(1, 100));
    expect(kit.sent.some((r) => r.path === `/api/messages/${linked.id}`)).toBe(true);
    expect(windowQueries(conversation)).toEqual(["around_seq=15&limit=100"]);
  });

  it("drops the reply of a load that a newer one overtook", async () => {
    const first = await channelWith(3);
    const second = await channelWith(2);
    const held = kit.standin.faults.hold({ method: "GET", path: `/api/channels/${first.id}/messages` });
    const { result, rerender } = open(first);
    await held.arrived();
    rerender({ conversation: second });
    await waitFor(() => expect(result.current.loading).toBe(false), long);
    held.release();
    await kit.settled();
    expect(result.current.messages.map((m) => m.body)).toEqual(["message 1", "message 2"]);
  });
});

describe("read marks", () => {
  it("are sent once, and never for a sequence already marked", async () => {
    const conversation = await channelWith(20);
    const { result } = open(conversation, { initialUnread: { boundarySeq: 0, count: 20 } });
    await waitFor(() => expect(result.current.loading).toBe(false), long);
    act(() => result.current.setAtBottom(true));
    await waitFor(() => expect(result.current.unread.count).toBe(0), long);
    act(() => {
      result.current.setAtBottom(false);
      result.current.setAtBottom(true);
      result.current.markAllRead();
    });
    await kit.settled();
    expect(readMarks(conversation)).toEqual([{ seq: 20 }]);
    const channel = (await live.api.channels(WS)).find((c) => c.id === conversation.id);
    expect(channel).toMatchObject({ last_read_seq: 20, unread_count: 0 });
  });
});

describe("realtime", () => {
  const postAs = (userId: string, conversation: ConversationRef, body: string) =>
    kit.as(userId).post(`/api/channels/${conversation.id}/messages`, { body, nonce: `${body}-${conversation.id}` });

  it("counts a new message while the reader is scrolled up, places the divider and loads it", async () => {
    const conversation = await channelWith(10);
    const { result } = open(conversation);
    await waitFor(() => expect(result.current.loading).toBe(false), long);
    act(() => result.current.setAtBottom(false));
    await act(() => postAs("usr_mira", conversation, "while you were up there"));
    await waitFor(() => expect(seqs(result.current.messages)).toEqual(range(1, 11)), long);
    expect(result.current).toMatchObject({ unread: { boundarySeq: 10, count: 1 }, dividerSeq: 10 });
    expect(windowQueries(conversation)).toEqual(["mode=latest&limit=100", "after_seq=10&limit=50"]);
    expect(readMarks(conversation)).toEqual([]);
  });

  it("marks a new message read for a reader at the bottom", async () => {
    const conversation = await channelWith(10);
    const { result } = open(conversation);
    await waitFor(() => expect(result.current.loading).toBe(false), long);
    act(() => result.current.setAtBottom(true));
    await waitFor(() => expect(readMarks(conversation)).toEqual([{ seq: 10 }]), long);
    await act(() => postAs("usr_tobin", conversation, "right on time"));
    await waitFor(() => expect(readMarks(conversation)).toEqual([{ seq: 10 }, { seq: 11 }]), long);
    expect(result.current.unread.count).toBe(0);
    expect(result.current.dividerSeq).toBeUndefined();
  });

  it("resyncs after the server forgot its log, bringing in what the socket missed", async () => {
    const conversation = await channelWith(6);
    const { result } = open(conversation);
    await waitFor(() => expect(result.current.loading).toBe(false), long);
    const resyncs = live.realtime.resyncs;

    // While the connection is down its check request waits, so the message below reaches no socket.
    const check = kit.standin.faults.hold({ method: "GET", path: "/api/realtime/events" });
    closeRealtimeSockets(kit.standin.state, 1006, WS);
    await realtimeSocketsClosed(kit.standin.state, WS);
    await act(() => postAs("usr_mira", conversation, "missed by the socket"));
    forgetRealtimeLog(kit.standin.state, WS);
    check.release();

    await waitFor(() => expect(live.realtime.resyncs).toBe(resyncs + 1), long);
    await waitFor(() => expect(seqs(result.current.messages)).toEqual(range(1, 7)), long);
    expect(windowQueries(conversation).slice(1)).toEqual(["around_seq=4&limit=6", "after_seq=6&limit=50"]);
    await live.realtime.live();
  });
});

describe("the user's own changes", () => {
  it("sends a retry with the same nonce after a dropped reply and holds one message", async () => {
    const conversation = await channelWith(2);
    const { result } = open(conversation);
    await waitFor(() => expect(result.current.loading).toBe(false), long);
    kit.standin.faults.inject({ method: "POST", path: `/api/channels/${conversation.id}/messages`, fault: { kind: "dropReply" }, times: 1 });

    let failure: unknown;
    await act(() => result.current.send("ship it", "nonce-retry").catch((error: unknown) => void (failure = error)));
    expect(failure).toMatchObject({ status: 0 });
    await act(() => result.current.send("ship it", "nonce-retry"));
    await kit.settled();

    const posted = [...kit.standin.state.messages.values()].filter((m) => m.channel_id === conversation.id && m.body === "ship it");
    expect(posted).toHaveLength(1);
    expect(result.current.messages.filter((m) => m.body === "ship it").map((m) => m.id)).toEqual([posted[0].id]);
    expect(result.current.focus?.target).toBe("latest");
    await waitFor(() => expect(readMarks(conversation)).toContainEqual({ seq: 3 }), long);
  });

  it("restores the reactions of a refused reaction and says so", async () => {
    const conversation = await channelWith(1);
    const { result } = open(conversation);
    await waitFor(() => expect(result.current.loading).toBe(false), long);
    const message = result.current.messages[0];
    kit.standin.faults.inject({ method: "POST", path: `/api/messages/${message.id}/reactions`, fault: { kind: "drop" }, times: 1 });

    await act(() => result.current.react(message, "👍", true));
    expect(result.current.messages[0].reactions).toEqual([]);
    expect(result.current.error).toEqual(expect.any(String));

    await act(() => result.current.react(result.current.messages[0], "👍", true));
    expect(result.current.messages[0].reactions).toEqual([{ emoji: "👍", count: 1, reacted_by_me: true }]);
  });
});
