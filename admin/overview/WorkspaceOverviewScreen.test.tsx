import { router } from "expo-router";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";
import { Alert } from "react-native";

import type { Member, User, Workspace } from "../../core/types";
import type { PickedFile } from "../../conversations/types";
import type { RecordedRequest } from "../../testing/recordingApi";
import { currentStores, openRoutes, resetStores, routeAnswers, scriptedApi, setStores } from "../../testing/storeMocks";
import { WorkspaceOverviewScreen, type UploadIcon } from "./WorkspaceOverviewScreen";

jest.mock("../../core/session", () => jest.requireActual("../../testing/storeMocks").sessionModule);
jest.mock("../../core/workspace", () => jest.requireActual("../../testing/storeMocks").workspaceModule);

const me: User = { id: "usr_me", display_name: "Me", handle: "me", kind: "human" };
const ann: User = { id: "usr_ann", display_name: "Ann", handle: "ann", kind: "human" };
const moe: User = { id: "usr_moe", display_name: "Moe", handle: "moe", kind: "human" };
const gus: User = { id: "usr_gus", display_name: "Gus", handle: "gus", kind: "human" };
const helper: User = { id: "usr_helper", display_name: "Helper", handle: "helper", kind: "bot" };

type Handler = (request: RecordedRequest) => { status?: number; body?: unknown };

const harbor = (role: string, extra: Partial<Workspace> = {}): Workspace => ({ id: "wsp_1", name: "Harbor", slug: "harbor", role, ...extra });
const everyone: Member[] = [
  { user: me, role: "owner" },
  { user: gus, role: "guest" },
  { user: helper, role: "member" },
  { user: moe, role: "moderator" },
  { user: ann, role: "member" },
];

function serve(workspace: Workspace, extra: Record<string, Handler> = {}, members = everyone) {
  const { api, requests } = scriptedApi(
    routeAnswers({
      "GET /api/workspaces/wsp_1/members": () => ({ body: { members, has_more: false } }),
      "PATCH /api/workspaces/wsp_1": (r) => ({ body: { workspace: { ...workspace, ...JSON.parse(r.body ?? "{}") } } }),
      ...extra,
    }),
  );
  resetStores(me, workspace, api);
  return requests;
}

const writes = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.method !== "GET").map((r) => [r.method, r.path, r.body ? JSON.parse(r.body) : undefined]);

/** Answers the next system alerts with the given key. */
const answerAlerts = (key: string) =>
  jest.spyOn(Alert, "alert").mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === key)?.onPress?.());

async function open(props: { pickImage?: () => Promise<PickedFile | undefined>; upload?: UploadIcon } = {}) {
  const Overview = () => <WorkspaceOverviewScreen {...props} />;
  const view = openRoutes({ "workspace-settings/index": Overview }, "/home");
  act(() => router.push("/workspace-settings"));
  await screen.findByText("Members");
  // Lets the owner's member list arrive.
  await act(async () => {});
  return view;
}

const button = (name: string) => screen.getByRole("button", { name });

afterEach(() => jest.restoreAllMocks());

