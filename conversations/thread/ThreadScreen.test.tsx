import { router } from "expo-router";
import { act, fireEvent, screen, waitFor } from "expo-router/testing-library";

import ThreadRoute from "../../routes/(app)/thread/[id]";
import { ann, emitLiveActivity, harbor, ledger, me, membersAnswer, openChatScreens } from "../../testing/conversationScreens";
import type { ScriptedReply } from "../../testing/scriptedServer";
import type { Answers } from "../../testing/screens";
import { reply, rootMessage, threadSpan } from "../../testing/thread";
import type { Message, ThreadWindow } from "../types";

const inDm = { channel_id: null, direct_conversation_id: "dm_1" };

/** A server of the thread "root" (its window `thread`); `answers` add or replace answers. */
function served(thread: ThreadWindow, answers: Answers = {}): Answers {
  return {
    "GET /api/messages/root/thread": () => ({ body: thread }),
    "GET /api/channels/chn_1/pins": () => ({ body: { messages: [] } }),
    "GET /api/workspaces/wsp_1/members": membersAnswer([ann, ledger]),
    ...answers,
  };
}

/** Signs in as `me` to Harbor and opens `url` over home. */
async function open(url: string, answers: Answers) {
  const kit = await openChatScreens({ "thread/[id]": ThreadRoute }, { world: { user: me, workspaces: [harbor] }, answers });
  act(() => router.push(url));
  await screen.findByRole("button", { name: "Send message" });
  return kit;
}

const banner = () => screen.queryByRole("alert");
const press = (name: string) => act(async () => fireEvent.press(screen.getByRole("button", { name })));
const sheetActions = () =>
  ["Open thread", "Reply", "Copy text", "Copy link", "Pin message", "Edit message"].filter((name) => screen.queryByRole("button", { name }));

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
});

