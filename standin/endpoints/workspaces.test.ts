/** @jest-environment node */
import { withStandin } from "../../testing/standin";

const kit = withStandin();
let rowan: string;
let ines: string;

beforeAll(() => {
  rowan = kit.standin.state.createSession("usr_rowan");
  ines = kit.standin.state.createSession("usr_ines");
});

async function get(path: string, token?: string) {
  const res = await kit.fetch(`${kit.standin.url}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe("workspace lists", () => {
  it("lists the caller's workspaces with the caller's role", async () => {
    const { body } = await get("/api/workspaces", rowan);
    expect(body.workspaces).toEqual([
      expect.objectContaining({ id: "wsp_harbor", role: "owner", route_id: "harbor" }),
      expect.objectContaining({ id: "wsp_field", role: "member" }),
    ]);
    expect((await get("/api/workspaces", ines)).body.workspaces).toEqual([expect.objectContaining({ id: "wsp_harbor", role: "guest" })]);
  });

  it("counts unread messages per user", async () => {
    const channels = (await get("/api/workspaces/wsp_harbor/channels", rowan)).body.channels as Record<string, unknown>[];
    const byId = Object.fromEntries(channels.map((c) => [c.id, c]));
    // Rowan wrote the last message in general, so it is read up to there; design has one from Mira.
    expect(byId.chn_general).toMatchObject({ unread_count: 0, last_read_seq: 3 });
    expect(byId.chn_design).toMatchObject({ unread_count: 1, last_read_seq: 0, sidebar_section: "Product" });
    expect(byId.chn_launch.archived_at).toEqual(expect.any(String));
    expect(byId.chn_general).not.toHaveProperty("read");
  });

  it("lists only the caller's direct conversations, members without private settings", async () => {
    const { body } = await get("/api/dms?workspace_id=wsp_harbor", rowan);
    const conversations = body.conversations as { id: string; members: Record<string, unknown>[]; unread_count: number }[];
    expect(conversations.map((c) => c.id)).toEqual(["dm_rowan_mira", "dm_rowan_ledger", "dm_group"]);
    expect(conversations[0].unread_count).toBe(1);
    expect(conversations[0].members[1]).toEqual({ id: "usr_mira", display_name: "Mira Solberg", handle: "mira", kind: "human" });
    expect((await get("/api/dms?workspace_id=wsp_harbor", ines)).body.conversations).toEqual([]);
  });

  it.each([
    ["no token", "/api/workspaces", undefined, 401],
    ["a missing workspace_id", "/api/dms", "rowan", 400],
    ["an unknown workspace", "/api/workspaces/wsp_nope/channels", "rowan", 404],
    ["a workspace the caller is not in", "/api/dms?workspace_id=wsp_field", "ines", 403],
    ["someone else's conversation", "/api/dms/dm_rowan_mira", "ines", 404],
  ])("refuses %s", async (_name, path, who, status) => {
    const res = await get(path, who === "rowan" ? rowan : who === "ines" ? ines : undefined);
    expect(res.status).toBe(status);
    expect(res.body.error).toEqual(expect.any(String));
  });

  it("gives one conversation to its member", async () => {
    const { body } = await get("/api/dms/dm_group", rowan);
    expect(body.conversation).toMatchObject({ id: "dm_group", can_send: true, workspace_id: "wsp_harbor" });
  });

  it("answers the home link the server is set to", async () => {
    kit.standin.state.homeLink = { url: "https://intranet.test/", label: "Intranet" };
    expect((await get("/api/home-link")).body).toEqual({ url: "https://intranet.test/", label: "Intranet" });
  });
});

describe("workspace and channel administration refusals", () => {
  const send = async (method: string, path: string, userId: string, body: unknown) => {
    const token = kit.standin.state.createSession(userId);
    const res = await kit.fetch(`${kit.standin.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, "X-Pellowmire-CSRF": "1", "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as { error?: string } };
  };

  /** What the refusals could touch: the workspace's name and members and one channel. */
  const harborState = () => {
    const { workspaces, channels } = kit.standin.state;
    const harbor = workspaces.get("wsp_harbor");
    return JSON.stringify([harbor?.name, [...(harbor?.members ?? [])], channels.get("chn_general")]);
  };

  it.each([
    ["an empty workspace name", "PATCH", "/api/workspaces/wsp_harbor", "usr_rowan", { name: "   ", slug: "harbor" }, 400, "Enter a workspace name."],
    ["a moderator handing the workspace over", "POST", "/api/workspaces/wsp_harbor/transfer-ownership", "usr_mira", { user_id: "usr_tobin" }, 403, "Only the owner can transfer ownership."],
    ["ownership passing to a guest", "POST", "/api/workspaces/wsp_harbor/transfer-ownership", "usr_rowan", { user_id: "usr_ines" }, 400, "Ownership can pass only to a member or moderator."],
    ["ownership passing to a bot", "POST", "/api/workspaces/wsp_harbor/transfer-ownership", "usr_rowan", { user_id: "usr_ledger" }, 400, "Ownership can pass only to a member or moderator."],
    ["a moderator deleting the workspace", "DELETE", "/api/workspaces/wsp_harbor", "usr_mira", undefined, 403, "Only the owner can delete the workspace."],
    ["a member editing a channel", "PATCH", "/api/channels/chn_general", "usr_tobin", { display_title: "Mine" }, 403, "Only the workspace owner can change channels."],
    ["a moderator archiving a channel", "PATCH", "/api/channels/chn_general", "usr_mira", { archived: true }, 403, "Only the workspace owner can change channels."],
    ["an unsafe external link", "PATCH", "/api/channels/chn_general", "usr_rowan", { external_url: "javascript:alert(1)" }, 400, "The external link must be an http or https address."],
  ])("refuses %s and changes nothing", async (_case, method, path, userId, body, status, error) => {
    const before = harborState();
    expect(await send(method, path, userId, body)).toEqual({ status, body: { error } });
    expect(harborState()).toBe(before);
  });
});
