/** @jest-environment node */
import type { PellowmireApi } from "./api";
import { findWorkspace, jumpHref, linkTitle, parseAppLink, resolveAppLink, type AppLink, type JumpTarget } from "./appLinks";
import { resolveRoute } from "./requests/routes";
import { startStandinKit, type StandinKit } from "../testing/standin";
import type { Workspace } from "./types";

const ORIGINS = ["https://chat.example.org", " http://api.example.org:8443/api/ "];

describe("parseAppLink", () => {
  it.each([
    // scheme form
    ["pellowmire://app/harbor/r_abc", { kind: "target", workspace: "harbor", target: "r_abc" }],
    ["  PELLOWMIRE://App/harbor/r_abc?x=1#y ", { kind: "target", workspace: "harbor", target: "r_abc" }],
    ["pellowmire://app/harbor", { kind: "workspace", workspace: "harbor" }],
    ["pellowmire://app/harbor#frag", { kind: "workspace", workspace: "harbor" }],
    ["pellowmire://app", undefined],
    ["pellowmire://app/", undefined],
    ["pellowmire://application/harbor/r_abc", undefined],
    ["pellowmire://other/harbor/r_abc", undefined],
    // path form
    ["/app/wsp_harbor/r_abc", { kind: "target", workspace: "wsp_harbor", target: "r_abc" }],
    ["/app//harbor///r_abc/", { kind: "target", workspace: "harbor", target: "r_abc" }],
    ["/app/harbor/r_abc?jump=1", { kind: "target", workspace: "harbor", target: "r_abc" }],
    ["/app", undefined],
    ["/app/", undefined],
    ["/App/harbor/r_abc", undefined],
    ["/apps/harbor", undefined],
    ["//evil.example/app/harbor", undefined],
    // web form
    ["https://chat.example.org/app/harbor/r_abc", { kind: "target", workspace: "harbor", target: "r_abc" }],
    ["HTTPS://CHAT.example.org/app/harbor#x", { kind: "workspace", workspace: "harbor" }],
    ["http://api.example.org:8443/app/harbor/r_abc", { kind: "target", workspace: "harbor", target: "r_abc" }],
    ["http://api.example.org/app/harbor/r_abc", undefined],
    ["https://chat.example.org:443/app/harbor/r_abc", undefined],
    ["http://chat.example.org/app/harbor/r_abc", undefined],
    ["https://chat.example.org.evil.net/app/harbor", undefined],
    ["https://chat.example.org", undefined],
    ["https://chat.example.org/APP/harbor", undefined],
    ["ftp://chat.example.org/app/harbor", undefined],
    ["harbor/r_abc", undefined],
    ["", undefined],
    // segment rule and decoding
    ["/app/har%62or/r%5Fabc", { kind: "target", workspace: "harbor", target: "r_abc" }],
    ["/app/harbor/r%20abc", undefined],
    ["/app/harbor/r.abc", undefined],
    ["/app/harbor/r%2Fabc", undefined],
    ["/app/harbor/r%zzabc", undefined],
    ["/app/harbor/%E0%A4%A", undefined],
    ["/app/harbor/r_abc/%zz", undefined],
    [`/app/harbor/${"a".repeat(128)}`, { kind: "target", workspace: "harbor", target: "a".repeat(128) }],
    [`/app/harbor/${"a".repeat(129)}`, undefined],
    ["/app/harbor/r_abc/extra", { kind: "target", workspace: "harbor", target: "r_abc" }],
    ["/app/harbor/r_abc/ok/any.thing%zz", { kind: "target", workspace: "harbor", target: "r_abc" }],
    ["/app/harbor/r_abc/not.ok", undefined],
    // settings
    ["/app/harbor/settings/members", { kind: "settings", workspace: "harbor", settings: "members" }],
    ["pellowmire://app/harbor/settings/anything", { kind: "settings", workspace: "harbor", settings: "anything" }],
    ["/app/harbor/settings", { kind: "settings", workspace: "harbor" }],
    ["/app/harbor/settings/a.b", undefined],
  ])("%p", (text, expected) => {
    expect(parseAppLink(text, ORIGINS)).toEqual(expected);
  });

  it("takes no web link when no origins are allowed", () => {
    expect(parseAppLink("https://chat.example.org/app/harbor/r_abc")).toBeUndefined();
    expect(parseAppLink("/app/harbor/r_abc")).toEqual({ kind: "target", workspace: "harbor", target: "r_abc" });
  });

  it("leaves a settings link without a section without one", () => {
    expect(parseAppLink("/app/harbor/settings")).not.toHaveProperty("settings");
  });
});