describe("ThreadScreen", () => {
  it.each<[string, string, ThreadWindow, string, string]>([
    ["a titled thread of one reply", "?title=%23general", threadSpan(1, 1), "Thread · #general, 1 reply", "1 reply"],
    ["an untitled thread without replies", "", threadSpan(1, 0), "Thread, No replies yet", "No replies yet"],
    ["a thread that counts more replies than are loaded", "", threadSpan(4, 5, { replyCount: 5, hasOlder: true }), "Thread, 5 replies", "5 replies"],
  ])("titles %s by the server's count and shows the root above the replies", async (_, query, thread, heading, count) => {
    await open(`/thread/root${query}`, served(thread));
    expect(await screen.findByRole("header", { name: heading })).toBeTruthy();
    expect(await screen.findByText("body of root")).toBeTruthy();
    // The title, and the line under the root.
    expect(screen.getAllByText(count)).toHaveLength(2);
    expect(screen.queryByText("No replies yet.")).toBeNull();
    for (const message of thread.replies) expect(screen.getByTestId(`message-${message.id}`)).toBeTruthy();
  });

  it("loads a thread that could not load again when the app is back in the foreground", async () => {
    const kit = await openChatScreens({ "thread/[id]": ThreadRoute }, { world: { user: me, workspaces: [harbor] }, answers: served(threadSpan(1, 1)) });
    kit.server.down = true;
    act(() => router.push("/thread/root?title=%23general"));
    await screen.findByRole("alert", { name: "Error: Network request failed" });
    kit.server.down = false;
    await act(async () => kit.services.foreground.enter());
    expect(await screen.findByText("body of root")).toBeTruthy();
    expect(screen.getByTestId("message-root-r1")).toBeTruthy();
    expect(banner()).toBeNull();
  });

  it("shows the empty state and the store's failure, which no tap dismisses, when the thread cannot load", async () => {
    await open("/thread/root?title=%23general", served(threadSpan(1, 0), { "GET /api/messages/root/thread": () => ({ status: 500, body: { error: "Thread store is down" } }) }));
    const band = await screen.findByRole("alert", { name: "Error: Thread store is down" });
    expect(screen.getByText("No replies yet.")).toBeTruthy();
    await act(async () => fireEvent.press(band));
    expect(screen.getByRole("alert", { name: "Error: Thread store is down" })).toBeTruthy();
  });

  it.each<[string, Partial<Message>, string, string[]]>([
    ["the root of a channel thread", {}, "root", ["Reply", "Copy text", "Copy link", "Pin message"]],
    ["a reply in a channel thread", {}, "root-r1", ["Reply", "Copy text", "Pin message"]],
    ["the root of a direct-conversation thread", inDm, "root", ["Reply", "Copy text"]],
  ])("offers its actions on %s", async (_, place, target, actions) => {
    const root = rootMessage("root", 1, { author: ann, ...place });
    await open("/thread/root", served({ ...threadSpan(1, 1), root, replies: [reply(1, "root", { author: ann, ...place })] }));
    fireEvent(await screen.findByTestId(`message-${target}`), "longPress");
    expect(sheetActions()).toEqual(actions);
  });

  it.each<[string, ScriptedReply, boolean]>([
    ["a stored reply clears the quote", { body: { message: reply(2, "root", { author: me, body: "Agreed", quoted_message_id: "root-r1" }) } }, false],
    ["a failed reply keeps it", { status: 500, body: { error: "Thread is locked" } }, true],
  ])("sends a reply with its quote; %s", async (_, answer, quoteKept) => {
    const kit = await open("/thread/root?title=%23general", served(threadSpan(1, 1), { "POST /api/messages/root/thread/replies": () => answer }));
    fireEvent(await screen.findByTestId("message-root-r1"), "longPress");
    await press("Reply");
    fireEvent.changeText(screen.getByLabelText("Reply in thread"), "Agreed");
    await press("Send message");

    const post = kit.sent().filter((r) => r.method === "POST");
    expect(post.map((r) => r.path)).toEqual(["/api/messages/root/thread/replies"]);
    expect(post[0].body).toMatchObject({ body: "Agreed", quoted_message_id: "root-r1" });
    expect(screen.queryByRole("button", { name: "Cancel reply" }) !== null).toBe(quoteKept);
  });

  it("shows agent commentary and tool replies as rows of their own", async () => {
    const agent = { author: ledger, turn_id: "t1" };
    await open(
      "/thread/root",
      served({
        ...threadSpan(1, 0, { replyCount: 2 }),
        replies: [reply(1, "root", { ...agent, kind: "agent_commentary", body: "Looking" }), reply(2, "root", { ...agent, kind: "agent_tool", body: "read_file logs.txt" })],
      }),
    );
    expect(await screen.findByTestId("message-root-r1")).toBeTruthy();
    expect(screen.getByTestId("message-root-r2")).toBeTruthy();
  });

  it("names the agents responding in the root's conversation, without typing or progress lines", async () => {
    const kit = await open("/thread/root", served(threadSpan(1, 1)));
    await screen.findByText("body of root");
    emitLiveActivity(kit, "chn_1", "usr_ann", "usr_ledger", "Reading the logs");
    expect(await screen.findByLabelText("Ledger is responding…")).toBeTruthy();
    expect(screen.queryByText("Reading the logs")).toBeNull();
  });

  it("drops the quote and the replies of the old thread when the route names another root", async () => {
    const kit = await open("/thread/root?title=%23general", served(threadSpan(1, 2)));
    // The other thread never answers.
    kit.server.hold("/api/messages/other/thread?latest=true&limit=100");
    fireEvent(await screen.findByTestId("message-root-r1"), "longPress");
    await press("Reply");
    expect(screen.getByRole("button", { name: "Cancel reply" })).toBeTruthy();

    act(() => router.setParams({ id: "other" }));
    await waitFor(() => expect(screen.queryByTestId("message-root-r1") === null).toBe(true));
    expect(screen.queryByTestId("message-root")).toBeNull();
    expect(screen.queryByRole("button", { name: "Cancel reply" })).toBeNull();
    expect(screen.getByLabelText("Loading messages")).toBeTruthy();
  });
});
