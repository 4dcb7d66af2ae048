/** @jest-environment node */
import type { PellowmireApi } from "../../core/api";
import { withStandin } from "../../testing/standin";
import { loggedDuring } from "../../testing/standinFeed";
import { storeUpload } from "../messaging";

const kit = withStandin();
const WS = "wsp_harbor";

type Win = { messages: { id: string; channel_seq: number; body: string; topic_id?: string }[]; has_older: boolean; has_newer: boolean };
type Posted = { message: Record<string, unknown> & { id: string; channel_seq: number } };

let rowan: PellowmireApi;
let mira: PellowmireApi;
let channelId: string;

const logged = (act: () => Promise<unknown>) => loggedDuring(kit, WS, act);

beforeAll(() => {
  rowan = kit.as("usr_rowan");
  mira = kit.as("usr_mira");
  const { state } = kit.standin;
  channelId = state.addChannel(WS, { name: "windows" }).id;
  state.topics.set("top_ship", { id: "top_ship", workspace_id: WS, name: "Shipping" });
  state.topics.set("top_old", { id: "top_old", workspace_id: WS, name: "Old", archived_at: state.now() });
  for (let n = 1; n <= 10; n += 1) state.addMessage(channelId, n % 2 ? "usr_mira" : "usr_tobin", `m${n}`, n % 3 === 0 ? { topic_id: "top_ship" } : {});
});

describe("message windows", () => {
  const seqsOf = (w: Win) => w.messages.map((m) => m.channel_seq);

  it.each<[string, number[], boolean, boolean]>([
    ["mode=latest&limit=3", [8, 9, 10], true, false],
    ["before_seq=4&limit=2", [2, 3], true, true],
    ["after_seq=7&limit=50", [8, 9, 10], true, false],
    ["around_seq=5&limit=3", [4, 5, 6], true, true],
    ["mode=latest&limit=50&topic_id=top_ship", [3, 6, 9], false, false],
    ["around_seq=6&limit=1&topic_id=top_ship", [6], true, true],
  ])("answers %s", async (query, seqs, hasOlder, hasNewer) => {
    const w = await rowan.request<Win>(`/api/channels/${channelId}/messages?${query}`);
    expect([seqsOf(w), w.has_older, w.has_newer]).toEqual([seqs, hasOlder, hasNewer]);
  });

  it("keeps replies out of windows and gives tombstones in their place", async () => {
    const root = [...kit.standin.state.messages.values()].find((m) => m.channel_id === channelId && m.channel_seq === 2)!;
    await rowan.post(`/api/messages/${root.id}/thread/replies`, { body: "a reply", nonce: "w-reply" });
    const doomed = (await mira.post<Posted>(`/api/channels/${channelId}/messages`, { body: "short-lived", nonce: "w-doomed" })).message;
    await mira.request(`/api/messages/${doomed.id}`, { method: "DELETE" });
    const w = await rowan.request<Win>(`/api/channels/${channelId}/messages?mode=latest&limit=200`);
    expect(w.messages.some((m) => m.body === "a reply")).toBe(false);
    expect(w.messages.at(-1)).toMatchObject({ id: doomed.id, body: "", deleted_at: expect.any(String) });
    expect(w.messages.find((m) => m.channel_seq === 2)).toMatchObject({ thread_state: { root_message_id: root.id, reply_count: 1 } });
  });

  it("never filters a direct conversation by topic", async () => {
    const w = await rowan.request<Win>("/api/dms/dm_rowan_mira/messages?mode=latest&limit=50&topic_id=top_ship");
    expect(w.messages.map((m) => m.body)).toEqual(["Lunch at noon?"]);
  });

  it.each([
    ["an unknown topic", `/api/channels/CH/messages?topic_id=top_none`, 404],
    ["a bad sequence", `/api/channels/CH/messages?before_seq=-3`, 400],
    ["a limit over 200", `/api/channels/CH/messages?limit=500`, 400],
    ["someone else's direct conversation", `/api/dms/dm_rowan_ledger/messages`, 404],
  ])("refuses %s", async (_, path, status) => {
    await expect(kit.as("usr_mira").request(path.replace("CH", channelId))).rejects.toMatchObject({ status });
  });
});

