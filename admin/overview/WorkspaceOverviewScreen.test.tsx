import { router } from "expo-router";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";
import { Alert } from "react-native";

import type { Member, PickedFile, User, Workspace } from "../../core/types";
import { openScreens, type Answers, type ScreenKit, type World } from "../../testing/screens";
import { WorkspaceOverviewScreen, type UploadIcon } from "./WorkspaceOverviewScreen";

const me: User = { id: "usr_me", display_name: "Me", handle: "me", kind: "human" };
const ann: User = { id: "usr_ann", display_name: "Ann", handle: "ann", kind: "human" };
const moe: User = { id: "usr_moe", display_name: "Moe", handle: "moe", kind: "human" };
const gus: User = { id: "usr_gus", display_name: "Gus", handle: "gus", kind: "human" };
const helper: User = { id: "usr_helper", display_name: "Helper", handle: "helper", kind: "bot" };

const harbor = (role: string, extra: Partial<Workspace> = {}): Workspace => ({ id: "wsp_1", name: "Harbor", slug: "harbor", role, ...extra });
const everyone: Member[] = [
  { user: me, role: "owner" },
  { user: gus, role: "guest" },
  { user: helper, role: "member" },
  { user: moe, role: "moderator" },
  { user: ann, role: "member" },
];

interface Setup {
  answers?: Answers;
  members?: Member[];
  pickImage?: () => Promise<PickedFile | undefined>;
  upload?: UploadIcon;
}

/**
 * Signs in as `me` in the given workspace and pushes its settings over home. The server keeps what is
 * saved: a PATCH changes the listed record, a handover makes `me` a moderator, a deletion drops it; so the
 * store's reload of the list brings the change back.
 */
async function open(workspace: Workspace, { answers = {}, members = everyone, pickImage, upload }: Setup = {}) {
  const world: World = { user: me, workspaces: [workspace] };
  const change = (patch: Partial<Workspace>) => {
    world.workspaces = world.workspaces!.map((w) => (w.id === "wsp_1" ? { ...w, ...patch } : w));
    return world.workspaces.find((w) => w.id === "wsp_1");
  };
  const Overview = () => <WorkspaceOverviewScreen pickImage={pickImage} upload={upload} />;
  const kit = await openScreens(
    { "workspace-settings/index": Overview },
    {
      world,
      answers: {
        "GET /api/workspaces/wsp_1/members": () => ({ body: { members, has_more: false } }),
        "PATCH /api/workspaces/wsp_1": (r) => ({ body: { workspace: change(r.body as Partial<Workspace>) } }),
        "POST /api/workspaces/wsp_1/transfer-ownership": () => ({ body: { workspace: change({ role: "moderator" }) } }),
        "DELETE /api/workspaces/wsp_1": () => {
          world.workspaces = world.workspaces!.filter((w) => w.id !== "wsp_1");
          return { status: 204 };
        },
        ...answers,
      },
    },
  );
  act(() => router.push("/workspace-settings"));
  await screen.findByText("Members");
  // Lets the owner's member list arrive.
  await act(async () => {});
  return { kit, world };
}

const writes = (kit: ScreenKit) => kit.sent().filter((r) => r.method !== "GET").map((r) => [r.method, r.path, r.body]);
/** How often the store reloaded the workspace list since it had loaded. */
const listReloads = (kit: ScreenKit) => kit.sent().filter((r) => r.method === "GET" && r.path === "/api/workspaces").length;

/** Answers the next system alerts with the given key. */
const answerAlerts = (key: string) =>
  jest.spyOn(Alert, "alert").mockImplementation((_t, _m, buttons) => buttons?.find((b) => b.text === key)?.onPress?.());

const button = (name: string) => screen.getByRole("button", { name });

afterEach(() => jest.restoreAllMocks());

