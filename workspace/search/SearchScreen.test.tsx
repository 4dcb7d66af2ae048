import { router, useLocalSearchParams } from "expo-router";
import { act, fireEvent, screen, waitFor, within } from "expo-router/testing-library";

import type { DirectConversation, User, Workspace } from "../../core/types";
import { styleOf } from "../../testing/render";
import { openScreens, type ScreenKit } from "../../testing/screens";
import { SearchScreen } from "./SearchScreen";
import type { SearchResult } from "./types";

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

type Pages = Record<string, { results: SearchResult[]; next_cursor: string | null }>;

/** Signs in to a server whose search pages come from `pages`, keyed by cursor ("" for the first page), and opens `url` over home. */
async function open(pages: Pages, url = "/search", directConversations: DirectConversation[] = []) {
  const kit = await openScreens(
    { search: SearchRoute },
    {
      world: { user: me, workspaces: [harbor], directConversations },
      answers: {
        "GET /api/search": (request) => {
          const cursor = new URLSearchParams(request.path.split("?")[1]).get("cursor") ?? "";
          return pages[cursor] ? { body: pages[cursor] } : { status: 500, body: { error: "No such page" } };
        },
      },
    },
  );
  act(() => router.push(url));
  await screen.findByLabelText("Search messages");
  return kit;
}

const searches = (kit: ScreenKit) => kit.sent().filter((r) => r.path.startsWith("/api/search"));
const field = () => screen.getByLabelText("Search messages");
const searchFor = (text: string) => {
  fireEvent.changeText(field(), text);
  fireEvent(field(), "submitEditing");
};

describe("SearchScreen", () => {
  it("searches only on the search key, and lists the hits with their context", async () => {
    const kit = await open({ "": { results: [inChannel, inThread, inDm], next_cursor: null } });
    expect(screen.getByText("Search channels in this workspace")).toBeTruthy();
    fireEvent.changeText(field(), "launch");
    expect(searches(kit)).toHaveLength(0);

    fireEvent(field(), "submitEditing");
    expect(screen.getByText("Searching messages…")).toBeTruthy();
    await screen.findByText("3 results");
    expect(searches(kit).map((r) => r.path)).toEqual(["/api/search?workspace_id=wsp_1&q=launch"]);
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
    const kit = await open({});
    searchFor("   ");
    expect(searches(kit)).toHaveLength(0);
    expect(screen.getByText("Search channels in this workspace")).toBeTruthy();
  });

  it("says when nothing matches, with the trimmed query", async () => {
    await open({ "": { results: [], next_cursor: null } });
    searchFor("  nothing here ");
    expect(await screen.findByText("No messages match “nothing here”.")).toBeTruthy();
    expect(screen.getByText("0 results")).toBeTruthy();
  });

  it("shows a failed search in the caption and lists nothing", async () => {
    await open({});
    searchFor("launch");
    expect(await screen.findByText("No such page")).toBeTruthy();
    expect(screen.queryByText(/No messages match/)).toBeNull();
  });

  it("pages with the server's cursor from the footer", async () => {
    const kit = await open({
      "": { results: [inChannel], next_cursor: "c1" },
      c1: { results: [inChannel, inDm], next_cursor: null },
    });
    searchFor("launch");
    await screen.findByText("1+ results");
    fireEvent.press(screen.getByRole("button", { name: "Load more results" }));
    await screen.findByText("2 results");
    expect(searches(kit).at(-1)?.path).toBe("/api/search?workspace_id=wsp_1&q=launch&cursor=c1");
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
    const { view } = await open({ "": { results: [inChannel, inThread, inDm], next_cursor: null } });
    searchFor("launch");
    fireEvent.press(await screen.findByLabelText(label));
    await waitFor(() => expect(view.getPathname()).toBe(pathname));
    expect(view.getSearchParams()).toEqual(params);
    act(() => router.back());
    await waitFor(() => expect(view.getPathname()).toBe("/search"));
    expect(screen.getByText("3 results")).toBeTruthy();
  });

  it("searches in the conversation it was given, and names it", async () => {
    const kit = await open({ "": { results: [], next_cursor: null } }, "/search?kind=dm&id=dm_ann&label=%40Ann", [{ id: "dm_ann", members: [me, ann] }]);
    expect(screen.getByText("Search @Ann")).toBeTruthy();
    expect(screen.getByText("Search in @Ann")).toBeTruthy();
    searchFor("hi");
    await screen.findByText("0 results");
    expect(searches(kit)[0].path).toBe("/api/search?workspace_id=wsp_1&q=hi&direct_conversation_id=dm_ann");
  });
});
