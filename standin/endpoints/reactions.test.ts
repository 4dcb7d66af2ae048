/** @jest-environment node */
import { withStandin } from "../../testing/standin";
import { loggedDuring } from "../../testing/standinFeed";

const kit = withStandin();
const WS = "wsp_harbor";

type Reactions = { reactions: { emoji: string; count: number; reacted_by_me: boolean }[] };

describe("reactions", () => {
  it("counts each user once, marks the caller's own and announces every change", async () => {
    const messageId = kit.standin.state.addMessage("chn_design", "usr_mira", "Ship it?").id;
    const path = `/api/messages/${messageId}/reactions`;
    const [rowan, tobin] = [kit.as("usr_rowan"), kit.as("usr_tobin")];
    const events = await loggedDuring(kit, WS, async () => {
      await rowan.post(path, { emoji: "👍" });
      await rowan.post(path, { emoji: "👍" });
      await tobin.post(path, { emoji: "👍" });
      await tobin.post(path, { emoji: "🎉" });
    });
    expect(events.map((e) => [e.type, e.channel_id, e.payload])).toEqual([
      ["reaction.added", "chn_design", { message_id: messageId, emoji: "👍", count: 1, user_id: "usr_rowan", channel_id: "chn_design" }],
      ["reaction.added", "chn_design", { message_id: messageId, emoji: "👍", count: 2, user_id: "usr_tobin", channel_id: "chn_design" }],
      ["reaction.added", "chn_design", { message_id: messageId, emoji: "🎉", count: 1, user_id: "usr_tobin", channel_id: "chn_design" }],
    ]);

    const removed = await loggedDuring(kit, WS, async () => {
      const reply = await rowan.request<Reactions>(`${path}/${encodeURIComponent("👍")}`, { method: "DELETE" });
      expect(reply.reactions).toEqual([
        { emoji: "👍", count: 1, reacted_by_me: false },
        { emoji: "🎉", count: 1, reacted_by_me: false },
      ]);
      await rowan.request(`${path}/${encodeURIComponent("👍")}`, { method: "DELETE" });
    });
    expect(removed.map((e) => [e.type, e.payload.count])).toEqual([["reaction.removed", 1]]);
    const seenByTobin = await tobin.request<{ message: Reactions }>(`/api/messages/${messageId}`);
    expect(seenByTobin.message.reactions.map((r) => r.reacted_by_me)).toEqual([true, true]);
  });

  it.each([
    ["no emoji", {}, 400],
    ["a blank emoji", { emoji: " " }, 400],
  ])("refuses %s", async (_, body, status) => {
    const messageId = kit.standin.state.addMessage("chn_design", "usr_mira", "x").id;
    await expect(kit.as("usr_rowan").post(`/api/messages/${messageId}/reactions`, body)).rejects.toMatchObject({ status });
  });

  it("refuses a reaction on a deleted message", async () => {
    const message = kit.standin.state.addMessage("chn_design", "usr_mira", "x");
    message.deleted_at = kit.standin.state.now();
    await expect(kit.as("usr_rowan").post(`/api/messages/${message.id}/reactions`, { emoji: "👍" })).rejects.toMatchObject({ status: 409 });
  });
});
