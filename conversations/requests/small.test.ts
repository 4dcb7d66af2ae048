/*
 * Checks the request helpers for reactions, message routes and links, pins, topics and typing
 * signals. `scriptedApi` answers from a callback and records the calls, so a case can compare both
 * the method, path and body that went out and the value or error that came back. Without a
 * callback it still takes calls, which is enough where just the request matters. `messageLinkUrl`
 * and `channelTopics` send nothing and are checked by their results alone.
 */
import type { ConversationRef } from "../../core/types";
import type { Topic } from "../types";
import { scriptedApi } from "../../testing/scriptedServer";
import { ensureMessageRoute, messageLinkUrl } from "./links";
import { pins, setPinned } from "./pins";
import { setReaction } from "./reactions";
import { channelTopics, topics } from "./topics";
import { sendTyping } from "./typing";

describe("setReaction", () => {
  it("adds with a body and removes with the emoji encoded in the path", async () => {
    const reactions = [{ emoji: "👍", count: 2, reacted_by_me: true }];
    const { api, calls } = scriptedApi(() => ({ body: { reactions } }));
    await expect(setReaction(api, "msg_1", "👍", true)).resolves.toEqual(reactions);
    await setReaction(api, "msg_1", "👍", false);
    // The DELETE carries no body, so the emoji has to travel in the path: 👍 is the four UTF-8
    // bytes F0 9F 91 8D, each percent-encoded.
    expect(calls.map((r) => [r.method, r.path, r.body])).toEqual([
      ["POST", "/api/messages/msg_1/reactions", { emoji: "👍" }],
      ["DELETE", "/api/messages/msg_1/reactions/%F0%9F%91%8D", undefined],
    ]);
  });

  // `undefined` tells the caller that the server gave no list, which differs from an empty list,
  // meaning that no reactions are left. The string "none" gets as far as the `Array.isArray` check
  // and is dropped there.
  it.each([
    ["an empty reply", () => ({})],
    ["a reply without reactions", () => ({ body: { ok: true } })],
    ["a reply whose reactions are not a list", () => ({ body: { reactions: "none" } })],
  ])("gives nothing for %s", async (_, answer) => {
    const { api } = scriptedApi(answer);
    await expect(setReaction(api, "msg_1", "🎉", true)).resolves.toBeUndefined();
  });

  // `setReaction` catches nothing, so the caller gets the API's error with the server's status and
  // text.
  it("raises the server's refusal", async () => {
    const { api } = scriptedApi(() => ({ status: 404, body: { error: "Message not found" } }));
    await expect(setReaction(api, "msg_1", "🎉", false)).rejects.toMatchObject({ status: 404, message: "Message not found" });
  });
});

describe("ensureMessageRoute", () => {
  it("posts with no body and no content type, and gives the message", async () => {
    const { api, calls } = scriptedApi(() => ({ body: { message: { id: "msg_1", route_id: "r1" } } }));
    await expect(ensureMessageRoute(api, "msg_1")).resolves.toMatchObject({ route_id: "r1" });
    expect(calls).toEqual([expect.objectContaining({ method: "POST", path: "/api/messages/msg_1/route" })]);
    // `objectContaining` above passes over extra keys, so the missing body needs its own check.
    expect(calls[0]).not.toHaveProperty("body");
    // Header names are case-insensitive in HTTP; lower-casing them catches the content type in
    // whatever spelling it was set.
    expect(Object.keys(calls[0].headers).map((h) => h.toLowerCase())).not.toContain("content-type");
    expect(calls[0].headers["X-Pellowmire-CSRF"]).toBe("1");
  });
});

describe("messageLinkUrl", () => {
  // Trailing slashes of the origin go, two as well as one. The slash in `a/b` becomes `%2F`, so
  // the workspace stays one path segment.
  it.each([
    ["https://chat.example", "acme", "r1", "https://chat.example/app/acme/r1"],
    ["https://chat.example//", "acme", "r1", "https://chat.example/app/acme/r1"],
    ["https://chat.example/", "a/b", "r 1", "https://chat.example/app/a%2Fb/r%201"],
  ])("%s %s %s → %s", (origin, workspace, route, link) => {
    expect(messageLinkUrl(origin, workspace, route)).toBe(link);
  });
});

