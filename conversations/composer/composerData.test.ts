import { act, renderHook, waitFor } from "@testing-library/react-native";

import { scriptedApi, type ScriptedReply, type ScriptedRequest } from "../../testing/scriptedServer";
import { PeopleDirectory } from "../../core/peopleDirectory";
import { ComposerDataCache, listAllWorkspaceMembers, MemberListCache } from "./composerData";
import { useComposerData } from "./useComposerData";

const member = (id: string) => ({ user: { id, handle: id, display_name: id }, role: "member" });

/** A server with one member page per cursor; `fail` names the paths that answer 500. */
function server(pages: Record<string, { members: unknown[]; has_more: boolean; next_cursor?: string }>, fail: Set<string> = new Set()) {
  return (request: ScriptedRequest): ScriptedReply => {
    const path = request.path.split("?")[0];
    if (fail.has(path.split("/").pop()!)) return { status: 500, body: { error: "down" } };
    if (path.endsWith("/members")) {
      const cursor = new URLSearchParams(request.path.split("?")[1]).get("cursor") ?? "";
      return { body: pages[cursor] };
    }
    if (path.endsWith("/slash-commands")) return { body: { slash_commands: [{ id: "c1", command: "/deploy" }] } };
    return { body: { bot_commands: [{ id: "b1", command: "/help", description: "Help", bot: { display_name: "Bot" } }] } };
  };
}

describe("listAllWorkspaceMembers", () => {
  it("follows the cursors 100 at a time", async () => {
    const { api, calls } = scriptedApi(
      server({ "": { members: [member("u_1")], has_more: true, next_cursor: "c 2" }, "c 2": { members: [member("u_2")], has_more: false } }),
    );
    await expect(listAllWorkspaceMembers(api, "ws_1")).resolves.toEqual([member("u_1"), member("u_2")]);
    expect(calls.map((r) => r.path)).toEqual(["/api/workspaces/ws_1/members?limit=100", "/api/workspaces/ws_1/members?limit=100&cursor=c+2"]);
  });

  it.each([
    ["a page with more but no cursor", { "": { members: [], has_more: true } }, "Member directory returned an incomplete page."],
    [
      "a repeated cursor",
      { "": { members: [], has_more: true, next_cursor: "a" }, a: { members: [], has_more: true, next_cursor: "a" } },
      "Member directory repeated a pagination cursor.",
    ],
  ])("fails on %s", async (_name, pages, message) => {
    const { api } = scriptedApi(server(pages));
    await expect(listAllWorkspaceMembers(api, "ws_1")).rejects.toThrow(message);
  });
});

describe("ComposerDataCache", () => {
  const onePage = { "": { members: [member("u_1")], has_more: false } };

  it("loads the three lists once a minute per server, token and workspace", async () => {
    let now = 1_000;
    const cache = new ComposerDataCache(() => now);
    const { api, calls } = scriptedApi(server(onePage));
    const first = await cache.get(api, "ws_1");
    expect(first).toEqual({
      members: [member("u_1").user],
      slashCommands: [{ id: "c1", command: "/deploy" }],
      botCommands: [{ id: "b1", command: "/help", description: "Help", bot: { display_name: "Bot" } }],
    });
    expect(calls).toHaveLength(3);
    now += 59_999;
    await cache.get(api, "ws_1");
    expect(calls).toHaveLength(3);
    await cache.get(scriptedApi(server(onePage), { token: "tok_2" }).api, "ws_1");
    await cache.get(api, "ws_2");
    expect(calls).toHaveLength(6);
    now += 1;
    await cache.get(api, "ws_1");
    expect(calls).toHaveLength(9);
  });

  it("drops the records the suggestions could not read, keeping the rest in order", async () => {
    const good = { id: "c1", command: "/deploy" };
    const bot = { id: "b1", command: "/help", description: "Help", bot: { display_name: "Bot" } };
    const { api } = scriptedApi((request) => {
      const path = request.path.split("?")[0];
      if (path.endsWith("/members")) {
        const members = [member("u_1"), { user: { id: "u_2", handle: 7 } }, { user: null }, null, { user: { handle: "x" } }, member("u_3")];
        return { body: { members, has_more: false } };
      }
      if (path.endsWith("/slash-commands")) return { body: { slash_commands: [{ id: "c0" }, good, null, { id: "c2", command: 5 }, "x"] } };
      return { body: { bot_commands: [{ id: "b0", command: "/x" }, bot, { ...bot, id: "b2", bot: { handle: {} } }, { ...bot, id: "b3", description: [] }] } };
    });
    await expect(new ComposerDataCache(() => 0).get(api, "ws_1")).resolves.toEqual({
      members: [member("u_1").user, member("u_3").user],
      slashCommands: [good],
      botCommands: [bot],
    });
  });

  it("never fails: a failed member load keeps the older members, failed command loads give empty lists", async () => {
    let now = 0;
    const cache = new ComposerDataCache(() => now);
    await cache.get(scriptedApi(server(onePage)).api, "ws_1");
    now = 60_000;
    const broken = scriptedApi(server({ "": { members: [], has_more: true } }, new Set(["slash-commands", "bot-commands"])));
    await expect(cache.get(broken.api, "ws_1")).resolves.toEqual({ members: [member("u_1").user], slashCommands: [], botCommands: [] });
    const fresh = new ComposerDataCache(() => now);
    await expect(fresh.get(broken.api, "ws_1")).resolves.toEqual({ members: [], slashCommands: [], botCommands: [] });
  });
});

