/** @jest-environment node */
import { channelNotificationPreference, channelTitle, createChannel, safeExternalUrl, setChannelNotificationPreference, updateChannel } from "./channels";
import { startStandinKit, type StandinKit } from "../../testing/standin";

describe("channel rules", () => {
  // A display title counts only once trimmed: "  Water cooler " shows as "Water cooler", while
  // three blanks trim to nothing and the channel falls back to its name, "random", just as it does
  // with no title.
  it.each([
    [{ id: "c", name: "random", display_title: "  Water cooler " }, "Water cooler"],
    [{ id: "c", name: "random", display_title: "   " }, "random"],
    [{ id: "c", name: "random" }, "random"],
  ])("channelTitle %#", (channel, expected) => {
    expect(channelTitle(channel)).toBe(expected);
  });

  it.each([
    [" https://status.example/board ", "https://status.example/board"],
    ["HTTP://x", "HTTP://x"],
    ["https://", ""],
    ["https:///path", ""],
    ["https:// spaced", ""],
    ["status.example", ""],
    ["javascript:alert(1)", ""],
    ["ftp://files.example", ""],
    ["", ""],
    [undefined, ""],
    [null, ""],
  ])("safeExternalUrl(%p) → %p", (text, expected) => {
    expect(safeExternalUrl(text)).toBe(expected);
  });
});

describe("channel requests over the stand-in", () => {
  let kit: StandinKit;
  // The tests archive, rename and mute seeded channels and read the latest recorded request and
  // event, so each one starts a kit of its own.
  beforeEach(async () => {
    kit = await startStandinKit();
  });
  afterEach(() => kit.close());

  const events = (type: string) => (kit.standin.state.events.get("wsp_harbor") ?? []).filter((e) => e.type === type);

  it("creates a channel with the body unchanged and announces it", async () => {
    const body = { name: "launch-room", kind: "public" as const, display_title: "Launch room", sidebar_section: "Product" };
    const channel = await createChannel(kit.as("usr_tobin"), "wsp_harbor", body);
    // The body must arrive as the caller built it: a key that createChannel dropped, renamed or
    // trimmed would show here.
    expect(kit.sent.at(-1)).toEqual({ method: "POST", path: "/api/workspaces/wsp_harbor/channels", body });
    expect(channel).toMatchObject({ name: "launch-room", display_title: "Launch room", sidebar_section: "Product", unread_count: 0 });
    expect(events("channel.created").at(-1)).toMatchObject({ channel_id: channel.id });
  });

  it("refuses a guest", async () => {
    await expect(createChannel(kit.as("usr_ines"), "wsp_harbor", { name: "mine", kind: "public" })).rejects.toMatchObject({ status: 403 });
  });

  it("archives and changes details as the owner, announcing each change", async () => {
    const owner = kit.as("usr_rowan");
    expect(await updateChannel(owner, "chn_random", { archived: true })).toMatchObject({ archived_at: expect.any(String) });
    // One PATCH both lifts the archiving and sets the details. The check below wants the
    // archived_at key gone from the channel, so a null left in its place would fail.
    const changed = await updateChannel(owner, "chn_random", { archived: false, display_title: "Lounge", external_url: "https://lounge.example" });
    expect(changed).toMatchObject({ display_title: "Lounge", external_url: "https://lounge.example" });
    expect(changed).not.toHaveProperty("archived_at");
    // Two accepted updates leave two events for the same channel; the log is read before the
    // refused rename below.
    expect(events("channel.updated").map((e) => e.channel_id)).toEqual(["chn_random", "chn_random"]);
    await expect(updateChannel(kit.as("usr_mira"), "chn_random", { name: "x" })).rejects.toMatchObject({ status: 403 });
  });

  it("reads and saves the notification level per user", async () => {
    const mira = kit.as("usr_mira");
    expect(await channelNotificationPreference(mira, "chn_general")).toBe("all");
    expect(await setChannelNotificationPreference(mira, "chn_general", "muted")).toBe("muted");
    expect(kit.sent.at(-1)).toEqual({ method: "PATCH", path: "/api/channels/chn_general/notification-settings", body: { preference: "muted" } });
    expect(await channelNotificationPreference(mira, "chn_general")).toBe("muted");
    // The level belongs to the user and channel together: after Mira mutes the channel, Tobin
    // still reads "all".
    expect(await channelNotificationPreference(kit.as("usr_tobin"), "chn_general")).toBe("all");
    await expect(channelNotificationPreference(kit.as("usr_ines"), "chn_field_general")).rejects.toMatchObject({ status: 403 });
  });
});