describe("pins", () => {
  it("drops deleted messages and keeps the server's order", async () => {
    // m3 stands before m2 on purpose: a result sorted by id would fail.
    const messages = [{ id: "m3" }, { id: "m1", deleted_at: "2026-01-01T00:00:00Z" }, { id: "m2" }];
    const { api, calls } = scriptedApi(() => ({ body: { messages } }));
    await expect(pins(api, "chn 1")).resolves.toEqual([{ id: "m3" }, { id: "m2" }]);
    expect(calls[0].path).toBe("/api/channels/chn%201/pins?limit=100");
  });

  it("pins with a body and unpins by path", async () => {
    const { api, calls } = scriptedApi(() => ({ status: 204 }));
    await expect(setPinned(api, "chn_1", "msg 1", true)).resolves.toBeUndefined();
    await setPinned(api, "chn_1", "msg 1", false);
    // The same id goes out raw in the JSON body but as `msg%201` in the path, where a space can't
    // stand.
    expect(calls.map((r) => [r.method, r.path, r.body])).toEqual([
      ["POST", "/api/channels/chn_1/pins", { message_id: "msg 1" }],
      ["DELETE", "/api/channels/chn_1/pins/msg%201", undefined],
    ]);
  });
});

describe("topics", () => {
  it("reads the workspace's topics", async () => {
    const list: Topic[] = [{ id: "t1", name: "Launch" }];
    const { api, calls } = scriptedApi(() => ({ body: { topics: list } }));
    await expect(topics(api, "wsp 1")).resolves.toEqual(list);
    expect(calls[0].path).toBe("/api/workspaces/wsp%201/topics");
  });

  it("keeps the channel's unarchived topics and those of every channel, in order", () => {
    // `other` fails on its channel, `archived` on its date although the channel matches, and
    // `archived-everywhere` shows that archiving also hides a topic bound to no channel.
    const all: Topic[] = [
      { id: "everywhere", name: "a" },
      { id: "other", name: "b", channel_id: "chn_2" },
      { id: "archived", name: "c", channel_id: "chn_1", archived_at: "2026-01-01T00:00:00Z" },
      { id: "mine", name: "d", channel_id: "chn_1" },
      { id: "blank", name: "e", channel_id: "" },
      { id: "archived-everywhere", name: "f", archived_at: "2026-01-01T00:00:00Z" },
    ];
    expect(channelTopics(all, "chn_1").map((t) => t.id)).toEqual(["everywhere", "mine", "blank"]);
  });
});

describe("sendTyping", () => {
  it.each<[ConversationRef, object]>([
    [
      { kind: "channel", id: "chn_1" },
      { workspace_id: "wsp_1", channel_id: "chn_1", direct_conversation_id: "", type: "typing.started", payload: { channel_id: "chn_1" } },
    ],
    [
      { kind: "dm", id: "dm_1" },
      { workspace_id: "wsp_1", channel_id: "", direct_conversation_id: "dm_1", type: "typing.started", payload: { direct_conversation_id: "dm_1" } },
    ],
  ])("signals for %j", async (conversation, body) => {
    const { api, calls } = scriptedApi();
    await sendTyping(api, "wsp_1", conversation, "typing.started");
    expect(calls[0]).toMatchObject({ method: "POST", path: "/api/realtime/ephemeral" });
    // Comparing the JSON text is stricter than comparing objects: it also fixes the order of the
    // keys.
    expect(JSON.stringify(calls[0].body)).toBe(JSON.stringify(body));
  });

  // A lost signal still rejects, so a caller that doesn't wait for it must handle the rejection
  // itself.
  it("raises a failure for the caller to ignore", async () => {
    const { api } = scriptedApi(() => ({ status: 500, body: { error: "down" } }));
    await expect(sendTyping(api, "wsp_1", { kind: "dm", id: "dm_1" }, "typing.stopped")).rejects.toMatchObject({ status: 500 });
  });
});
