/** @jest-environment node */
import type { PellowmireApi } from "../../core/api";
import { withStandin } from "../../testing/standin";
import { loggedDuring } from "../../testing/standinFeed";

const kit = withStandin();
const WS = "wsp_harbor";

type Msg = { id: string; thread_seq?: number; body: string; thread_state?: { reply_count: number } };
type ThreadWin = { root: Msg; replies: Msg[]; thread_state: { root_message_id: string; reply_count: number; last_reply_at?: string }; has_older: boolean; has_newer: boolean };

let rowan: PellowmireApi;
let rootId: string;
const reply = (api: PellowmireApi, body: string, nonce = `${body}-nonce`) =>
  api.post<{ message: Msg & Record<string, unknown> }>(`/api/messages/${rootId}/thread/replies`, { body, nonce }).then((r) => r.message);

beforeAll(async () => {
  rowan = kit.as("usr_rowan");
  rootId = kit.standin.state.addMessage("chn_design", "usr_mira", "Which icon set?").id;
  for (let n = 1; n <= 8; n += 1) await reply(n % 2 ? rowan : kit.as("usr_mira"), `r${n}`);
});

describe("thread windows", () => {
  it.each<[string, number[], boolean, boolean]>([
    ["latest=true&limit=3", [6, 7, 8], true, false],
    ["before_seq=3&limit=50", [1, 2], false, true],
    ["after_seq=6&limit=50", [7, 8], true, false],
    ["around_seq=4&limit=3", [3, 4, 5], true, true],
  ])("answers %s with the root and its state", async (query, seqs, hasOlder, hasNewer) => {
    const w = await rowan.request<ThreadWin>(`/api/messages/${rootId}/thread?${query}`);
    expect([w.replies.map((r) => r.thread_seq), w.has_older, w.has_newer]).toEqual([seqs, hasOlder, hasNewer]);
    expect(w.root).toMatchObject({ id: rootId, thread_state: { reply_count: 8 } });
    expect(w.thread_state).toEqual({ root_message_id: rootId, reply_count: 8, last_reply_at: expect.any(String) });
  });

  it("answers a reply's id with its thread", async () => {
    const { replies } = await rowan.request<ThreadWin>(`/api/messages/${rootId}/thread?latest=true&limit=1`);
    const w = await rowan.request<ThreadWin>(`/api/messages/${replies[0].id}/thread?latest=true&limit=1`);
    expect(w.root.id).toBe(rootId);
  });
});

describe("replies", () => {
  it("posts a reply under the root, announced by the thread's events and never as a new message", async () => {
    let posted!: Msg & Record<string, unknown>;
    const events = await loggedDuring(kit, WS, async () => {
      posted = await reply(kit.as("usr_tobin"), "count me in");
    });
    expect(posted).toMatchObject({ parent_message_id: rootId, thread_root_id: rootId, thread_seq: 9, channel_id: "chn_design" });
    expect(posted).not.toHaveProperty("channel_seq");
    expect(events.map((e) => [e.type, e.channel_id, e.payload.root_message_id])).toEqual([
      ["thread.reply_created", "chn_design", rootId],
      ["thread.state_updated", "chn_design", rootId],
    ]);
    expect(events[0].payload).toMatchObject({ message_id: posted.id, author_id: "usr_tobin" });
    expect(events[1].payload).toMatchObject({ reply_count: 9 });
  });

  it("gives a retried reply back instead of posting it twice", async () => {
    const first = await reply(rowan, "once only", "reply-nonce");
    const events = await loggedDuring(kit, WS, () => reply(rowan, "once only", "reply-nonce"));
    expect(events).toEqual([]);
    const w = await rowan.request<ThreadWin>(`/api/messages/${rootId}/thread?latest=true&limit=200`);
    expect(w.replies.filter((r) => r.body === "once only").map((r) => r.id)).toEqual([first.id]);
  });

  it("opens a reply's link at its thread", async () => {
    const posted = await reply(rowan, "link to me");
    const { message } = await rowan.request<{ message: { route_id: string } }>(`/api/messages/${posted.id}/route`, { method: "POST" });
    expect(await rowan.request(`/api/routes/harbor/${message.route_id}`)).toMatchObject({ route: { target_type: "thread", target_id: rootId } });
  });

  it("refuses a reader outside the conversation", async () => {
    const dmRoot = kit.standin.state.addMessage("dm_rowan_mira", "usr_mira", "just us").id;
    await expect(kit.as("usr_tobin").post(`/api/messages/${dmRoot}/thread/replies`, { body: "hi", nonce: "x" })).rejects.toMatchObject({ status: 404 });
  });
});
