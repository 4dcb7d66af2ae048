import { router } from "expo-router";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";
import { Alert } from "react-native";

import type { Channel, User, Workspace } from "../../core/types";
import { deferred } from "../../testing/deferred";
import type { FakeAnswer, RecordedRequest } from "../../testing/recordingApi";
import { currentStores, openRoutes, resetStores, routeAnswers, scriptedApi, setStores } from "../../testing/storeMocks";
import { ChannelSettingsScreen } from "./ChannelSettingsScreen";

jest.mock("../../core/session", () => jest.requireActual("../../testing/storeMocks").sessionModule);
jest.mock("../../core/workspace", () => jest.requireActual("../../testing/storeMocks").workspaceModule);

const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const ops: Channel = { id: "chn_ops", name: "ops", display_title: "Ops room", sidebar_section: "Product", external_url: "https://status.example/board" };

type Handler = (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>;

function serve(role: string, channels: Channel[] = [ops], extra: Record<string, Handler> = {}) {
  const { api, requests } = scriptedApi(
    routeAnswers({
      "GET /api/channels/chn_ops/notification-settings": () => ({ body: { preference: "mentions" } }),
      "PATCH /api/channels/chn_ops/notification-settings": (r) => ({ body: JSON.parse(r.body ?? "{}") }),
      "PATCH /api/channels/chn_ops": (r) => ({ body: { channel: { ...ops, ...JSON.parse(r.body ?? "{}") } } }),
      ...extra,
    }),
  );
  const workspace: Workspace = { id: "wsp_1", name: "Harbor", slug: "harbor", role };
  resetStores(me, workspace, api);
  setStores({ workspace: { channels } });
  return requests;
}

const writes = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.method !== "GET").map((r) => [r.method, r.path, r.body ? JSON.parse(r.body) : undefined]);

async function open(id = "chn_ops", openBrowser = jest.fn(async () => {})) {
  const Route = () => <ChannelSettingsScreen id={id} openBrowser={openBrowser} />;
  const view = openRoutes({ "channel-settings/[id]": Route }, "/home");
  act(() => router.push(`/channel-settings/${id}`));
  await screen.findByText(/Channel settings/);
  await act(async () => {});
  return { view, openBrowser };
}

const button = (name: string) => screen.getByRole("button", { name });
const checked = () => screen.queryAllByRole("radio", { checked: true }).map((r) => r.props.accessibilityLabel);

afterEach(() => jest.restoreAllMocks());

describe("a channel the workspace does not list", () => {
  it("asks the server nothing for an outside id, and loads once the channel is listed", async () => {
    const requests = serve("owner", []);
    await open();
    expect(screen.getByText("This channel is not available.")).toBeTruthy();
    expect(requests).toEqual([]);
    setStores({ workspace: { channels: [ops] } });
    expect(await screen.findByRole("radio", { name: "Mentions" })).toBeChecked();
    expect(requests.map((r) => r.path)).toEqual(["/api/channels/chn_ops/notification-settings"]);
  });

  it("never requests another workspace's channel by the route's id", async () => {
    const requests = serve("owner", [{ id: "chn_other", name: "other" }]);
    await open("chn_ops");
    expect(screen.getByText("This channel is not available.")).toBeTruthy();
    expect(requests).toEqual([]);
  });
});

describe("who sees what", () => {
  it.each<[string, Channel, string[]]>([
    ["a member, with a safe link", ops, ["Notifications", "External"]],
    ["a member, with a link of another scheme", { ...ops, external_url: "ftp://files.example" }, ["Notifications"]],
    ["a moderator", { ...ops, external_url: undefined }, ["Notifications"]],
    ["the owner", ops, ["Notifications", "External", "Details", "Archive"]],
    ["the owner of an archived channel", { ...ops, archived_at: "2030-01-01T00:00:00Z" }, ["Notifications", "External", "Details", "Archived"]],
  ])("%s", async (who, channel, sections) => {
    serve(who.startsWith("the owner") ? "owner" : who.startsWith("a moderator") ? "moderator" : "member", [channel]);
    await open();
    expect(screen.getByRole("header", { name: "Channel settings, #Ops room" })).toBeTruthy();
    const headers = screen.getAllByRole("header").map((h) => h.props.children);
    expect(headers.filter((h) => ["Notifications", "External", "Details", "Archive", "Archived"].includes(h))).toEqual(sections);
  });

  it("opens the stored link in the in-app browser", async () => {
    serve("member");
    const { openBrowser } = await open();
    expect(screen.getByText("Linked to an external page.")).toBeTruthy();
    fireEvent.press(button("Open external link"));
    expect(openBrowser).toHaveBeenCalledWith("https://status.example/board");
  });
});

