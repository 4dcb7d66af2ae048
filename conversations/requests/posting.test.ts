import { ApiError } from "../../core/api";
import type { ConversationRef } from "../../core/types";
import type { Message, Upload } from "../types";
import { scriptedApi, type ScriptedReply, type ScriptedRequest } from "../../testing/scriptedServer";
import { ATTACH_FAILED_MESSAGE, deleteMessage, editMessage, postMessage, type PostOptions, type PostTarget } from "./posting";

const channel: ConversationRef = { kind: "channel", id: "chn_1" };
const dm: ConversationRef = { kind: "dm", id: "dm_1" };
const upload: Upload = { id: "upl_1", filename: "a.png", content_type: "image/png", byte_size: 10 };
const posted = (extra: Partial<Message> = {}): Message => ({ id: "msg_1", body: "hi", created_at: "2026-01-01T00:00:00Z", channel_seq: 3, ...extra });

describe("postMessage body", () => {
  it.each<[string, PostTarget, PostOptions, string, Record<string, string>]>([
    ["a plain channel post", channel, {}, "/api/channels/chn_1/messages", { body: "hi", nonce: "n1" }],
    [
      "a channel post with everything",
      channel,
      { quotedMessageId: "msg_q", topicId: "top_1", upload },
      "/api/channels/chn_1/messages",
      { body: "hi", nonce: "n1", quoted_message_id: "msg_q", topic_id: "top_1", upload_id: "upl_1" },
    ],
    ["empty quote and topic", channel, { quotedMessageId: "", topicId: "" }, "/api/channels/chn_1/messages", { body: "hi", nonce: "n1" }],
    ["a direct post with a topic", dm, { topicId: "top_1", upload }, "/api/dms/dm_1/messages", { body: "hi", nonce: "n1", upload_id: "upl_1" }],
    [
      "a thread reply",
      { rootId: "msg/root" },
      { quotedMessageId: "msg_q", topicId: "top_1" },
      "/api/messages/msg%2Froot/thread/replies",
      { body: "hi", nonce: "n1", quoted_message_id: "msg_q" },
    ],
  ])("%s", async (_, target, options, path, body) => {
    const { api, calls } = scriptedApi(() => ({ body: { message: posted({ attachments: [upload] }) } }));
    await postMessage(api, target, "hi", "n1", options);
    expect(calls[0]).toMatchObject({ method: "POST", path, headers: expect.objectContaining({ "X-Pellowmire-CSRF": "1" }) });
    // Key order is part of the body.
    expect(JSON.stringify(calls[0].body)).toBe(JSON.stringify(body));
  });
});

describe("postMessage attachment step", () => {
  const attachPath = "/api/messages/msg_1/attachments";

  it("makes one request when the reply already carries the upload", async () => {
    const { api, calls } = scriptedApi(() => ({ body: { message: posted({ attachments: [upload] }) } }));
    await expect(postMessage(api, channel, "hi", "n1", { upload })).resolves.toEqual(posted({ attachments: [upload] }));
    expect(calls).toHaveLength(1);
  });

  it.each<[string, Upload[] | undefined]>([
    ["absent", undefined],
    ["holding another upload", [{ ...upload, id: "upl_0" }]],
  ])("attaches the upload when the reply's attachments are %s, and appends it", async (_, attachments) => {
    const { api, calls } = scriptedApi((r) => ({ body: r.path === attachPath ? {} : { message: posted({ attachments }) } }));
    const message = await postMessage(api, channel, "hi", "n1", { upload });
    expect(calls.map((r) => [r.method, r.path, r.body])).toEqual([
      ["POST", "/api/channels/chn_1/messages", expect.anything()],
      ["POST", attachPath, { upload_id: "upl_1" }],
    ]);
    expect(message.attachments).toEqual([...(attachments ?? []), upload]);
  });

  it("attaches to a thread reply, which never carries the upload id", async () => {
    const { api, calls } = scriptedApi((r) => ({ body: r.path === attachPath ? {} : { message: posted() } }));
    await postMessage(api, { rootId: "msg_r" }, "hi", "n1", { upload });
    expect(calls[0].body).toEqual({ body: "hi", nonce: "n1" });
    expect(calls[1].path).toBe(attachPath);
  });

  it.each<[string, (r: ScriptedRequest) => ScriptedReply, number]>([
    ["a refused attach", () => ({ status: 409, body: { error: "Upload already used" } }), 409],
    [
      "an attach without a reply",
      () => {
        throw new TypeError("socket hang up");
      },
      0,
    ],
  ])("%s raises the attachment message with its status", async (_, attachAnswer, status) => {
    const { api } = scriptedApi((r) => (r.path === attachPath ? attachAnswer(r) : { body: { message: posted() } }));
    const failure = await postMessage(api, channel, "hi", "n1", { upload }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status, message: ATTACH_FAILED_MESSAGE });
  });

  it("passes a failed post on unchanged and attaches nothing", async () => {
    const { api, calls } = scriptedApi(() => ({ status: 403, body: { error: "You cannot post here" } }));
    await expect(postMessage(api, channel, "hi", "n1", { upload })).rejects.toMatchObject({ status: 403, message: "You cannot post here" });
    expect(calls).toHaveLength(1);
  });

  it("refuses a reply without a message", async () => {
    const { api } = scriptedApi(() => ({ body: { ok: true } }));
    await expect(postMessage(api, channel, "hi", "n1")).rejects.toThrow("The server sent an unexpected reply.");
  });
});

describe("edit and delete", () => {
  it("edits with PATCH and the body, and deletes giving the tombstone", async () => {
    const tombstone = posted({ body: "", deleted_at: "2026-01-02T00:00:00Z" });
    const { api, calls } = scriptedApi((r) => ({ body: { message: r.method === "DELETE" ? tombstone : posted({ body: "new", edited_at: "2026-01-02T00:00:00Z" }) } }));
    await expect(editMessage(api, "msg 1", "new")).resolves.toMatchObject({ body: "new" });
    await expect(deleteMessage(api, "msg 1")).resolves.toEqual(tombstone);
    expect(calls.map((r) => [r.method, r.path, r.body])).toEqual([
      ["PATCH", "/api/messages/msg%201", { body: "new" }],
      ["DELETE", "/api/messages/msg%201", undefined],
    ]);
  });
});
