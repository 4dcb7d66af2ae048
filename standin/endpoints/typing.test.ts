/** @jest-environment node */
import { withStandin } from "../../testing/standin";
import { openFeed, type Feed } from "../../testing/standinFeed";

const kit = withStandin();
const WS = "wsp_harbor";

const signal = (userId: string, fields: Record<string, unknown>) =>
  kit.as(userId).post("/api/realtime/ephemeral", { workspace_id: WS, channel_id: "", direct_conversation_id: "", payload: {}, ...fields });

describe("typing relay", () => {
  let feeds: Record<string, Feed>;
  beforeAll(async () => {
    feeds = {
      rowan: await openFeed(kit, "usr_rowan", WS),
      rowanElsewhere: await openFeed(kit, "usr_rowan", WS),
      mira: await openFeed(kit, "usr_mira", WS),
      tobin: await openFeed(kit, "usr_tobin", WS),
    };
  });
  afterAll(() => Object.values(feeds).forEach((f) => f.close()));

  it("relays a channel signal to the other members, never back to the sender, and logs nothing", async () => {
    const logged = kit.standin.state.events.get(WS)!.length;
    await signal("usr_rowan", { type: "typing.started", channel_id: "chn_general" });
    const typing = (e: { type: string }) => e.type === "typing.started";
    expect(await feeds.mira.next(typing)).toEqual({ type: "typing.started", channel_id: "chn_general", payload: { user_id: "usr_rowan", channel_id: "chn_general" } });
    await feeds.tobin.next(typing);
    // A later signal to everyone proves the sender's own sockets were passed over, not merely slow.
    await signal("usr_mira", { type: "typing.stopped", channel_id: "chn_general" });
    await feeds.rowan.next((e) => e.type === "typing.stopped");
    await feeds.rowanElsewhere.next((e) => e.type === "typing.stopped");
    expect([...feeds.rowan.events, ...feeds.rowanElsewhere.events].some(typing)).toBe(false);
    expect(kit.standin.state.events.get(WS)!.length).toBe(logged);
  });

  it("relays a direct conversation's signal to its members only", async () => {
    await signal("usr_mira", { type: "typing.started", direct_conversation_id: "dm_rowan_mira" });
    expect(await feeds.rowan.next((e) => e.type === "typing.started")).toEqual({
      type: "typing.started",
      payload: { user_id: "usr_mira", direct_conversation_id: "dm_rowan_mira" },
    });
    await signal("usr_rowan", { type: "typing.stopped", channel_id: "chn_general" });
    await feeds.tobin.next((e) => e.type === "typing.stopped" && e.payload.user_id === "usr_rowan");
    expect(feeds.tobin.events.some((e) => e.payload.direct_conversation_id)).toBe(false);
  });

  it.each<[string, string, Record<string, unknown>, number]>([
    ["another type", "usr_rowan", { type: "typing.paused", channel_id: "chn_general" }, 400],
    ["no conversation", "usr_rowan", { type: "typing.started" }, 400],
    ["both conversations", "usr_rowan", { type: "typing.started", channel_id: "chn_general", direct_conversation_id: "dm_rowan_mira" }, 400],
    ["someone else's direct conversation", "usr_tobin", { type: "typing.started", direct_conversation_id: "dm_rowan_mira" }, 404],
    ["a channel of another workspace", "usr_rowan", { type: "typing.started", channel_id: "chn_field_general" }, 400],
  ])("refuses %s", async (_, who, fields, status) => {
    await expect(signal(who, fields)).rejects.toMatchObject({ status });
  });
});
