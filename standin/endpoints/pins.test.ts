/** @jest-environment node */
import { withStandin } from "../../testing/standin";
import { loggedDuring } from "../../testing/standinFeed";

const kit = withStandin();
const WS = "wsp_harbor";

type Pins = { messages: { id: string }[] };

describe("pins", () => {
  it("pins once, lists the newest pin first, unpins, and announces each change to the channel", async () => {
    const { state } = kit.standin;
    const channelId = state.addChannel(WS, { name: "pins" }).id;
    const [a, b] = [state.addMessage(channelId, "usr_mira", "a").id, state.addMessage(channelId, "usr_mira", "b").id];
    const rowan = kit.as("usr_rowan");
    const path = `/api/channels/${channelId}/pins`;
    const events = await loggedDuring(kit, WS, async () => {
      await rowan.post(path, { message_id: a });
      await rowan.post(path, { message_id: b });
      await rowan.post(path, { message_id: a });
    });
    expect(events.map((e) => [e.type, e.channel_id, e.payload.message_id])).toEqual([
      ["pin.added", channelId, a],
      ["pin.added", channelId, b],
    ]);
    expect((await rowan.request<Pins>(`${path}?limit=100`)).messages.map((m) => m.id)).toEqual([b, a]);
    const removed = await loggedDuring(kit, WS, () => rowan.request(`${path}/${a}`, { method: "DELETE" }));
    expect(removed.map((e) => [e.type, e.payload.message_id])).toEqual([["pin.removed", a]]);
    expect((await rowan.request<Pins>(`${path}?limit=100`)).messages.map((m) => m.id)).toEqual([b]);
  });

  it("refuses a message of another channel and a hundred and first pin", async () => {
    const { state } = kit.standin;
    const channelId = state.addChannel(WS, { name: "full" }).id;
    const rowan = kit.as("usr_rowan");
    const elsewhere = state.addMessage("chn_design", "usr_mira", "elsewhere").id;
    await expect(rowan.post(`/api/channels/${channelId}/pins`, { message_id: elsewhere })).rejects.toMatchObject({ status: 404 });
    state.pins.set(
      channelId,
      Array.from({ length: 100 }, (_, i) => ({ message_id: state.addMessage(channelId, "usr_mira", `p${i}`).id, pinned_by: "usr_rowan", pinned_at: state.now() })),
    );
    const extra = state.addMessage(channelId, "usr_mira", "one too many").id;
    await expect(rowan.post(`/api/channels/${channelId}/pins`, { message_id: extra })).rejects.toMatchObject({ status: 409 });
  });
});

describe("topics", () => {
  it("lists a workspace's topics, archived ones included, to its members", async () => {
    const { state } = kit.standin;
    state.topics.set("top_a", { id: "top_a", workspace_id: WS, name: "Releases" });
    state.topics.set("top_b", { id: "top_b", workspace_id: WS, name: "Design", channel_id: "chn_design", archived_at: state.now() });
    state.topics.set("top_c", { id: "top_c", workspace_id: "wsp_field", name: "Trips" });
    const { topics } = await kit.as("usr_tobin").request<{ topics: { id: string }[] }>(`/api/workspaces/${WS}/topics`);
    expect(topics.map((t) => t.id)).toEqual(expect.arrayContaining(["top_a", "top_b"]));
    expect(topics.find((t) => t.id === "top_b")).toEqual({ id: "top_b", name: "Design", channel_id: "chn_design", archived_at: expect.any(String) });
    expect(topics.some((t) => t.id === "top_c")).toBe(false);
    await expect(kit.as("usr_ines").request("/api/workspaces/wsp_field/topics")).rejects.toMatchObject({ status: 403 });
  });
});
