import { router } from "expo-router";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";
import { Alert } from "react-native";

import type { Channel, User, Workspace } from "../../core/types";
import { openScreens, type Answers, type ScreenKit, type World } from "../../testing/screens";
import { ChannelSettingsScreen } from "./ChannelSettingsScreen";

const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const ops: Channel = { id: "chn_ops", name: "ops", display_title: "Ops room", sidebar_section: "Product", external_url: "https://status.example/board" };
const ARCHIVED_AT = "2030-01-01T00:00:00Z";

/** A channel as the server keeps it after a PATCH: `archived` sets or clears `archived_at`, the rest replaces fields. */
function patched(channel: Channel, { archived, ...fields }: Partial<Channel> & { archived?: boolean }): Channel {
  const next: Channel = { ...channel, ...fields };
  if (archived === true) next.archived_at = ARCHIVED_AT;
  if (archived === false) delete next.archived_at;
  return next;
}

/**
 * Signs in as `me` with the given role in Harbor, whose channel list is `world.channels`; a saved change
 * stays on the server, so the store's next reload of the list brings it back.
 */
async function open(role: string, channels: Channel[] = [ops], answers: Answers = {}, { id = "chn_ops", openBrowser = jest.fn(async () => {}) } = {}) {
  const workspace: Workspace = { id: "wsp_1", name: "Harbor", slug: "harbor", role };
  const world: World = { user: me, workspaces: [workspace], channels };
  const kit = await openScreens(
    { "channel-settings/[id]": () => <ChannelSettingsScreen id={id} openBrowser={openBrowser} /> },
    {
      world,
      answers: {
        "GET /api/channels/chn_ops/notification-settings": () => ({ body: { preference: "mentions" } }),
        "PATCH /api/channels/chn_ops/notification-settings": (r) => ({ body: r.body }),
        "PATCH /api/channels/chn_ops": (r) => {
          const saved = patched(world.channels!.find((c) => c.id === "chn_ops") ?? ops, r.body as Partial<Channel>);
          world.channels = world.channels!.map((c) => (c.id === saved.id ? saved : c));
          return { body: { channel: saved } };
        },
        ...answers,
      },
    },
  );
  act(() => router.push(`/channel-settings/${id}`));
  await screen.findByText(/Channel settings/);
  await act(async () => {});
  return { kit, world, openBrowser };
}

const writes = (kit: ScreenKit) => kit.sent().filter((r) => r.method !== "GET").map((r) => [r.method, r.path, r.body]);
/** How often the store reloaded the workspace's channel list since it had loaded. */
const listLoads = (kit: ScreenKit) => kit.sent().filter((r) => r.method === "GET" && r.path === "/api/workspaces/wsp_1/channels").length;

const button = (name: string) => screen.getByRole("button", { name });
const checked = () => screen.queryAllByRole("radio", { checked: true }).map((r) => r.props.accessibilityLabel);

afterEach(() => jest.restoreAllMocks());

describe("a channel the workspace does not list", () => {
  it("asks the server nothing for an outside id, and loads once the channel is listed", async () => {
    const { kit, world } = await open("owner", []);
    expect(screen.getByText("This channel is not available.")).toBeTruthy();
    expect(kit.sent()).toEqual([]);
    world.channels = [ops];
    await kit.listsChanged();
    expect(await screen.findByRole("radio", { name: "Mentions" })).toBeChecked();
    expect(kit.sent().map((r) => r.path)).toEqual(["/api/workspaces/wsp_1/channels", "/api/dms?workspace_id=wsp_1", "/api/channels/chn_ops/notification-settings"]);
  });

  it("never requests another workspace's channel by the route's id", async () => {
    const { kit } = await open("owner", [{ id: "chn_other", name: "other" }], {}, { id: "chn_ops" });
    expect(screen.getByText("This channel is not available.")).toBeTruthy();
    expect(kit.sent()).toEqual([]);
  });
});

describe("who sees what", () => {
  it.each<[string, Channel, string[]]>([
    ["a member, with a safe link", ops, ["Notifications", "External"]],
    ["a member, with a link of another scheme", { ...ops, external_url: "ftp://files.example" }, ["Notifications"]],
    ["a moderator", { ...ops, external_url: undefined }, ["Notifications"]],
    ["the owner", ops, ["Notifications", "External", "Details", "Archive"]],
    ["the owner of an archived channel", { ...ops, archived_at: ARCHIVED_AT }, ["Notifications", "External", "Details", "Archived"]],
  ])("%s", async (who, channel, sections) => {
    await open(who.startsWith("the owner") ? "owner" : who.startsWith("a moderator") ? "moderator" : "member", [channel]);
    expect(screen.getByRole("header", { name: "Channel settings, #Ops room" })).toBeTruthy();
    const headers = screen.getAllByRole("header").map((h) => h.props.children);
    expect(headers.filter((h) => ["Notifications", "External", "Details", "Archive", "Archived"].includes(h))).toEqual(sections);
  });

  it("opens the stored link in the in-app browser", async () => {
    const { openBrowser } = await open("member");
    expect(screen.getByText("Linked to an external page.")).toBeTruthy();
    fireEvent.press(button("Open external link"));
    expect(openBrowser).toHaveBeenCalledWith("https://status.example/board");
  });
});