describe("findWorkspace", () => {
  const workspaces: Workspace[] = [
    { id: "wsp_a", name: "A", slug: "a", route_id: "alpha" },
    { id: "wsp_b", name: "B", slug: "b", route_id: "wsp_a" },
  ];
  it.each([
    ["wsp_a", "wsp_a"],
    ["alpha", "wsp_a"],
    ["wsp_b", "wsp_b"],
    ["a", undefined],
    ["", undefined],
  ])("%p → %p", (key, id) => {
    expect(findWorkspace(workspaces, key)?.id).toBe(id);
  });
});

describe("jumpHref", () => {
  const channel = { kind: "channel", id: "chn_1" } as const;
  const dm = { kind: "dm", id: "dm/1" } as const;
  const at = (t: Partial<JumpTarget>): JumpTarget => ({ workspaceId: "wsp_a", type: "conversation", ...t });
  it.each([
    [at({ conversation: channel }), undefined, { pathname: "/conversation/[id]", params: { id: "chn_1", kind: "channel" } }],
    [at({ conversation: dm }), "", { pathname: "/conversation/[id]", params: { id: "dm/1", kind: "dm" } }],
    [
      at({ conversation: channel, messageId: "msg_1", seq: 42 }),
      "general",
      { pathname: "/conversation/[id]", params: { id: "chn_1", kind: "channel", title: "general", messageId: "msg_1", seq: "42" } },
    ],
    [at({ conversation: channel, messageId: "", seq: 0 }), null, { pathname: "/conversation/[id]", params: { id: "chn_1", kind: "channel", seq: "0" } }],
    [
      at({ type: "thread", conversation: channel, rootId: "msg_root", seq: 7, threadSeq: 3 }),
      "#general",
      { pathname: "/thread/[id]", params: { id: "msg_root", title: "#general", seq: "3" } },
    ],
    [at({ type: "thread", conversation: dm, rootId: "msg_root", seq: 7 }), undefined, { pathname: "/thread/[id]", params: { id: "msg_root" } }],
  ])("%#", (target, title, expected) => {
    const href = jumpHref(target, title);
    expect(href).toEqual(expected);
    expect(Object.keys(href.params)).toEqual(Object.keys(expected.params));
  });
});

