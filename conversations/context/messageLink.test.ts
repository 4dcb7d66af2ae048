import { messageLink, type MessageLinkServices, type MessageLinkSources } from "./messageLink";
import { messageLinkUrl } from "../requests/links";

type Api = { name: string };
const api: Api = { name: "client" };
const server = { origin: "https://chat.test/" };
const workspace = { id: "wsp_1", route_id: "team" };

function services(route: string | undefined | Error) {
  const ensureRoute = jest.fn(async (_api: Api, _id: string) => {
    if (route instanceof Error) throw route;
    return { id: "m1", route_id: route };
  });
  const used: MessageLinkServices<Api> = { ensureRoute, linkUrl: messageLinkUrl };
  return { used, ensureRoute };
}

describe("messageLink", () => {
  it("builds the link from a held route, with the workspace's id when it has no route, without asking", async () => {
    const { used, ensureRoute } = services("unused");
    const link = await messageLink({ api, server, workspace: { id: "wsp_1", route_id: "" } }, { id: "m1", route_id: "r 1" }, used);
    expect(link).toBe("https://chat.test/app/wsp_1/r%201");
    expect(ensureRoute).not.toHaveBeenCalled();
  });

  it("allocates a route for a message without one, each time it is asked", async () => {
    const { used, ensureRoute } = services("r9");
    const message = { id: "m1", route_id: null };
    await expect(messageLink({ api, server, workspace }, message, used)).resolves.toBe("https://chat.test/app/team/r9");
    await messageLink({ api, server, workspace }, message, used);
    expect(ensureRoute.mock.calls).toEqual([
      [api, "m1"],
      [api, "m1"],
    ]);
    expect(message.route_id).toBeNull();
  });

  it.each<[string, MessageLinkSources<Api>]>([
    ["no client", { server, workspace }],
    ["no server", { api, workspace }],
    ["no workspace", { api, server }],
  ])("refuses with %s", async (_case, sources) => {
    const { used, ensureRoute } = services("r9");
    await expect(messageLink(sources, { id: "m1" }, used)).rejects.toThrow("Not signed in");
    expect(ensureRoute).not.toHaveBeenCalled();
  });

  it.each<[string, string | undefined | Error, string]>([
    ["no route comes back", undefined, "Message route was not allocated"],
    ["an empty route comes back", "", "Message route was not allocated"],
    ["the request fails", new Error("Forbidden"), "Forbidden"],
  ])("fails when %s", async (_case, route, message) => {
    await expect(messageLink({ api, server, workspace }, { id: "m1" }, services(route).used)).rejects.toThrow(message);
  });
});
