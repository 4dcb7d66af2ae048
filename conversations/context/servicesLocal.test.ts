import { PellowmireApi, type Fetcher } from "../../core/api";
import type { MemberPage } from "../../core/types";
import { ensureMessageRoute, messageLinkUrl, workspacePeople } from "./servicesLocal";

const BASE = "https://chat.test";

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A client whose requests are recorded and answered by `answer` from the path. */
function recordingApi(answer: (path: string) => unknown) {
  const sent: Sent[] = [];
  const fetch: Fetcher = async (url, init) => {
    const path = url.slice(BASE.length);
    sent.push({
      method: String(init.method),
      path,
      headers: init.headers as Record<string, string>,
      body: typeof init.body === "string" ? JSON.parse(init.body) : init.body,
    });
    return new Response(JSON.stringify(answer(path)), { status: 200 });
  };
  return { api: new PellowmireApi({ baseUrl: BASE, token: "tok", fetch }), sent };
}

const person = (n: number) => ({ user: { id: `usr_${n}`, display_name: `P${n}`, handle: `p${n}` }, role: "member" });

describe("workspacePeople", () => {
  it("pages through the whole directory, past five pages", async () => {
    const pages = 7;
    const { api, sent } = recordingApi((path): MemberPage => {
      const page = Number(new URL(path, BASE).searchParams.get("cursor") ?? "0");
      return { members: [person(page)], has_more: page < pages - 1, next_cursor: String(page + 1) };
    });
    const people = await workspacePeople(api, "wsp 1");
    expect(people.map((p) => p.id)).toEqual(Array.from({ length: pages }, (_, i) => `usr_${i}`));
    expect(sent[0].path).toBe("/api/workspaces/wsp%201/members?limit=200");
    expect(sent[1].path).toBe("/api/workspaces/wsp%201/members?limit=200&cursor=1");
    expect(sent).toHaveLength(pages);
  });

  it.each<[string, (page: number) => MemberPage, string]>([
    ["a repeated cursor", () => ({ members: [person(0)], has_more: true, next_cursor: "same" }), "Member directory repeated a pagination cursor."],
    ["a page with more but no cursor", () => ({ members: [person(0)], has_more: true }), "Member directory returned an incomplete page."],
  ])("fails rather than loop on %s", async (_case, page, message) => {
    const { api, sent } = recordingApi(() => page(sent.length));
    await expect(workspacePeople(api, "wsp_1")).rejects.toThrow(message);
    expect(sent.length).toBeLessThanOrEqual(2);
  });
});

describe("ensureMessageRoute", () => {
  it("asks the server to allocate a route with a bodiless write and gives the reply's message", async () => {
    const { api, sent } = recordingApi(() => ({ message: { id: "msg/1", route_id: "r1" } }));
    await expect(ensureMessageRoute(api, "msg/1")).resolves.toMatchObject({ route_id: "r1" });
    expect(sent).toEqual([
      expect.objectContaining({ method: "POST", path: "/api/messages/msg%2F1/route", body: undefined, headers: expect.objectContaining({ "X-Pellowmire-CSRF": "1" }) }),
    ]);
  });
});

describe("messageLinkUrl", () => {
  it.each([
    ["https://chat.test", "team", "m1", "https://chat.test/app/team/m1"],
    ["https://chat.test///", "team", "m1", "https://chat.test/app/team/m1"],
    ["https://chat.test", "a b/c", "x?y#z", "https://chat.test/app/a%20b%2Fc/x%3Fy%23z"],
  ])("%s + %s + %s → %s", (origin, workspace, route, link) => {
    expect(messageLinkUrl(origin, workspace, route)).toBe(link);
  });
});
