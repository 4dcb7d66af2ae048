/*
 * Checks how timeline anchors, limits and topics turn into the query strings of conversation and
 * thread windows, and how a reply becomes a window. The scripted API records the requests, so most
 * cases compare whole paths, which also fixes the order of the parameters: anchor first, then
 * limit, then topic.
 */
import type { ConversationRef } from "../../core/types";
import type { TimelineAnchor } from "../types";
import { scriptedApi } from "../../testing/scriptedServer";
import { messageWindow, threadWindow } from "./windows";

/**
 * The space here and the slash in the other id show that ids are encoded as single path segments.
 */
const channel: ConversationRef = { kind: "channel", id: "chn 1" };
const dm: ConversationRef = { kind: "dm", id: "dm/2" };

describe("messageWindow", () => {
  // `after: -5` is raised to 0, while `before: 0` is sent as it is. The topic's space becomes `+`
  // because the query is form-encoded, unlike the `%20` in the path. The direct conversation drops
  // its topic.
  it.each<[ConversationRef, TimelineAnchor, { limit?: number; topicId?: string } | undefined, string]>([
    [channel, { mode: "latest" }, undefined, "/api/channels/chn%201/messages?mode=latest&limit=50"],
    [channel, { before: 0 }, { limit: 50 }, "/api/channels/chn%201/messages?before_seq=0&limit=50"],
    [channel, { after: -5 }, undefined, "/api/channels/chn%201/messages?after_seq=0&limit=50"],
    [channel, { after: 12 }, { limit: 100 }, "/api/channels/chn%201/messages?after_seq=12&limit=100"],
    [channel, { around: 41 }, { limit: 100, topicId: "top 1" }, "/api/channels/chn%201/messages?around_seq=41&limit=100&topic_id=top+1"],
    [channel, { around: 41 }, { topicId: "" }, "/api/channels/chn%201/messages?around_seq=41&limit=50"],
    [dm, { mode: "latest" }, { topicId: "top_1" }, "/api/dms/dm%2F2/messages?mode=latest&limit=50"],
  ])("%j %j %j asks %s", async (conversation, anchor, options, path) => {
    const { api, calls } = scriptedApi(() => ({ body: { messages: [], has_older: false, has_newer: false } }));
    await messageWindow(api, conversation, anchor, options);
    expect(calls).toEqual([expect.objectContaining({ method: "GET", path })]);
  });

  // The type rules these mixed anchors out, hence the cast below. They pin the order of the key
  // checks: with both `before: 9` and `after: 3`, only `before_seq=9` is sent.
  it.each([
    [{ mode: "latest", before: 9 }, "mode=latest&limit=50"],
    [{ before: 9, after: 3 }, "before_seq=9&limit=50"],
    [{ after: 3, around: 5 }, "after_seq=3&limit=50"],
  ])("tells the anchor %j by the first of mode, before and after it holds", async (anchor, query) => {
    const { api, calls } = scriptedApi(() => ({ body: { messages: [] } }));
    await messageWindow(api, channel, anchor as unknown as TimelineAnchor);
    expect(calls[0].path.split("?")[1]).toBe(query);
  });

  it("gives the whole reply, with an empty list when the server leaves it out", async () => {
    const message = { id: "msg_1", body: "hi", created_at: "2026-01-01T00:00:00Z", channel_seq: 1 };
    // The second answer lacks `messages` and `has_newer`; only the list is filled in, and the flag
    // stays absent.
    const { api } = scriptedApi((r) => ({ body: r.path.includes("mode=latest") ? { messages: [message], has_older: true, has_newer: false } : { has_older: false } }));
    await expect(messageWindow(api, channel, { mode: "latest" })).resolves.toEqual({ messages: [message], has_older: true, has_newer: false });
    await expect(messageWindow(api, channel, { around: 1 })).resolves.toEqual({ messages: [], has_older: false });
  });
});

describe("threadWindow", () => {
  // A thread asks for its newest replies with `latest=true` instead of `mode=latest`, and its
  // limit defaults to 100 instead of 50.
  it.each<[TimelineAnchor, number | undefined, string]>([
    [{ mode: "latest" }, undefined, "latest=true&limit=100"],
    [{ mode: "latest" }, 1, "latest=true&limit=1"],
    [{ before: 7 }, 20, "before_seq=7&limit=20"],
    [{ after: -1 }, undefined, "after_seq=0&limit=100"],
    [{ around: 5 }, undefined, "around_seq=5&limit=100"],
  ])("%j with limit %p asks %s", async (anchor, limit, query) => {
    const { api, calls } = scriptedApi(() => ({ body: { root: { id: "msg_r" }, replies: [], thread_state: { root_message_id: "msg_r", reply_count: 0 } } }));
    await threadWindow(api, "msg r", anchor, limit);
    expect(calls.map((r) => r.path)).toEqual([`/api/messages/msg%20r/thread?${query}`]);
  });
});
