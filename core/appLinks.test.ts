import { findWorkspace, jumpHref, parseAppLink, type JumpTarget } from "./appLinks";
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
