import { router, useLocalSearchParams } from "expo-router";
import { act, fireEvent, screen, waitFor, within } from "expo-router/testing-library";

import type { User, Workspace } from "../../core/types";
import type { RecordedRequest } from "../../testing/recordingApi";
import { styleOf } from "../../testing/render";
import { openRoutes, resetStores, routeAnswers, scriptedApi, setStores } from "../../testing/screens";
import { SearchScreen } from "./SearchScreen";
import type { SearchResult } from "./types";

jest.mock("../../core/session", () => jest.requireActual("../../testing/screens").sessionModule);
jest.mock("../../core/workspace", () => jest.requireActual("../../testing/screens").workspaceModule);

const me: User = { id: "usr_me", display_name: "Me", handle: "me" };
const ann: User = { id: "usr_ann", display_name: "Ann", handle: "ann" };
const helper: User = { id: "usr_bot", display_name: "Helper", handle: "helper", kind: "bot", deleted_at: "2030-01-01T00:00:00Z" };
const harbor: Workspace = { id: "wsp_1", name: "Harbor", slug: "harbor", role: "member" };

const inChannel: SearchResult = {
  id: "msg_top",
  author: ann,
  created_at: "2030-01-01T10:00:00Z",
  snippet: "the 🚀 launch is on",
  highlights: [{ start: 6, end: 12 }],
  channel_id: "chn_1",
  channel_name: "general",
  channel_seq: 41,
  reply_count: 2,
};
const inThread: SearchResult = {
  id: "msg_reply",
  author: helper,
  snippet: "launch notes",
  highlights: [{ start: 0, end: 6 }],
  channel_id: "chn_1",
  channel_name: "general",
  parent_message_id: "msg_root",
  thread_root_id: "msg_root",
  thread_seq: 3,
};
const inDm: SearchResult = { id: "msg_dm", author: ann, snippet: "launch?", direct_conversation_id: "dm_gone", channel_seq: 2 };

function SearchRoute() {
  const { id, kind, label, q } = useLocalSearchParams<{ id?: string; kind?: string; label?: string; q?: string }>();
  return <SearchScreen id={id} kind={kind} label={label} q={q} />;
}

/** A server whose search pages come from `pages`, keyed by cursor ("" for the first page). */
function serve(pages: Record<string, { results: SearchResult[]; next_cursor: string | null }>) {
  const { api, requests } = scriptedApi(
    routeAnswers({
      "GET /api/search": (request: RecordedRequest) => {
        const cursor = new URLSearchParams(request.path.split("?")[1]).get("cursor") ?? "";
        return pages[cursor] ? { body: pages[cursor] } : { status: 500, body: { error: "No such page" } };
      },
    }),
  );
  resetStores(me, harbor, api);
  return requests;
}

async function open(url = "/search") {
  const view = openRoutes({ search: SearchRoute }, "/home");
  act(() => router.push(url));
  await screen.findByLabelText("Search messages");
  return view;
}

const field = () => screen.getByLabelText("Search messages");
const searchFor = (text: string) => {
  fireEvent.changeText(field(), text);
  fireEvent(field(), "submitEditing");
};

describe("SearchScreen", () => {
  it("searches only on the search key, and lists the hits with their context", async () => {
    const requests = serve({ "": { results: [inChannel, inThread, inDm], next_cursor: null } });
    await open();
    expect(screen.getByText("Search channels in this workspace")).toBeTruthy();
    fireEvent.changeText(field(), "launch");
    expect(requests).toHaveLength(0);

    fireEvent(field(), "submitEditing");
    expect(screen.getByText("Searching messages…")).toBeTruthy();
    await screen.findByText("3 results");
    expect(requests.map((r) => r.path)).toEqual(["/api/search?workspace_id=wsp_1&q=launch"]);
    expect(screen.getByLabelText("Ann in #general: the 🚀 launch is on")).toBeTruthy();
    expect(screen.getByLabelText("Helper (deleted bot) in #general: launch notes")).toBeTruthy();
    expect(screen.getByLabelText("Ann in Direct message: launch?")).toBeTruthy();
    expect(screen.getByText("#general · thread")).toBeTruthy();
    expect(screen.getByText("2 replies")).toBeTruthy();
    // The highlighted run is the matched word, not one shifted by the emoji.
    const marked = within(screen.getByLabelText("Ann in #general: the 🚀 launch is on")).getByText("launch");
    expect(styleOf(marked).backgroundColor).toEqual(expect.any(String));
  });

  it("does nothing for a blank field", async () => {
    const requests = serve({});
    await open();
    searchFor("   ");
    expect(requests).toHaveLength(0);
    expect(screen.getByText("Search channels in this workspace")).toBeTruthy();
  });

  it("says when nothing matches, with the trimmed query", async () => {
    serve({ "": { results: [], next_cursor: null } });
    await open();
    searchFor("  nothing here ");
    expect(await screen.findByText("No messages match “nothing here”.")).toBeTruthy();
    expect(screen.getByText("0 results")).toBeTruthy();
  });

  it("shows a failed search in the caption and lists nothing", async () => {
    serve({});
    await open();
    searchFor("launch");
    expect(await screen.findByText("No such page")).toBeTruthy();
    expect(screen.queryByText(/No messages match/)).toBeNull();
  });

  it("pages with the server's cursor from the footer", async () => {
    const requests = serve({
      "": { results: [inChannel], next_cursor: "c1" },
      c1: { results: [inChannel, inDm], next_cursor: null },
    });
    await open();
    searchFor("launch");
    await screen.findByText("1+ results");
    fireEvent.press(screen.getByRole("button", { name: "Load more results" }));
    await screen.findByText("2 results");
    expect(requests.at(-1)?.path).toBe("/api/search?workspace_id=wsp_1&q=launch&cursor=c1");
    expect(screen.queryByRole("button", { name: "Load more results" })).toBeNull();
  });

  it.each([
    ["a reply opens its thread titled with the glyph", "Helper (deleted bot) in #general: launch notes", "/thread/msg_root", { id: "msg_root", title: "#general", messageId: "msg_reply", seq: "3" }],
    [
      "a top-level message opens the channel at it, titled without the glyph",
      "Ann in #general: the 🚀 launch is on",
      "/conversation/chn_1",
      { id: "chn_1", kind: "channel", title: "general", messageId: "msg_top", seq: "41" },
    ],
    ["an unknown direct conversation still opens by its id", "Ann in Direct message: launch?", "/conversation/dm_gone", { id: "dm_gone", kind: "dm", title: "Direct message", messageId: "msg_dm", seq: "2" }],
  ])("%s, over the results", async (_case, label, pathname, params) => {
    serve({ "": { results: [inChannel, inThread, inDm], next_cursor: null } });
    const view = await open();
    searchFor("launch");
    fireEvent.press(await screen.findByLabelText(label));
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
    expect(view.getSearchParams()).toEqual(params);
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe("/search"));
    expect(screen.getByText("3 results")).toBeTruthy();
  });

  it("searches in the conversation it was given, and names it", async () => {
    const requests = serve({ "": { results: [], next_cursor: null } });
    setStores({ workspace: { directConversations: [{ id: "dm_ann", members: [me, ann] }] } });
    await open("/search?kind=dm&id=dm_ann&label=%40Ann");
    expect(screen.getByText("Search @Ann")).toBeTruthy();
    expect(screen.getByText("Search in @Ann")).toBeTruthy();
    searchFor("hi");
    await screen.findByText("0 results");
    expect(requests[0].path).toBe("/api/search?workspace_id=wsp_1&q=hi&direct_conversation_id=dm_ann");
  });
});