describe("posting", () => {
  it("creates one message per nonce, and announces it once with its sequence", async () => {
    const body = { body: "Deploy is **done**", nonce: "n-once", topic_id: "top_ship" };
    let first!: Posted;
    let again!: Posted;
    const events = await logged(async () => {
      first = await mira.post<Posted>(`/api/channels/${channelId}/messages`, body);
      again = await mira.post<Posted>(`/api/channels/${channelId}/messages`, { ...body, body: "a retry's text is not taken" });
    });
    expect(again.message).toEqual(first.message);
    expect(first.message).toMatchObject({ body: "Deploy is **done**", author_id: "usr_mira", author: { handle: "mira" }, topic_id: "top_ship", kind: "message" });
    expect(first.message).not.toHaveProperty("nonce");
    expect(events).toEqual([
      expect.objectContaining({
        type: "message.created",
        seq: first.message.channel_seq,
        channel_id: channelId,
        payload: { message_id: first.message.id, author_id: "usr_mira", channel_id: channelId, topic_id: "top_ship" },
      }),
    ]);
  });

  it("refuses a nonce used for another conversation", async () => {
    await mira.post(`/api/channels/${channelId}/messages`, { body: "here", nonce: "n-elsewhere" });
    await expect(mira.post("/api/channels/chn_general/messages", { body: "there", nonce: "n-elsewhere" })).rejects.toMatchObject({ status: 409 });
  });

  it("keeps a snapshot of the quoted message and its author", async () => {
    const quoted = (await mira.post<Posted>(`/api/channels/${channelId}/messages`, { body: "Original words", nonce: "n-q1" })).message;
    const reply = (await rowan.post<Posted>(`/api/channels/${channelId}/messages`, { body: "Agreed", nonce: "n-q2", quoted_message_id: quoted.id })).message;
    await mira.post(`/api/messages/${quoted.id}`, { body: "Changed words" }, "PATCH");
    const { message } = await rowan.request<Posted>(`/api/messages/${reply.id}`);
    expect(message).toMatchObject({ quoted_message_id: quoted.id, quoted_body_snapshot: "Original words", quoted_author: { id: "usr_mira" } });
  });

  it("announces a direct conversation's messages to its members only", async () => {
    const events = await logged(() => mira.post("/api/dms/dm_rowan_mira/messages", { body: "Only for Rowan", nonce: "n-dm" }));
    const created = events.find((e) => e.type === "message.created")!;
    expect(created.payload).toMatchObject({ direct_conversation_id: "dm_rowan_mira", author_id: "usr_mira" });
    const seenBy = async (api: PellowmireApi) =>
      (await api.request<{ events: { cursor: string }[] }>(`/api/realtime/events?workspace_id=${WS}&limit=500`)).events.some((e) => e.cursor === created.cursor);
    expect(await seenBy(rowan)).toBe(true);
    expect(await seenBy(kit.as("usr_tobin"))).toBe(false);
  });

  it("posts a message holding an upload the author made", async () => {
    const upload = storeUpload(kit.standin.state, WS, "usr_mira", { filename: "notes.txt", content_type: "text/plain", bytes: Buffer.from("notes") });
    const { message } = await mira.post<Posted>(`/api/channels/${channelId}/messages`, { body: "", nonce: "n-up", upload_id: upload.id });
    expect(message.attachments).toEqual([{ id: upload.id, filename: "notes.txt", content_type: "text/plain", byte_size: 5 }]);
    await expect(mira.post(`/api/channels/${channelId}/messages`, { body: "again", nonce: "n-up2", upload_id: upload.id })).rejects.toMatchObject({ status: 409 });
    await expect(rowan.post(`/api/channels/${channelId}/messages`, { body: "not mine", nonce: "n-up3", upload_id: upload.id })).rejects.toMatchObject({ status: 400 });
  });

  it.each<[string, string, Record<string, unknown>, number]>([
    ["an empty body", "CH", { body: "  ", nonce: "r1" }, 400],
    ["an archived topic", "CH", { body: "x", nonce: "r2", topic_id: "top_old" }, 400],
    ["a quote of another conversation", "CH", { body: "x", nonce: "r3", quoted_message_id: "GENERAL" }, 400],
    ["an archived channel", "chn_launch", { body: "x", nonce: "r4" }, 403],
    ["a body that is not text", "CH", { body: 5, nonce: "r5" }, 400],
  ])("refuses %s", async (_, channel, body, status) => {
    const general = [...kit.standin.state.messages.values()].find((m) => m.channel_id === "chn_general")!.id;
    const sent = { ...body, ...(body.quoted_message_id ? { quoted_message_id: general } : {}) };
    await expect(rowan.post(`/api/channels/${channel === "CH" ? channelId : channel}/messages`, sent)).rejects.toMatchObject({ status });
  });

  it("refuses a member who is timed out", async () => {
    kit.standin.state.moderation.set(`${WS}/usr_tobin`, { timeout_until: new Date(Date.now() + 60_000).toISOString() });
    await expect(kit.as("usr_tobin").post(`/api/channels/${channelId}/messages`, { body: "hi", nonce: "t1" })).rejects.toMatchObject({ status: 403 });
    kit.standin.state.moderation.delete(`${WS}/usr_tobin`);
  });
});