describe("who sees what", () => {
  it.each<[string, string[], string[], boolean]>([
    ["owner", ["Save", "Change icon"], ["Transfer ownership", "Delete workspace"], true],
    ["moderator", ["Save", "Change icon"], [], true],
    ["member", [], [], false],
    ["guest", [], [], false],
  ])("as %s", async (role, keys, ownerSections, editable) => {
    const requests = serve(harbor(role));
    await open();
    expect(screen.getByText(`Your role: ${role}`)).toBeTruthy();
    for (const row of ["Members", "Bots & agents", "Integrations"]) expect(button(row)).toBeTruthy();
    for (const key of ["Save", "Change icon"]) expect(screen.queryByRole("button", { name: key }) !== null).toBe(keys.includes(key));
    for (const title of ["Transfer ownership", "Delete workspace"]) {
      expect(screen.queryAllByText(title).length > 0).toBe(ownerSections.includes(title));
    }
    expect(screen.queryByText("Only owners and moderators can change the workspace.") === null).toBe(editable);
    expect(screen.getByLabelText("Name").props.editable).toBe(editable);
    expect(screen.getByLabelText("Slug").props.editable).toBe(editable);
    // Only the owner reads the members, for the transfer.
    await act(async () => {});
    expect(requests.some((r) => r.path.startsWith("/api/workspaces/wsp_1/members"))).toBe(role === "owner");
  });

  it("offers only human members and moderators other than the owner, the first chosen", async () => {
    serve(harbor("owner"));
    await open();
    const options = await screen.findAllByRole("radio");
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual(["Moe", "Ann"]);
    expect(screen.getByRole("radio", { name: "Moe" })).toBeChecked();
    expect(button("Transfer ownership")).toBeEnabled();
  });

  it("says when nobody can take over, and keeps the transfer key off", async () => {
    serve(harbor("owner"), {}, [{ user: me, role: "owner" }, { user: gus, role: "guest" }, { user: helper, role: "member" }]);
    await open();
    expect(await screen.findByText("No eligible members yet.")).toBeTruthy();
    expect(button("Transfer ownership")).toBeDisabled();
  });

  it("shows Remove icon only while the workspace has an icon", async () => {
    serve(harbor("moderator", { icon_url: "/api/uploads/upl_1" }));
    await open();
    expect(button("Remove icon")).toBeTruthy();
    setStores({ workspace: { workspace: harbor("moderator", { icon_url: "" }) } });
    expect(screen.queryByRole("button", { name: "Remove icon" })).toBeNull();
  });
});

describe("the profile", () => {
  it("keeps Save off until the trimmed fields differ, then sends both trimmed and reloads the list", async () => {
    const requests = serve(harbor("moderator"));
    await open();
    expect(button("Save")).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("Name"), "  Harbor  ");
    expect(button("Save")).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("Slug"), " ");
    fireEvent.changeText(screen.getByLabelText("Name"), " Harbor Yard ");
    fireEvent.press(button("Save"));
    expect(await screen.findByText("Workspace updated.")).toBeTruthy();
    expect(writes(requests)).toEqual([["PATCH", "/api/workspaces/wsp_1", { name: "Harbor Yard", slug: "" }]]);
    expect(currentStores().workspace.reloadWorkspaces).toHaveBeenCalledWith();
  });

  it("refills the fields from every new record, dropping unsaved typing", async () => {
    serve(harbor("owner"));
    await open();
    fireEvent.changeText(screen.getByLabelText("Name"), "Unsaved");
    fireEvent.changeText(screen.getByLabelText("Type “Harbor” to confirm"), "Harb");
    setStores({ workspace: { workspace: harbor("owner", { name: "Harbor Yard" }) } });
    await act(async () => {});
    expect(screen.getByLabelText("Name").props.value).toBe("Harbor Yard");
    expect(screen.getByLabelText("Type “Harbor Yard” to confirm").props.value).toBe("");
  });

  it("shows a refused save and keeps what was typed", async () => {
    serve(harbor("owner"), { "PATCH /api/workspaces/wsp_1": () => ({ status: 409, body: { error: "That slug is taken." } }) });
    await open();
    fireEvent.changeText(screen.getByLabelText("Slug"), "field-notes");
    fireEvent.press(button("Save"));
    expect(await screen.findByText("That slug is taken.")).toBeTruthy();
    expect(screen.getByLabelText("Slug").props.value).toBe("field-notes");
    expect(currentStores().workspace.reloadWorkspaces).not.toHaveBeenCalled();
  });

  it("uploads a picked image with a fresh nonce each time and sets it as the icon", async () => {
    const requests = serve(harbor("owner"));
    const image: PickedFile = { uri: "file:///logo.png", name: "logo.png", type: "image/png" };
    const upload = jest.fn<ReturnType<UploadIcon>, Parameters<UploadIcon>>(async () => ({ id: "upl_9" }) as never);
    await open({ pickImage: async () => image, upload });
    fireEvent.press(button("Change icon"));
    expect(await screen.findByText("Workspace icon updated.")).toBeTruthy();
    fireEvent.press(button("Change icon"));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    const [first, second] = upload.mock.calls;
    expect(first.slice(1, 3)).toEqual(["wsp_1", image]);
    expect(first[3].nonce).not.toBe(second[3].nonce);
    expect(writes(requests)[0]).toEqual(["PATCH", "/api/workspaces/wsp_1", { icon_url: "/api/uploads/upl_9" }]);
  });

  it.each<[string, PickedFile | undefined, string | undefined]>([
    ["refuses a video before uploading", { uri: "file:///a.mp4", name: "a.mp4", type: "video/mp4" }, "Workspace icon must be an image."],
    ["does nothing for a cancelled pick", undefined, undefined],
  ])("%s", async (_case, picked, text) => {
    const requests = serve(harbor("owner"));
    const upload = jest.fn();
    await open({ pickImage: async () => picked, upload });
    fireEvent.press(button("Change icon"));
    await act(async () => {});
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
    expect(writes(requests)).toEqual([]);
  });
});