describe("who sees what", () => {
  it.each<[string, string[], string[], boolean]>([
    ["owner", ["Save", "Change icon"], ["Transfer ownership", "Delete workspace"], true],
    ["moderator", ["Save", "Change icon"], [], true],
    ["member", [], [], false],
    ["guest", [], [], false],
  ])("as %s", async (role, keys, ownerSections, editable) => {
    const { kit } = await open(harbor(role));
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
    expect(kit.sent().some((r) => r.path.startsWith("/api/workspaces/wsp_1/members"))).toBe(role === "owner");
  });

  it("offers only human members and moderators other than the owner, the first chosen", async () => {
    await open(harbor("owner"));
    const options = await screen.findAllByRole("radio");
    expect(options.map((o) => o.props.accessibilityLabel)).toEqual(["Moe", "Ann"]);
    expect(screen.getByRole("radio", { name: "Moe" })).toBeChecked();
    expect(button("Transfer ownership")).toBeEnabled();
  });

  it("says when nobody can take over, and keeps the transfer key off", async () => {
    await open(harbor("owner"), { members: [{ user: me, role: "owner" }, { user: gus, role: "guest" }, { user: helper, role: "member" }] });
    expect(await screen.findByText("No eligible members yet.")).toBeTruthy();
    expect(button("Transfer ownership")).toBeDisabled();
  });

  it("says when the members could not be loaded, instead of that nobody can take over", async () => {
    await open(harbor("owner"), { answers: { "GET /api/workspaces/wsp_1/members": () => ({ status: 503, body: { error: "Members are unavailable." } }) } });
    expect(await screen.findByRole("alert")).toHaveTextContent("Members are unavailable.");
    expect(screen.queryByText("No eligible members yet.")).toBeNull();
    expect(button("Transfer ownership")).toBeDisabled();
  });

  it("shows Remove icon only while the workspace has an icon", async () => {
    const { kit } = await open(harbor("moderator", { icon_url: "/api/uploads/upl_1" }));
    fireEvent.press(button("Remove icon"));
    expect(await screen.findByText("Icon removed.")).toBeTruthy();
    expect(writes(kit)).toEqual([["PATCH", "/api/workspaces/wsp_1", { icon_url: "" }]]);
    // The reloaded record has no icon.
    await waitFor(() => expect(screen.queryByRole("button", { name: "Remove icon" })).toBeNull());
    expect(listReloads(kit)).toBe(1);
  });
});

describe("the profile", () => {
  it("keeps Save off until the trimmed fields differ, then sends both trimmed and reloads the list", async () => {
    const { kit } = await open(harbor("moderator"));
    expect(button("Save")).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("Name"), "  Harbor  ");
    expect(button("Save")).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText("Slug"), " ");
    fireEvent.changeText(screen.getByLabelText("Name"), " Harbor Yard ");
    fireEvent.press(button("Save"));
    expect(await screen.findByText("Workspace updated.")).toBeTruthy();
    expect(writes(kit)).toEqual([["PATCH", "/api/workspaces/wsp_1", { name: "Harbor Yard", slug: "" }]]);
    // The reloaded list keeps Harbor selected and hands its saved record to the fields.
    await waitFor(() => expect(screen.getByRole("header", { name: "Workspace settings, Harbor Yard" })).toBeTruthy());
    expect(listReloads(kit)).toBe(1);
    expect(screen.getByLabelText("Name").props.value).toBe("Harbor Yard");
    expect(button("Save")).toBeDisabled();
  });

  it("refills the fields from every new record, dropping unsaved typing", async () => {
    const { kit, world } = await open(harbor("owner"));
    fireEvent.changeText(screen.getByLabelText("Name"), "Unsaved");
    fireEvent.changeText(screen.getByLabelText("Type “Harbor” to confirm"), "Harb");
    // Renamed elsewhere; another screen's change reloads the list.
    world.workspaces = [harbor("owner", { name: "Harbor Yard" })];
    await act(() => kit.workspace().reloadWorkspaces());
    expect(screen.getByLabelText("Name").props.value).toBe("Harbor Yard");
    expect(screen.getByLabelText("Type “Harbor Yard” to confirm").props.value).toBe("");
  });

  it("shows a refused save and keeps what was typed", async () => {
    const { kit } = await open(harbor("owner"), { answers: { "PATCH /api/workspaces/wsp_1": () => ({ status: 409, body: { error: "That slug is taken." } }) } });
    fireEvent.changeText(screen.getByLabelText("Slug"), "field-notes");
    fireEvent.press(button("Save"));
    expect(await screen.findByText("That slug is taken.")).toBeTruthy();
    expect(screen.getByLabelText("Slug").props.value).toBe("field-notes");
    await act(async () => {});
    expect(listReloads(kit)).toBe(0);
  });

  it("uploads a picked image with a fresh nonce each time and sets it as the icon", async () => {
    const image: PickedFile = { uri: "file:///logo.png", name: "logo.png", type: "image/png" };
    const upload = jest.fn<ReturnType<UploadIcon>, Parameters<UploadIcon>>(async () => ({ id: "upl_9" }) as never);
    const { kit } = await open(harbor("owner"), { pickImage: async () => image, upload });
    fireEvent.press(button("Change icon"));
    expect(await screen.findByText("Workspace icon updated.")).toBeTruthy();
    fireEvent.press(button("Change icon"));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(2));
    const [first, second] = upload.mock.calls;
    expect(first.slice(1, 3)).toEqual(["wsp_1", image]);
    expect(first[3].nonce).not.toBe(second[3].nonce);
    expect(writes(kit)[0]).toEqual(["PATCH", "/api/workspaces/wsp_1", { icon_url: "/api/uploads/upl_9" }]);
  });

  it.each<[string, PickedFile | undefined, string | undefined]>([
    ["refuses a video before uploading", { uri: "file:///a.mp4", name: "a.mp4", type: "video/mp4" }, "Workspace icon must be an image."],
    ["does nothing for a cancelled pick", undefined, undefined],
  ])("%s", async (_case, picked, text) => {
    const upload = jest.fn();
    const { kit } = await open(harbor("owner"), { pickImage: async () => picked, upload });
    fireEvent.press(button("Change icon"));
    await act(async () => {});
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    expect(upload).not.toHaveBeenCalled();
    expect(writes(kit)).toEqual([]);
  });
});

