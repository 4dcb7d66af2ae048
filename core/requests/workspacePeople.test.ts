/*
 * Checks how workspacePeople walks the member pages: whom it returns, which queries it sends and
 * what ends the walk. A scripted route serves prepared pages in turn and records the requests, so
 * a page read too often or too seldom shows in the paths as well as in the ids.
 */
import { scriptedApi, type ScriptedRequest } from "../../testing/scriptedServer";
import { workspacePeople } from "./workspacePeople";

const user = (id: string) => ({ id, display_name: id, handle: id });
type Page = { ids: string[]; has_more?: boolean; next_cursor?: string };

/** Answers the pages in turn, the last one for every request after them. */
function paged(pages: Page[]) {
  let served = 0;
  return (_: ScriptedRequest) => {
    // The index is held at the last page: with two pages, a third request gets the second page
    // again instead of undefined.
    const page = pages[Math.min(served, pages.length - 1)];
    served += 1;
    return { body: { members: page.ids.map((id) => ({ user: user(id), role: "member" })), has_more: page.has_more, next_cursor: page.next_cursor } };
  };
}

describe("workspacePeople", () => {
  // The first row stops on has_more although a cursor is present. In the repeated row, page two
  // returns the c1 just sent, so its people are kept and no third request follows.
  it.each<[string, Page[], string[], string[]]>([
    ["one page", [{ ids: ["a"], has_more: false, next_cursor: "c1" }], ["a"], ["?limit=200"]],
    ["no cursor", [{ ids: ["a"], has_more: true }], ["a"], ["?limit=200"]],
    [
      "a repeated cursor",
      [
        { ids: ["a"], has_more: true, next_cursor: "c1" },
        { ids: ["b"], has_more: true, next_cursor: "c1" },
      ],
      ["a", "b"],
      ["?limit=200", "?limit=200&cursor=c1"],
    ],
    [
      "the last of seven pages",
      [1, 2, 3, 4, 5, 6, 7].map((n) => ({ ids: [`u${n}`], has_more: n < 7, next_cursor: `c${n}` })),
      ["u1", "u2", "u3", "u4", "u5", "u6", "u7"],
      ["?limit=200", "?limit=200&cursor=c1", "?limit=200&cursor=c2", "?limit=200&cursor=c3", "?limit=200&cursor=c4", "?limit=200&cursor=c5", "?limit=200&cursor=c6"],
    ],
  ])("stops at %s", async (_, pages, ids, queries) => {
    const { api, calls } = scriptedApi(paged(pages));
    const people = await workspacePeople(api, "wsp 1");
    expect(people.map((u) => u.id)).toEqual(ids);
    expect(calls.map((r) => r.path)).toEqual(queries.map((q) => `/api/workspaces/wsp%201/members${q}`));
  });

  it("rejects the whole call when a later page fails", async () => {
    const first = paged([{ ids: ["a"], has_more: true, next_cursor: "c1" }]);
    // Page one succeeds before this failure, yet "a" is not handed back as a partial list.
    const { api } = scriptedApi((r) => (r.path.includes("cursor=") ? { status: 500, body: { error: "Directory down" } } : first(r)));
    await expect(workspacePeople(api, "wsp_1")).rejects.toMatchObject({ status: 500, message: "Directory down" });
  });
});
