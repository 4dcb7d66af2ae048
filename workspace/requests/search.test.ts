import { scriptedApi } from "../../testing/scriptedServer";
import { searchMessages, type SearchRequest } from "./search";

describe("searchMessages", () => {
  it.each<[string, SearchRequest, string]>([
    ["the whole workspace, the query trimmed and form-encoded", { workspaceId: "wsp_1", q: "  launch plan " }, "workspace_id=wsp_1&q=launch+plan"],
    ["a channel scope", { workspaceId: "wsp_1", q: "x", scope: { kind: "channel", id: "chn_1" } }, "workspace_id=wsp_1&q=x&channel_id=chn_1"],
    ["a direct conversation scope", { workspaceId: "wsp_1", q: "x", scope: { kind: "dm", id: "dm_1" } }, "workspace_id=wsp_1&q=x&direct_conversation_id=dm_1"],
    [
      "a further page by cursor, after the scope",
      { workspaceId: "wsp_1", q: "x", scope: { kind: "channel", id: "chn_1" }, cursor: "c/2+=" },
      "workspace_id=wsp_1&q=x&channel_id=chn_1&cursor=c%2F2%2B%3D",
    ],
    ["text that would change the query stays inside q", { workspaceId: "w&s", q: "a&cursor=zz é!" }, "workspace_id=w%26s&q=a%26cursor%3Dzz+%C3%A9%21"],
  ])("%s", async (_case, request, query) => {
    const { api, calls } = scriptedApi(() => ({ body: { results: [], next_cursor: null } }));
    await searchMessages(api, request);
    expect(calls).toEqual([expect.objectContaining({ method: "GET", path: `/api/search?${query}` })]);
  });

  it("gives the results and cursor as they come", async () => {
    const results = [{ id: "msg_1", snippet: "hi", highlights: [{ start: 0, end: 2 }] }];
    const { api } = scriptedApi(() => ({ body: { results, next_cursor: "n1" } }));
    await expect(searchMessages(api, { workspaceId: "w", q: "hi" })).resolves.toEqual({ results, next_cursor: "n1" });
  });

  it.each([
    ["an empty object", {}],
    ["null members", { results: null, next_cursor: null }],
    ["an empty cursor", { results: [], next_cursor: "" }],
  ])("reads %s as an empty last page", async (_case, reply) => {
    const { api } = scriptedApi(() => ({ body: reply }));
    await expect(searchMessages(api, { workspaceId: "w", q: "hi" })).resolves.toEqual({ results: [], next_cursor: null });
  });

  it("raises the server's refusal with its message", async () => {
    const { api } = scriptedApi(() => ({ status: 403, body: { error: "You are not a member of this workspace." } }));
    await expect(searchMessages(api, { workspaceId: "w", q: "hi" })).rejects.toMatchObject({
      status: 403,
      message: "You are not a member of this workspace.",
    });
  });
});