describe("the owner's sections", () => {
  it.each([
    ["Cancel", []],
    ["Transfer", [["POST", "/api/workspaces/wsp_1/transfer-ownership", { user_id: "usr_ann" }]]],
  ])("asks before handing over; %s", async (key, sent) => {
    const alert = answerAlerts(key);
    const { kit } = await open(harbor("owner"));
    const reload = kit.server.hold("/api/workspaces");
    fireEvent.press(await screen.findByRole("radio", { name: "Ann" }));
    fireEvent.press(button("Transfer ownership"));
    expect(alert).toHaveBeenCalledWith("Transfer Harbor?", "Ann becomes the owner and you become a moderator.", expect.any(Array), { cancelable: false });
    await act(async () => {});
    expect(writes(kit)).toEqual(sent);
    if (sent.length) {
      expect(await screen.findByText("Ownership transferred.")).toBeTruthy();
      expect(listReloads(kit)).toBe(1);
      // The reloaded record says `me` is a moderator now: the owner's sections go.
      await act(async () => reload());
      await waitFor(() => expect(screen.getByText("Your role: moderator")).toBeTruthy());
      expect(screen.queryByText("Transfer ownership")).toBeNull();
      expect(screen.queryByText("Delete workspace")).toBeNull();
    }
  });

  it("enables deletion only for the exact name, asks, deletes and returns home even when the reload fails", async () => {
    const alert = answerAlerts("Delete");
    const { kit } = await open(harbor("owner"));
    const field = screen.getByLabelText("Type “Harbor” to confirm");
    for (const typed of ["harbor", "Harbor ", " Harbor"]) {
      fireEvent.changeText(field, typed);
      expect(button("Delete workspace")).toBeDisabled();
    }
    fireEvent.changeText(field, "Harbor");
    kit.server.failing.add("/api/workspaces");
    fireEvent.press(button("Delete workspace"));
    await waitFor(() => expect(kit.view.getPathname()).toBe("/home"));
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(["Delete Harbor?", "This permanently deletes every channel, message and upload. It cannot be undone."]);
    expect(writes(kit)).toEqual([["DELETE", "/api/workspaces/wsp_1", undefined]]);
    expect(listReloads(kit)).toBe(1);
  });

  it("shows a refused deletion and stays", async () => {
    answerAlerts("Delete");
    const { kit } = await open(harbor("owner"), {
      answers: { "DELETE /api/workspaces/wsp_1": () => ({ status: 403, body: { error: "Only the owner can delete the workspace." } }) },
    });
    fireEvent.changeText(screen.getByLabelText("Type “Harbor” to confirm"), "Harbor");
    fireEvent.press(button("Delete workspace"));
    expect(await screen.findByText("Only the owner can delete the workspace.")).toBeTruthy();
    expect(kit.view.getPathname()).toBe("/workspace-settings");
  });
});

it("says so without a selected workspace", async () => {
  await openScreens({ "workspace-settings/index": () => <WorkspaceOverviewScreen /> }, { world: { user: me, workspaces: [] }, initialUrl: "/workspace-settings" });
  expect(await screen.findByText("No workspace selected.")).toBeTruthy();
});