describe("the owner's sections", () => {
  it.each([
    ["Cancel", []],
    ["Transfer", [["POST", "/api/workspaces/wsp_1/transfer-ownership", { user_id: "usr_ann" }]]],
  ])("asks before handing over; %s", async (key, sent) => {
    const requests = serve(harbor("owner"), { "POST /api/workspaces/wsp_1/transfer-ownership": () => ({ body: { workspace: harbor("moderator") } }) });
    const alert = answerAlerts(key);
    await open();
    fireEvent.press(await screen.findByRole("radio", { name: "Ann" }));
    fireEvent.press(button("Transfer ownership"));
    expect(alert).toHaveBeenCalledWith("Transfer Harbor?", "Ann becomes the owner and you become a moderator.", expect.any(Array), { cancelable: false });
    await act(async () => {});
    expect(writes(requests)).toEqual(sent);
    if (sent.length) {
      expect(await screen.findByText("Ownership transferred.")).toBeTruthy();
      expect(currentStores().workspace.reloadWorkspaces).toHaveBeenCalled();
    }
  });

  it("enables deletion only for the exact name, asks, deletes and returns home even when the reload fails", async () => {
    const requests = serve(harbor("owner"), { "DELETE /api/workspaces/wsp_1": () => ({ status: 204 }) });
    const alert = answerAlerts("Delete");
    const view = await open();
    const field = screen.getByLabelText("Type “Harbor” to confirm");
    for (const typed of ["harbor", "Harbor ", " Harbor"]) {
      fireEvent.changeText(field, typed);
      expect(button("Delete workspace")).toBeDisabled();
    }
    fireEvent.changeText(field, "Harbor");
    currentStores().workspace.reloadWorkspaces.mockRejectedValue(new Error("offline"));
    fireEvent.press(button("Delete workspace"));
    await waitFor(() => expect(view.getPathname()).toBe("/home"));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(["Delete Harbor?", "This permanently deletes every channel, message and upload. It cannot be undone."]);
    expect(writes(requests)).toEqual([["DELETE", "/api/workspaces/wsp_1", undefined]]);
  });

  it("shows a refused deletion and stays", async () => {
    serve(harbor("owner"), { "DELETE /api/workspaces/wsp_1": () => ({ status: 403, body: { error: "Only the owner can delete the workspace." } }) });
    answerAlerts("Delete");
    const view = await open();
    fireEvent.changeText(screen.getByLabelText("Type “Harbor” to confirm"), "Harbor");
    fireEvent.press(button("Delete workspace"));
    expect(await screen.findByText("Only the owner can delete the workspace.")).toBeTruthy();
    expect(view.getPathname()).toBe("/workspace-settings");
  });
});

it("says so without a selected workspace", async () => {
  serve(harbor("owner"));
  setStores({ workspace: { workspace: undefined } });
  openRoutes({ "workspace-settings/index": () => <WorkspaceOverviewScreen /> }, "/workspace-settings");
  expect(await screen.findByText("No workspace selected.")).toBeTruthy();
});
