import { act, renderHook, waitFor } from "@testing-library/react-native";

import { closeRealtimeSockets, forgetRealtimeLog, realtimeSocketsClosed } from "../../standin/endpoints/realtime";
import { postReply } from "../../standin/messaging";
import { withLiveRealtime } from "../../testing/liveRealtime";
import { withStandin } from "../../testing/standin";
import { useThread, type ThreadOptions } from "./useThread";

// The thread store against the stand-in over HTTP, with the app's realtime connection on a real socket.

const kit = withStandin();
const WS = "wsp_harbor";
const ME = "usr_rowan";

const live = withLiveRealtime(kit, ME, WS);

/** A root message in #design with `count` replies by others; resolves once the socket has passed their events on. */
async function threadWith(count: number): Promise<string> {
  const { state } = kit.standin;
  const root = state.addMessage("chn_design", "usr_mira", "What shall we call it?");
  for (let n = 1; n <= count; n += 1) postReply(state, root, root, n % 2 ? "usr_tobin" : "usr_mira", { body: `reply ${n}` });
  // Without this wait a seeding event could reach a hook mounted later and make it ask for a newer
  // page, upsetting the exact query lists below.
  await live.realtime.reached(state.events.get(WS)!.at(-1)!.cursor);
  return root.id;
}

/**
 * Throws when the thread has no reply with that sequence.
 */
const replyId = (rootId: string, seq: number) => [...kit.standin.state.messages.values()].find((m) => m.thread_root_id === rootId && m.thread_seq === seq)!.id;

function open(rootId: string, extra: Partial<ThreadOptions> = {}) {
  return renderHook(() => useThread({ api: live.api, rootId, currentUserId: ME, subscribe: live.realtime.subscribe, ...extra }));
}

const seqs = (replies: { thread_seq?: number | null }[]) => replies.map((m) => m.thread_seq);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
/**
 * The trailing `?` keeps out posts to `/thread/replies`; what remains are the window queries in
 * the order they were sent.
 */
const threadQueries = (rootId: string) => kit.sent.filter((r) => r.path.startsWith(`/api/messages/${rootId}/thread?`)).map((r) => r.path.split("?")[1]);
const long = { timeout: 5000 };

describe("useThread over HTTP", () => {
  it("opens at a reply, fetched for its sequence, and pages both ways", async () => {
    const rootId = await threadWith(120);
    const target = replyId(rootId, 80);
    const { result } = open(rootId, { initialReplyId: target });
    // Focus and replies are set in one change, so once the focus shows, the window around the
    // target is in place too.
    await waitFor(() => expect(result.current.focus).toEqual({ target, token: 1 }), long);
    expect(seqs(result.current.replies)).toEqual(range(55, 104));
    expect(result.current).toMatchObject({ root: { id: rootId }, threadState: { reply_count: 120 }, hasOlder: true, hasNewer: true });
    expect(kit.sent.some((r) => r.path === `/api/messages/${target}`)).toBe(true);

    // Each page is awaited before the next, because an unforced call made while another page runs
    // is dropped.
    await act(() => result.current.loadOlder());
    await act(() => result.current.loadNewer());
    // Before 55 come the 50 replies 5 to 54; after 104 only 105 to 120 are left, so nothing newer
    // remains.
    expect(seqs(result.current.replies)).toEqual(range(5, 120));
    expect(result.current.hasNewer).toBe(false);
    expect(threadQueries(rootId)).toEqual(["around_seq=80&limit=50", "before_seq=55&limit=50", "after_seq=104&limit=50"]);
  });

  it("opens at a reply whose sequence it is given without fetching it", async () => {
    const rootId = await threadWith(10);
    const target = replyId(rootId, 4);
    const { result } = open(rootId, { initialReplyId: target, initialSeq: 4 });
    await waitFor(() => expect(result.current.focus?.target).toBe(target), long);
    expect(seqs(result.current.replies)).toEqual(range(1, 10));
    expect(kit.sent.some((r) => r.path === `/api/messages/${target}`)).toBe(false);
  });

  it("loads a reply posted by someone else while the newest replies are shown", async () => {
    const rootId = await threadWith(3);
    const { result } = open(rootId);
    await waitFor(() => expect(result.current.loading).toBe(false), long);
    await act(() => kit.as("usr_tobin").post(`/api/messages/${rootId}/thread/replies`, { body: "late to the party", nonce: `late-${rootId}` }));
    await waitFor(() => expect(result.current.replies.at(-1)?.body).toBe("late to the party"), long);
    // Realtime events only trigger a load here; the new count comes from the thread state in the
    // page that follows.
    await waitFor(() => expect(result.current.threadState?.reply_count).toBe(4), long);
    // Each of the reply's two thread events asks for one newer page; they never run side by side.
    await waitFor(() => expect(threadQueries(rootId)).toEqual(["latest=true&limit=100", "after_seq=3&limit=50", "after_seq=4&limit=50"]), long);
  });

  it("resyncs after the server forgot its log, bringing in the reply the socket missed", async () => {
    const rootId = await threadWith(9);
    const { result } = open(rootId);
    await waitFor(() => expect(result.current.loading).toBe(false), long);
    const resyncs = live.realtime.resyncs;

    // Holding this request keeps the reconnect from catching up from the log before the log is
    // forgotten.
    const check = kit.standin.faults.hold({ method: "GET", path: "/api/realtime/events" });
    closeRealtimeSockets(kit.standin.state, 1006, WS);
    // The socket must be fully closed before the post, or the reply's event could still be
    // delivered over it.
    await realtimeSocketsClosed(kit.standin.state, WS);
    await act(() => kit.as("usr_mira").post(`/api/messages/${rootId}/thread/replies`, { body: "while you were away", nonce: `away-${rootId}` }));
    forgetRealtimeLog(kit.standin.state, WS);
    check.release();

    await waitFor(() => expect(live.realtime.resyncs).toBe(resyncs + 1), long);
    // Reply 10 comes from the second query: `after_seq=9` shows that the window around 5 had not
    // brought it in.
    await waitFor(() => expect(seqs(result.current.replies)).toEqual(range(1, 10)), long);
    // Around the middle held reply (the fifth of nine), then what is newer.
    expect(threadQueries(rootId).slice(1)).toEqual(["around_seq=5&limit=9", "after_seq=9&limit=50"]);
    await live.realtime.live();
  });

  it("sends a reply and holds it once beside the server's echo", async () => {
    const rootId = await threadWith(2);
    const { result } = open(rootId);
    await waitFor(() => expect(result.current.loading).toBe(false), long);
    await act(() => result.current.send("my two cents", `mine-${rootId}`));
    // The server's echo of the reply arrives afterwards and loads the newer page it asks for.
    const echo = kit.standin.state.events.get(WS)!.at(-1)!.cursor;
    // Checking before the echo's page has settled would pass even if that page added the reply a
    // second time.
    await act(async () => {
      await live.realtime.reached(echo);
      await kit.settled();
    });
    expect(result.current.replies.map((m) => m.body)).toEqual(["reply 1", "reply 2", "my two cents"]);
    expect(result.current.focus?.target).toBe("latest");
  });
});