describe("the notification level", () => {
  it("shows the hint of the level and saves a new one", async () => {
    const { kit } = await open("member");
    expect(screen.getByText("Alerts only when someone mentions you.")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Muted" }));
    expect(await screen.findByText("Saved")).toBeTruthy();
    expect(checked()).toEqual(["Muted"]);
    expect(writes(kit)).toEqual([["PATCH", "/api/channels/chn_ops/notification-settings", { preference: "muted" }]]);
  });

  it("shows All messages when the level cannot be loaded", async () => {
    await open("member", [ops], { "GET /api/channels/chn_ops/notification-settings": () => ({ status: 500, body: { error: "down" } }) });
    expect(checked()).toEqual(["All messages"]);
  });

  it("shows a choice at once and rolls it back when the save fails", async () => {
    const { kit } = await open("member");
    const path = "/api/channels/chn_ops/notification-settings";
    const release = kit.server.hold(path);
    kit.server.dropping.add(path);
    fireEvent.press(screen.getByRole("radio", { name: "Muted" }));
    expect(checked()).toEqual(["Muted"]);
    expect(screen.getByRole("radio", { name: "All messages" })).toBeDisabled();
    await act(async () => release());
    await waitFor(() => expect(checked()).toEqual(["Mentions"]));
    expect(screen.getByRole("alert").props.children).toBe("Network request failed");
  });
});

describe("the details", () => {
  it("refuses an unsafe stored link until it is corrected, then saves only what changed and reloads the list", async () => {
    const { kit } = await open("owner", [{ ...ops, external_url: "status.example" }]);
    expect(screen.queryByText("Open external link")).toBeNull();
    expect(screen.getByLabelText("External link").props.value).toBe("status.example");
    fireEvent.press(button("Save channel"));
    expect(await screen.findByText("The external link must start with http:// or https://.")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("External link"), "");
    fireEvent.changeText(screen.getByLabelText("Name"), "  ");
    fireEvent.changeText(screen.getByLabelText("Sidebar section"), " Ops ");
    fireEvent.press(button("Save channel"));
    expect(await screen.findByText("Channel updated.")).toBeTruthy();
    expect(writes(kit)).toEqual([["PATCH", "/api/channels/chn_ops", { sidebar_section: "Ops", external_url: "" }]]);
    await waitFor(() => expect(listLoads(kit)).toBe(1));
    // The reloaded record refills the fields: the blanked name comes back, the saved section stays.
    await waitFor(() => expect(screen.getByLabelText("Name").props.value).toBe("ops"));
    expect(screen.getByLabelText("Sidebar section").props.value).toBe("Ops");
  });

  it("sends nothing when nothing changed", async () => {
    const { kit } = await open("owner");
    fireEvent.changeText(screen.getByLabelText("Name"), "");
    fireEvent.press(button("Save channel"));
    expect(await screen.findByText("Nothing to save.")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(writes(kit)).toEqual([]);
  });

  it("keeps the typing after a refusal and refills the fields from a reloaded record", async () => {
    const { kit, world } = await open("owner", [ops], {
      "PATCH /api/channels/chn_ops": () => ({ status: 409, body: { error: "A channel named eng already exists." } }),
    });
    fireEvent.changeText(screen.getByLabelText("Name"), "eng");
    fireEvent.press(button("Save channel"));
    expect(await screen.findByText("A channel named eng already exists.")).toBeTruthy();
    expect(screen.getByLabelText("Name").props.value).toBe("eng");
    expect(listLoads(kit)).toBe(0);
    world.channels = [{ ...ops, name: "ops-room", display_title: undefined }];
    await kit.listsChanged();
    expect(screen.getByLabelText("Name").props.value).toBe("ops-room");
    expect(screen.getByLabelText("Display title").props.value).toBe("");
  });
});

describe("archiving", () => {
  it.each([
    ["Cancel", []],
    ["Archive", [["PATCH", "/api/channels/chn_ops", { archived: true }]]],
  ])("asks before archiving; %s", async (key, sent) => {
    const alert = jest.spyOn(Alert, "alert").mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === key)?.onPress?.());
    const { kit } = await open("owner");
    fireEvent.press(button("Archive channel"));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(["Archive #Ops room?", "The channel stays readable under Archived with its full history."]);
    await act(async () => {});
    expect(writes(kit)).toEqual(sent);
    if (sent.length) expect(await screen.findByText("Channel archived.")).toBeTruthy();
  });

  it("restores at once and follows the reloaded record", async () => {
    const alert = jest.spyOn(Alert, "alert");
    const { kit } = await open("owner", [{ ...ops, archived_at: ARCHIVED_AT }]);
    fireEvent.press(button("Restore channel"));
    expect(await screen.findByText("Channel restored.")).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(writes(kit)).toEqual([["PATCH", "/api/channels/chn_ops", { archived: false }]]);
    // The store reloads the list, and the record without `archived_at` switches the section back.
    expect(await screen.findByRole("button", { name: "Archive channel" })).toBeTruthy();
    expect(listLoads(kit)).toBe(1);
  });
});
