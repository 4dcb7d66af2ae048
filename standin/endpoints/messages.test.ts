/** @jest-environment node */
import type { PellowmireApi } from "../../core/api";
import { withStandin } from "../../testing/standin";
import { loggedDuring } from "../../testing/standinFeed";
import { storeUpload } from "../messaging";

const kit = withStandin();
const WS = "wsp_harbor";
let rowan: string;
let ines: string;
beforeAll(() => {
  rowan = kit.standin.state.createSession("usr_rowan");
  ines = kit.standin.state.createSession("usr_ines");
});

type Reply = { message: Record<string, unknown> & { id: string; route_id?: string } };
const get = (path: string, token: string) => kit.fetch(`${kit.standin.url}${path}`, { headers: { Authorization: `Bearer ${token}` } });
const messageIn = (conversation: string) =>
  [...kit.standin.state.messages.values()].find((m) => (m.channel_id ?? m.direct_conversation_id) === conversation)!;
const post = (api: PellowmireApi, conversation: string, body: string) =>
  api.post<Reply>(`/api/channels/${conversation}/messages`, { body, nonce: `${body}-${Math.random()}` }).then((r) => r.message);

describe("message endpoints", () => {
  it("gives a readable message with its author", async () => {
    const message = messageIn("chn_general");
    const res = await get(`/api/messages/${message.id}`, rowan);
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ message: { id: message.id, body: message.body, author: { id: message.author_id }, reactions: [], attachments: [] } });
  });

  it("gives a thread window of a message without replies", async () => {
    const message = messageIn("chn_general");
    const res = await get(`/api/messages/${message.id}/thread?latest=true&limit=1`, rowan);
    expect(await res.json()).toMatchObject({
      root: { id: message.id },
      replies: [],
      thread_state: { root_message_id: message.id, reply_count: 0 },
      has_older: false,
      has_newer: false,
    });
  });

  it.each([
    ["an unknown message", () => "msg_none", () => rowan, 404],
    ["a direct conversation the user is not in", () => messageIn("dm_rowan_mira").id, () => ines, 404],
    ["no session", () => messageIn("chn_general").id, () => "nope", 401],
  ])("refuses %s", async (_name, id, token, status) => {
    expect((await get(`/api/messages/${id()}`, token())).status).toBe(status);
  });
});

describe("editing and deleting", () => {
  it("saves the author's edit with its time and announces it", async () => {
    const mira = kit.as("usr_mira");
    const message = await post(mira, "chn_design", "first draft");
    let edited!: Reply;
    const events = await loggedDuring(kit, WS, async () => {
      edited = await mira.post<Reply>(`/api/messages/${message.id}`, { body: "second draft" }, "PATCH");
    });
    expect(edited.message).toMatchObject({ body: "second draft", edited_at: expect.any(String) });
    expect(events).toEqual([expect.objectContaining({ type: "message.updated", channel_id: "chn_design", payload: { message_id: message.id, channel_id: "chn_design" } })]);
  });

  it("turns a deleted message into a tombstone that reading gives back", async () => {
    const mira = kit.as("usr_mira");
    const upload = storeUpload(kit.standin.state, WS, "usr_mira", { filename: "a.txt", content_type: "text/plain", bytes: Buffer.from("a") });
    const message = (await mira.post<Reply>("/api/channels/chn_design/messages", { body: "gone soon", nonce: "del-1", upload_id: upload.id })).message;
    await mira.post(`/api/messages/${message.id}/reactions`, { emoji: "👍" });
    const events = await loggedDuring(kit, WS, () => mira.request(`/api/messages/${message.id}`, { method: "DELETE" }));
    expect(events.map((e) => e.type)).toEqual(["message.deleted"]);
    const { message: tombstone } = await mira.request<Reply>(`/api/messages/${message.id}`);
    expect(tombstone).toMatchObject({ id: message.id, body: "", deleted_at: expect.any(String), attachments: [], reactions: [] });
    await expect(mira.post(`/api/messages/${message.id}`, { body: "back" }, "PATCH")).rejects.toMatchObject({ status: 409 });
    // Deleting again changes nothing and announces nothing.
    expect(await loggedDuring(kit, WS, () => mira.request(`/api/messages/${message.id}`, { method: "DELETE" }))).toEqual([]);
  });

  it.each<[string, string, string, string, number]>([
    ["someone else's edit", "usr_tobin", "chn_design", "PATCH", 403],
    ["a member deleting another's message", "usr_tobin", "chn_design", "DELETE", 403],
    ["the owner deleting another's channel message", "usr_rowan", "chn_design", "DELETE", 200],
  ])("answers %s", async (_, who, channel, method, status) => {
    const message = await post(kit.as("usr_mira"), channel, "mine");
    const api = kit.as(who);
    const call = method === "PATCH" ? api.post(`/api/messages/${message.id}`, { body: "theirs" }, "PATCH") : api.request(`/api/messages/${message.id}`, { method });
    if (status === 200) await expect(call).resolves.toMatchObject({ message: { deleted_at: expect.any(String) } });
    else await expect(call).rejects.toMatchObject({ status });
  });

  it("keeps the owner from deleting another member's direct message", async () => {
    const { message } = await kit.as("usr_mira").post<Reply>("/api/dms/dm_rowan_mira/messages", { body: "private", nonce: "dm-del" });
    await expect(kit.as("usr_rowan").request(`/api/messages/${message.id}`, { method: "DELETE" })).rejects.toMatchObject({ status: 403 });
  });
});

describe("attachments and routes", () => {
  it("attaches the author's upload once and refuses another's", async () => {
    const mira = kit.as("usr_mira");
    const message = await post(mira, "chn_design", "with a file");
    const upload = storeUpload(kit.standin.state, WS, "usr_mira", { filename: "plan.pdf", content_type: "application/pdf", bytes: Buffer.from("%PDF") });
    const attach = () => mira.post<Reply>(`/api/messages/${message.id}/attachments`, { upload_id: upload.id });
    const events = await loggedDuring(kit, WS, async () => {
      await attach();
      await attach();
    });
    expect((await attach()).message.attachments).toEqual([expect.objectContaining({ id: upload.id, filename: "plan.pdf" })]);
    expect(events.map((e) => e.type)).toEqual(["message.updated"]);
    const other = storeUpload(kit.standin.state, WS, "usr_tobin", { filename: "t.txt", content_type: "text/plain", bytes: Buffer.from("t") });
    await expect(mira.post(`/api/messages/${message.id}/attachments`, { upload_id: other.id })).rejects.toMatchObject({ status: 400 });
    await expect(kit.as("usr_tobin").post(`/api/messages/${message.id}/attachments`, { upload_id: other.id })).rejects.toMatchObject({ status: 403 });
  });

  it("allocates a route once, which the link lookup resolves", async () => {
    const rowanApi = kit.as("usr_rowan");
    const message = await post(rowanApi, "chn_design", "link me");
    expect(message).not.toHaveProperty("route_id");
    const first = await rowanApi.request<Reply>(`/api/messages/${message.id}/route`, { method: "POST" });
    const second = await rowanApi.request<Reply>(`/api/messages/${message.id}/route`, { method: "POST" });
    expect(first.message.route_id).toEqual(expect.any(String));
    expect(second.message.route_id).toBe(first.message.route_id);
    expect(await rowanApi.request(`/api/routes/harbor/${first.message.route_id}`)).toEqual({
      route: { target_type: "thread", target_id: message.id, parent_type: "channel", parent_id: "chn_design" },
    });
  });
});