describe("resolveAppLink over the stand-in", () => {
  let kit: StandinKit;
  let api: PellowmireApi;
  let workspaces: Workspace[];
  beforeAll(async () => {
    kit = await startStandinKit();
    api = kit.as("usr_rowan");
    workspaces = await api.workspaces();
  });
  afterAll(() => kit.close());
  beforeEach(() => kit.sent.splice(0));

  const state = () => kit.standin.state;
  const link = (text: string) => parseAppLink(text)!;

  it.each(["wsp_harbor", "harbor"])("opens a channel of the workspace named %p", async (name) => {
    const route = state().channels.get("chn_design")!.route_id;
    const target = await resolveAppLink(api, link(`/app/${name}/${route}`), workspaces);
    expect(target).toEqual({ workspaceId: "wsp_harbor", type: "conversation", conversation: { kind: "channel", id: "chn_design" } });
    expect(kit.sent.map((s) => s.path)).toEqual([`/api/routes/${name}/${route}`]);
  });

  it("opens a direct conversation", async () => {
    const route = state().dms.get("dm_rowan_mira")!.route_id;
    const target = await resolveAppLink(api, link(`pellowmire://app/harbor/${route}`), workspaces);
    expect(target).toEqual({ workspaceId: "wsp_harbor", type: "conversation", conversation: { kind: "dm", id: "dm_rowan_mira" } });
  });

  it.each([
    ["/app/harbor/settings/members", { workspaceId: "wsp_harbor", type: "settings", section: "members" }],
    ["/app/harbor/settings", { workspaceId: "wsp_harbor", type: "workspace" }],
    ["/app/field-notes", { workspaceId: "wsp_field", type: "workspace" }],
  ])("resolves %p without asking the server", async (text, expected) => {
    expect(await resolveAppLink(api, link(text), workspaces)).toEqual(expected);
    expect(kit.sent).toEqual([]);
  });

  it.each([
    ["chn_general", { parent_type: "channel", parent_id: "chn_general" }],
    ["dm_rowan_mira", { parent_type: "direct", parent_id: "dm_rowan_mira" }],
  ])("looks up a message of %p as a thread of its conversation", async (conversation, parent) => {
    const message = [...state().messages.values()].find((m) => (m.channel_id ?? m.direct_conversation_id) === conversation)!;
    expect(await resolveRoute(api, "harbor", message.route_id)).toEqual({ target_type: "thread", target_id: message.id, ...parent });
  });

  it("opens a linked message without replies in its conversation, focused on it", async () => {
    const message = [...state().messages.values()].find((m) => m.channel_id === "chn_general")!;
    const target = await resolveAppLink(api, link(`/app/harbor/${message.route_id}`), workspaces);
    expect(target).toEqual({
      workspaceId: "wsp_harbor",
      type: "conversation",
      conversation: { kind: "channel", id: "chn_general" },
      messageId: message.id,
      seq: message.channel_seq,
    });
  });

  it("refuses a workspace the user is not in", async () => {
    await expect(resolveAppLink(api, link("/app/elsewhere/r_1"), workspaces)).rejects.toThrow(
      "That link points to a workspace you are not a member of.",
    );
  });

  it("passes on the server's message for a route it does not know", async () => {
    await expect(resolveAppLink(api, link("/app/harbor/r_missing"), workspaces)).rejects.toMatchObject({
      status: 404,
      message: "That link points to nothing in this workspace.",
    });
  });

  it("does not let someone outside a direct conversation resolve it", async () => {
    const route = state().dms.get("dm_rowan_mira")!.route_id;
    const tobin = kit.as("usr_tobin");
    await expect(resolveAppLink(tobin, link(`/app/harbor/${route}`), await tobin.workspaces())).rejects.toMatchObject({ status: 404 });
  });

  it("titles a linked conversation, prefixing threads, and gives no title on failure", async () => {
    const at = (t: Partial<JumpTarget>): JumpTarget => ({ workspaceId: "wsp_harbor", type: "conversation", ...t });
    expect(await linkTitle(api, at({ conversation: { kind: "channel", id: "chn_random" } }), "usr_rowan")).toBe("Water cooler");
    expect(await linkTitle(api, at({ type: "thread", conversation: { kind: "channel", id: "chn_general" } }), "usr_rowan")).toBe("#general");
    expect(await linkTitle(api, at({ type: "thread", conversation: { kind: "dm", id: "dm_group" } }), "usr_rowan")).toBe("@Mira Solberg, Tobin Reed");
    expect(await linkTitle(api, at({ conversation: { kind: "channel", id: "chn_gone" } }), "usr_rowan")).toBe("");
    expect(await linkTitle(api, at({ conversation: { kind: "dm", id: "dm_gone" } }), "usr_rowan")).toBe("");
    expect(await linkTitle(api, at({ type: "workspace" }), "usr_rowan")).toBe("");
  });
});

describe("resolveAppLink of a message", () => {
  const workspaces: Workspace[] = [{ id: "wsp_a", name: "A", slug: "a", route_id: "alpha" }];
  const client = (route: object, replyCount: number) => {
    const calls: unknown[][] = [];
    const api = {
      request: async (...args: unknown[]) => {
        calls.push(["request", ...args]);
        return { route };
      },
      thread: async (...args: unknown[]) => {
        calls.push(["thread", ...args]);
        return { root: { id: "msg_root", channel_seq: 17 }, replies: [], thread_state: { reply_count: replyCount } };
      },
    } as unknown as PellowmireApi;
    return { api, calls };
  };
  const message: AppLink = { kind: "target", workspace: "alpha", target: "r_msg" };

  it("opens the thread of a message with replies", async () => {
    const { api, calls } = client({ target_type: "thread", target_id: "msg_root", parent_type: "channel", parent_id: "chn_1" }, 2);
    expect(await resolveAppLink(api, message, workspaces)).toEqual({
      workspaceId: "wsp_a",
      type: "thread",
      conversation: { kind: "channel", id: "chn_1" },
      rootId: "msg_root",
    });
    expect(calls).toEqual([
      ["request", "/api/routes/alpha/r_msg"],
      ["thread", "msg_root", 1],
    ]);
  });

  it("opens the conversation at a message without replies", async () => {
    const { api } = client({ target_type: "thread", target_id: "msg_root", parent_type: "direct", parent_id: "dm_1" }, 0);
    expect(await resolveAppLink(api, message, workspaces)).toEqual({
      workspaceId: "wsp_a",
      type: "conversation",
      conversation: { kind: "dm", id: "dm_1" },
      messageId: "msg_root",
      seq: 17,
    });
  });

  it("takes a parent of another type for a channel, and a missing parent as empty", async () => {
    const { api } = client({ target_type: "thread", target_id: "msg_root", parent_type: "room" }, 0);
    expect((await resolveAppLink(api, message, workspaces)).conversation).toEqual({ kind: "channel", id: "" });
  });
});