describe("MemberListCache", () => {
  const memberPaths = (calls: ScriptedRequest[]) => calls.filter((r) => r.path.includes("/members")).map((r) => r.path);

  it("gives the suggestions and the people directory of one screen the same member request, once a minute", async () => {
    let now = 0;
    const lists = new MemberListCache(() => now);
    const cache = new ComposerDataCache(() => now, lists);
    const directory = new PeopleDirectory(async (api, workspaceId: string) => (await lists.get(api, workspaceId)).map((m) => m.user));
    const { api, calls } = scriptedApi(server({ "": { members: [member("u_1")], has_more: false } }));
    const [data, people] = await Promise.all([cache.get(api, "ws_1"), directory.people(api, "ws_1")]);
    expect([data.members, people]).toEqual([[member("u_1").user], [member("u_1").user]]);
    expect(memberPaths(calls)).toEqual(["/api/workspaces/ws_1/members?limit=100"]);
    now = 60_000;
    await cache.get(api, "ws_1");
    expect(memberPaths(calls)).toHaveLength(2);
  });

  it("forgets a failed request, so that the next one who asks tries again", async () => {
    let down = true;
    const lists = new MemberListCache(() => 0);
    const { api, calls } = scriptedApi((request) => (down ? { status: 500, body: { error: "down" } } : server({ "": { members: [member("u_1")], has_more: false } })(request)));
    await expect(lists.get(api, "ws_1")).rejects.toThrow("down");
    down = false;
    await expect(lists.get(api, "ws_1")).resolves.toEqual([member("u_1")]);
    expect(calls).toHaveLength(2);
  });
});

describe("useComposerData", () => {
  it("starts empty, keeps the old lists while another workspace loads, and drops a reply that came too late", async () => {
    const held: ((answer: ScriptedReply) => void)[] = [];
    const { api } = scriptedApi((request) => {
      const ws = request.path.split("/")[3];
      if (ws === "ws_slow") return new Promise<ScriptedReply>((resolve) => held.push(resolve));
      return server({ "": { members: [member(`u_${ws}`)], has_more: false } })(request);
    });
    const cache = new ComposerDataCache();
    const { result, rerender } = renderHook(({ ws }: { ws?: string }) => useComposerData(api, ws, cache), { initialProps: { ws: undefined as string | undefined } });
    expect(result.current.members).toEqual([]);
    rerender({ ws: "ws_a" });
    await waitFor(() => expect(result.current.members.map((u) => u.id)).toEqual(["u_ws_a"]));
    rerender({ ws: "ws_slow" });
    expect(result.current.members.map((u) => u.id)).toEqual(["u_ws_a"]);
    rerender({ ws: "ws_b" });
    await waitFor(() => expect(result.current.members.map((u) => u.id)).toEqual(["u_ws_b"]));
    await act(async () => {
      for (const resolve of held) resolve({ body: { members: [member("late")], has_more: false } });
    });
    expect(result.current.members.map((u) => u.id)).toEqual(["u_ws_b"]);
  });
});