describe("the notification level", () => {
  it("shows the hint of the level and saves a new one", async () => {
    const requests = serve("member");
    await open();
    expect(screen.getByText("Alerts only when someone mentions you.")).toBeTruthy();
    fireEvent.press(screen.getByRole("radio", { name: "Muted" }));
    expect(await screen.findByText("Saved")).toBeTruthy();
    expect(checked()).toEqual(["Muted"]);
    expect(writes(requests)).toEqual([["PATCH", "/api/channels/chn_ops/notification-settings", { preference: "muted" }]]);
  });

  it("shows All messages when the level cannot be loaded", async () => {
    serve("member", [ops], { "GET /api/channels/chn_ops/notification-settings": () => ({ status: 500, body: { error: "down" } }) });
    await open();
    expect(checked()).toEqual(["All messages"]);
  });

  it("shows a choice at once and rolls it back when the save fails", async () => {
    const saving = deferred<FakeAnswer>();
    serve("member", [ops], { "PATCH /api/channels/chn_ops/notification-settings": () => saving.promise });
    await open();
    fireEvent.press(screen.getByRole("radio", { name: "Muted" }));
    expect(checked()).toEqual(["Muted"]);
    expect(screen.getByRole("radio", { name: "All messages" })).toBeDisabled();
    await act(async () => saving.reject(new TypeError("You are offline.")));
    await waitFor(() => expect(checked()).toEqual(["Mentions"]));
    expect(screen.getByRole("alert").props.children).toBe("You are offline.");
  });
});

describe("the details", () => {
  it("refuses an unsafe stored link until it is corrected, then saves only what changed", async () => {
    const requests = serve("owner", [{ ...ops, external_url: "status.example" }]);
    await open();
    expect(screen.queryByText("Open external link")).toBeNull();
    expect(screen.getByLabelText("External link").props.value).toBe("status.example");
    fireEvent.press(button("Save channel"));
    expect(await screen.findByText("The external link must start with http:// or https://.")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("External link"), "");
    fireEvent.changeText(screen.getByLabelText("Name"), "  ");
    fireEvent.changeText(screen.getByLabelText("Sidebar section"), " Ops ");
    fireEvent.press(button("Save channel"));
    expect(await screen.findByText("Channel updated.")).toBeTruthy();
    expect(writes(requests)).toEqual([["PATCH", "/api/channels/chn_ops", { sidebar_section: "Ops", external_url: "" }]]);
    expect(currentStores().workspace.refresh).toHaveBeenCalledTimes(1);
  });

  it("sends nothing when nothing changed", async () => {
    const requests = serve("owner");
    await open();
    fireEvent.changeText(screen.getByLabelText("Name"), "");
    fireEvent.press(button("Save channel"));
    expect(await screen.findByText("Nothing to save.")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(writes(requests)).toEqual([]);
  });

  it("keeps the typing after a refusal and refills the fields from a reloaded record", async () => {
    serve("owner", [ops], { "PATCH /api/channels/chn_ops": () => ({ status: 409, body: { error: "A channel named eng already exists." } }) });
    await open();
    fireEvent.changeText(screen.getByLabelText("Name"), "eng");
    fireEvent.press(button("Save channel"));
    expect(await screen.findByText("A channel named eng already exists.")).toBeTruthy();
    expect(screen.getByLabelText("Name").props.value).toBe("eng");
    setStores({ workspace: { channels: [{ ...ops, name: "ops-room", display_title: undefined }] } });
    expect(screen.getByLabelText("Name").props.value).toBe("ops-room");
    expect(screen.getByLabelText("Display title").props.value).toBe("");
  });
});

describe("archiving", () => {
  it.each([
    ["Cancel", []],
    ["Archive", [["PATCH", "/api/channels/chn_ops", { archived: true }]]],
  ])("asks before archiving; %s", async (key, sent) => {
    const requests = serve("owner");
    const alert = jest.spyOn(Alert, "alert").mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === key)?.onPress?.());
    await open();
    fireEvent.press(button("Archive channel"));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(["Archive #Ops room?", "The channel stays readable under Archived with its full history."]);
    await act(async () => {});
    expect(writes(requests)).toEqual(sent);
    if (sent.length) expect(await screen.findByText("Channel archived.")).toBeTruthy();
  });

  it("restores at once and follows the reloaded record", async () => {
    const requests = serve("owner", [{ ...ops, archived_at: "2030-01-01T00:00:00Z" }]);
    const alert = jest.spyOn(Alert, "alert");
    await open();
    fireEvent.press(button("Restore channel"));
    expect(await screen.findByText("Channel restored.")).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(writes(requests)).toEqual([["PATCH", "/api/channels/chn_ops", { archived: false }]]);
    expect(currentStores().workspace.refresh).toHaveBeenCalled();
    setStores({ workspace: { channels: [ops] } });
    expect(button("Archive channel")).toBeTruthy();
  });
});
