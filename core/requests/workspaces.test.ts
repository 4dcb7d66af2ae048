/** @jest-environment node */
import { ApiError } from "../api";
import { startStandinKit, type StandinKit } from "../../testing/standin";
import { createWorkspace, deleteWorkspace, setWorkspaceIcon, transferOwnership, updateWorkspace, uploadIconUrl } from "./workspaces";

/**
 * Each test gets a fresh kit, so a transfer or deletion in one does not change the roles and
 * workspaces that the next one relies on.
 */
let kit: StandinKit;
beforeEach(async () => {
  kit = await startStandinKit();
});
afterEach(() => kit.close());

/**
 * Gives the newest request only, so it has to be read before another call is made; it is undefined
 * while nothing has been sent.
 */
const lastSent = () => kit.sent[kit.sent.length - 1];

describe("creating and changing workspaces", () => {
  it("creates with a trimmed name and slug, the creator as owner", async () => {
    const workspace = await createWorkspace(kit.as("usr_tobin"), { name: "  Night Shift ", slug: " night-shift " });
    expect(lastSent()).toEqual({ method: "POST", path: "/api/workspaces", body: { name: "Night Shift", slug: "night-shift" } });
    expect(workspace).toMatchObject({ name: "Night Shift", slug: "night-shift", role: "owner" });
  });

  it.each([undefined, "", "   "])("sends no slug key at all for the slug %p", async (slug) => {
    const workspace = await createWorkspace(kit.as("usr_tobin"), { name: "Night Shift", slug });
    expect(lastSent().body).toEqual({ name: "Night Shift" });
    expect(workspace.slug).toBe("night-shift");
  });

  it("passes the server's refusal on", async () => {
    await expect(createWorkspace(kit.as("usr_tobin"), { name: "Dup", slug: "harbor" })).rejects.toEqual(
      expect.objectContaining({ status: 409, message: "That slug is taken." }),
    );
  });

  it("updates as a manager and is refused for a member", async () => {
    // The empty icon_url goes out as it is, unlike an empty slug on creation, which is dropped
    // from the body.
    const updated = await updateWorkspace(kit.as("usr_mira"), "wsp_harbor", { name: "Harbor Yard", icon_url: "" });
    expect(lastSent()).toMatchObject({ method: "PATCH", path: "/api/workspaces/wsp_harbor", body: { name: "Harbor Yard", icon_url: "" } });
    // The role in the reply is that of the user who asked, here a moderator.
    expect(updated).toMatchObject({ id: "wsp_harbor", name: "Harbor Yard", role: "moderator" });
    // The promise is kept and checked twice, for its class and for its status, so only one request
    // is made.
    const refusal = updateWorkspace(kit.as("usr_tobin"), "wsp_harbor", { name: "Mine now" });
    await expect(refusal).rejects.toBeInstanceOf(ApiError);
    await expect(refusal).rejects.toMatchObject({ status: 403 });
  });

  it("percent-encodes the workspace id in the path", async () => {
    // Left unencoded, the ".." would be resolved as a path step and the request would address
    // another workspace. Encoded, the id stays a single segment that matches no workspace, hence
    // the 404.
    await expect(updateWorkspace(kit.as("usr_rowan"), "wsp/../x y", { name: "x" })).rejects.toMatchObject({ status: 404 });
    expect(lastSent().path).toBe("/api/workspaces/wsp%2F..%2Fx%20y");
  });
});

describe("ownership and deletion", () => {
  it("lets only the owner hand the workspace over", async () => {
    // The refused attempt comes first and must change nothing, because the next call depends on
    // usr_rowan still being the owner.
    await expect(transferOwnership(kit.as("usr_mira"), "wsp_harbor", "usr_tobin")).rejects.toMatchObject({
      status: 403,
      message: "Only the owner can transfer ownership.",
    });
    const workspace = await transferOwnership(kit.as("usr_rowan"), "wsp_harbor", "usr_tobin");
    expect(lastSent()).toMatchObject({ path: "/api/workspaces/wsp_harbor/transfer-ownership", body: { user_id: "usr_tobin" } });
    expect(workspace.role).toBe("moderator");
    expect(kit.standin.state.role("wsp_harbor", "usr_tobin")).toBe("owner");
  });

  it("lets only the owner delete, and then the workspace is gone", async () => {
    await expect(deleteWorkspace(kit.as("usr_mira"), "wsp_harbor")).rejects.toMatchObject({ status: 403 });
    const owner = kit.as("usr_rowan");
    await expect(deleteWorkspace(owner, "wsp_harbor")).resolves.toBeUndefined();
    // Checked before the listing below, since a request made by that listing would become the last
    // one.
    expect(lastSent()).toEqual({ method: "DELETE", path: "/api/workspaces/wsp_harbor", body: undefined });
    expect((await owner.workspaces()).map((w) => w.id)).toEqual(["wsp_field"]);
  });
});

describe("setWorkspaceIcon", () => {
  it("refuses a file that is not an image before uploading", async () => {
    // The mock records whether it was called. Together with the empty kit.sent, it shows that
    // neither an upload nor a change of the workspace was started.
    const upload = jest.fn();
    const file = { uri: "file:///notes.pdf", name: "notes.pdf", type: "application/pdf" };
    await expect(setWorkspaceIcon(kit.as("usr_rowan"), "wsp_harbor", file, upload)).rejects.toThrow("Workspace icon must be an image.");
    expect(upload).not.toHaveBeenCalled();
    expect(kit.sent).toEqual([]);
  });

  it("uploads through the given operation and sets the upload's address as the icon", async () => {
    const file = { uri: "file:///logo.png", name: "logo.png", type: "image/png" };
    // The upload function is passed in, so no file is read here. Its id is enough to build the
    // icon address: upl_logo1 becomes /api/uploads/upl_logo1.
    const upload = jest.fn(async () => ({ id: "upl_logo1" }));
    const workspace = await setWorkspaceIcon(kit.as("usr_rowan"), "wsp_harbor", file, upload);
    expect(upload).toHaveBeenCalledWith("wsp_harbor", file);
    expect(lastSent().body).toEqual({ icon_url: "/api/uploads/upl_logo1" });
    expect(workspace.icon_url).toBe("/api/uploads/upl_logo1");
  });

  it("writes the upload id into the icon address as it stands", () => {
    // The space stays a space, in contrast to workspace ids, which are percent-encoded when they
    // go into a path.
    expect(uploadIconUrl("upl 1")).toBe("/api/uploads/upl 1");
  });
});
