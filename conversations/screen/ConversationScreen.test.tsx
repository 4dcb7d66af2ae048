import { router } from "expo-router";
import { act, fireEvent, screen, waitFor, within } from "expo-router/testing-library";

import type { Channel, DirectConversation, Workspace } from "../../core/types";
import ConversationRoute from "../../routes/(app)/conversation/[id]";
import { ann, emitLiveActivity, harbor, ledger, me, membersAnswer, openChatScreens } from "../../testing/conversationScreens";
import type { ScriptedReply, ScriptedRequest } from "../../testing/scriptedServer";
import type { Answers, ScreenKit, World } from "../../testing/screens";
import { msg } from "../../testing/messages";
import type { Message, MessageWindow, Topic } from "../types";

const launch: Topic = { id: "top_launch", name: "Launch", channel_id: "chn_1" };
const field: Workspace = { id: "wsp_2", name: "Field", slug: "field", role: "member" };

const at = (seq: number, fields: Partial<Message> = {}) => msg(`m${seq}`, { channel_seq: seq, author: ann, body: `message ${seq}`, ...fields });
const window = (messages: Message[], more: Partial<MessageWindow> = {}): ScriptedReply => ({ body: { messages, has_older: false, has_newer: false, ...more } });

/** A server of channel chn_1 and direct conversation dm_1 with `messages`; `answers` add or replace answers. */
function served(messages: Message[], answers: Answers = {}): Answers {
  return {
    "GET /api/channels/chn_1/messages": () => window(messages),
    "GET /api/dms/dm_1/messages": () => window(messages),
    "GET /api/channels/chn_1/pins": () => ({ body: { messages: [] } }),
    "GET /api/workspaces/:id/topics": () => ({ body: { topics: [launch] } }),
    "GET /api/workspaces/:id/members": membersAnswer([ann, ledger]),
    "POST /api/realtime/ephemeral": () => ({ body: {} }),
    "POST /api/channels/chn_1/read": () => ({ body: {} }),
    ...answers,
  };
}

const routes = { "conversation/[id]": ConversationRoute };

/** Signs in as `me` to Harbor, whose lists are `lists`, and opens `url` over home. */
async function open(url: string, answers: Answers, lists: Pick<World, "channels" | "directConversations"> = {}) {
  const kit = await openChatScreens(routes, { world: { user: me, workspaces: [harbor], ...lists }, answers });
  act(() => router.push(url));
  await screen.findByRole("button", { name: "Send message" });
  return kit;
}

/** The requests made, as "METHOD path", leaving out the loads that every screen makes around the timeline. */
const calls = (requests: ScriptedRequest[]) =>
  requests.map((r) => `${r.method} ${r.path}`).filter((line) => !/\/(members|topics|pins|notification-settings|commands)\b/.test(line));
const windowLoads = (kit: ScreenKit) => calls(kit.sent()).filter((line) => /^GET .*\/messages\?/.test(line));
const banner = () => screen.queryByRole("alert");
const press = (name: string | RegExp) => act(async () => fireEvent.press(screen.getByRole("button", { name })));

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
});

describe("ConversationScreen", () => {
  it.each([
    ["a channel with its title", "/conversation/chn_1?title=general", "#general", "Message #general", "/api/channels/chn_1/messages"],
    ["a channel without title", "/conversation/chn_1", "#channel", "Message #channel", "/api/channels/chn_1/messages"],
    ["a direct conversation without title", "/conversation/dm_1?kind=dm", "@direct message", "Message @direct message", "/api/dms/dm_1/messages"],
  ])("opens %s: its title, composer and latest window", async (_, url, heading, placeholder, path) => {
    const kit = await open(url, served([at(1), at(2)]));
    expect(screen.getByRole("header", { name: heading })).toBeTruthy();
    expect(screen.getByLabelText(placeholder)).toBeTruthy();
    expect(await screen.findByText("message 2")).toBeTruthy();
    expect(windowLoads(kit)).toEqual([`GET ${path}?mode=latest&limit=100`]);
  });

  it("offers pins and the channel's keys in a channel, and neither pins nor a topic filter in a direct conversation", async () => {
    await open("/conversation/chn_1?title=general", served([at(1, { topic_id: launch.id })], { "GET /api/channels/chn_1/pins": () => ({ body: { messages: [at(1)] } }) }));
    await screen.findByRole("button", { name: "Pinned items, 1" });
    expect(screen.getByRole("button", { name: "Open a message thread" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Search #general" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Channel settings" })).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Filter by topic Launch" })).toBeTruthy();

    act(() => router.push("/conversation/dm_1?kind=dm&title=Ann"));
    await screen.findByLabelText("Message @Ann");
    await screen.findByText("message 1");
    expect(screen.queryByRole("button", { name: /^Pinned items/ })).toBeNull();
    expect(screen.queryByRole("button", { name: "Filter by topic Launch" })).toBeNull();
    expect(screen.getByRole("button", { name: "Search @Ann" })).toBeTruthy();
  });

  it.each<[string, string, Channel[], string]>([
    ["a linked sequence", "?seq=5", [], "around_seq=5"],
    ["a sequence of 0", "?seq=0", [], "mode=latest"],
    ["a sequence that is not a number", "?seq=abc", [], "mode=latest"],
    ["unread messages in the channel's record", "", [{ id: "chn_1", name: "general", last_read_seq: 7, unread_count: 2 }], "around_seq=8"],
    ["a record with nothing unread", "", [{ id: "chn_1", name: "general", last_read_seq: 7, unread_count: 0 }], "mode=latest"],
  ])("opens at %s", async (_, query, channels, anchor) => {
    const kit = await open(`/conversation/chn_1${query}`, served([at(5), at(8)]), { channels });
    await screen.findByText("message 8");
    expect(windowLoads(kit)).toEqual([`GET /api/channels/chn_1/messages?${anchor}&limit=100`]);
  });

  it.each<[string, DirectConversation, boolean]>([
    ["one whose record says it cannot send", { id: "dm_1", members: [me, ann], can_send: false }, false],
    ["one whose record says nothing", { id: "dm_1", members: [me, ann] }, true],
  ])("lets the composer of a direct conversation take text only when sending is allowed: %s", async (_, record, editable) => {
    await open("/conversation/dm_1?kind=dm&title=Ann", served([at(1)]), { directConversations: [record] });
    expect(screen.getByLabelText("Message @Ann").props.editable).toBe(editable);
  });

  it("shows only a spinner while the workspace loads, then the conversation", async () => {
    const kit = await openChatScreens(routes, { world: { user: me, workspaces: [harbor, field] }, answers: served([at(1)]) });
    // Another workspace is chosen: its lists load afresh.
    const release = kit.server.hold("/api/workspaces/wsp_2/channels");
    act(() => kit.workspace().selectWorkspace(field.id));
    act(() => router.push("/conversation/chn_1?title=general"));
    expect(await screen.findByLabelText("Loading conversation")).toBeTruthy();
    expect(screen.queryByLabelText("Message #general")).toBeNull();
    await act(async () => release());
    expect(await screen.findByText("message 1")).toBeTruthy();
  });

  it("keeps the thread key's notice until 4 s after the last press", async () => {
    await open("/conversation/chn_1?title=general", served([at(1)]));
    await press("Open a message thread");
    expect(banner()).toHaveTextContent(/Only visible to you\s+Pick a message to open its thread\./);
    act(() => jest.advanceTimersByTime(3000));
    await press("Open a message thread");
    act(() => jest.advanceTimersByTime(3999));
    expect(banner()).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(banner()).toBeNull();
  });

  it("shows a timeline failure in the banner over the notice; a tap clears it and the notice shows out its time", async () => {
    await open("/conversation/chn_1?title=general", served([], { "GET /api/channels/chn_1/messages": () => ({ status: 500, body: { error: "Storage is offline" } }) }));
    await screen.findByRole("alert", { name: "Error: Storage is offline" });
    await press("Open a message thread");
    expect(banner()).toHaveTextContent(/Error\s+Storage is offline/);
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByRole("alert")));
    expect(banner()).toHaveTextContent(/Only visible to you\s+Pick a message/);
    act(() => jest.advanceTimersByTime(3000));
    expect(banner()).toBeNull();
  });

  it.each<[string, (kit: ScreenKit) => Promise<void>]>([
    [
      "the workspace's connection is live again",
      async (kit) => {
        act(() => kit.services.sockets.last().serverClose(1006));
        kit.server.down = false;
        await act(async () => jest.advanceTimersByTime(1000));
        await waitFor(() => expect(kit.services.sockets.sockets).toHaveLength(2));
        act(() => kit.services.sockets.last().open());
      },
    ],
    [
      "the app is back in the foreground",
      async (kit) => {
        kit.server.down = false;
        await act(async () => kit.services.foreground.enter());
      },
    ],
  ])("shows a failed first load instead of the welcome, and loads what failed again once %s", async (_, recover) => {
    const kit = await openChatScreens(routes, {
      world: { user: me, workspaces: [harbor] },
      answers: served([at(1)], {
        "GET /api/channels/chn_1/pins": () => ({ body: { messages: [at(1)] } }),
        "GET /api/channels/chn_1/notification-settings": () => ({ body: { preference: "mentions" } }),
      }),
    });
    act(() => kit.services.sockets.last().open());
    kit.server.down = true;
    act(() => router.push("/conversation/chn_1?title=general"));
    await screen.findByRole("alert", { name: "Error: Network request failed" });
    expect(screen.getByRole("button", { name: "Pinned items, 0" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Notifications: loading" })).toBeTruthy();
    expect(screen.queryByText("Welcome to #general!")).toBeNull();
    // The list says why it is empty, also once the banner is tapped away.
    await act(async () => fireEvent.press(screen.getByRole("alert")));
    expect(banner()).toBeNull();
    expect(screen.getByText("Network request failed")).toBeTruthy();

    await recover(kit);
    expect(await screen.findByText("message 1")).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Pinned items, 1" })).toBeTruthy();
    expect(await screen.findByRole("button", { name: "Notifications: Mentions only" })).toBeTruthy();
  });

  it("says it could not find a quoted message whose lookup fails, whatever the server's reply", async () => {
    const messages = [at(1, { quoted_message_id: "m_gone", quoted_author: ann, quoted_body_snapshot: "long ago" })];
    await open("/conversation/chn_1?title=general", served(messages, { "GET /api/messages/m_gone": () => ({ status: 500, body: {} }) }));
    await screen.findByText("message 1");
    fireEvent.press(within(screen.getByTestId("message-m1")).getByRole("button", { name: "Jump to quoted message from Ann" }));
    expect(await screen.findByRole("alert", { name: "Error: Could not find that message." })).toBeTruthy();
  });

  it.each<[string, ScriptedReply, boolean]>([
    ["a stored message clears the reply", { body: { message: at(3, { author: me, body: "On it", quoted_message_id: "m2" }) } }, false],
    ["a failed send keeps the reply", { status: 500, body: { error: "Channel is archived" } }, true],
  ])("ends the typing signal before it sends; %s", async (_, answer, replyKept) => {
    const kit = await open("/conversation/chn_1?title=general", served([at(1), at(2)], { "POST /api/channels/chn_1/messages": () => answer }));
    fireEvent(await screen.findByTestId("message-m2"), "longPress");
    await press("Reply");
    const before = kit.sent().length;
    fireEvent.changeText(screen.getByLabelText("Message #general"), "On it");
    await press("Send message");

    const sent = calls(kit.sent().slice(before));
    expect(sent).toEqual(["POST /api/realtime/ephemeral", "POST /api/realtime/ephemeral", "POST /api/channels/chn_1/messages", ...(replyKept ? [] : ["POST /api/channels/chn_1/read"])]);
    const typing = kit.sent().filter((r) => r.path === "/api/realtime/ephemeral").map((r) => (r.body as { type: string }).type);
    expect(typing).toEqual(["typing.started", "typing.stopped"]);
    const post = kit.sent().find((r) => r.method === "POST" && r.path === "/api/channels/chn_1/messages")!;
    expect(post.body).toMatchObject({ body: "On it", quoted_message_id: "m2" });
    expect(screen.queryByRole("button", { name: "Cancel reply" }) !== null).toBe(replyKept);
  });

  it("opens the thread of a quoted reply at that reply, and jumps within the list to a quoted top-level message", async () => {
    const reply = msg("r1", { thread_seq: 4, parent_message_id: "m1", thread_root_id: "m1", author: ann });
    const messages = [at(1), at(2, { quoted_message_id: "r1", quoted_author: ann, quoted_body_snapshot: "in the thread" }), at(3, { quoted_message_id: "m1", quoted_author: ann, quoted_body_snapshot: "message 1" })];
    const kit = await open("/conversation/chn_1?title=general", served(messages, { "GET /api/messages/r1": () => ({ body: { message: reply } }) }));
    await screen.findByText("message 3");

    fireEvent.press(within(screen.getByTestId("message-m3")).getByRole("button", { name: "Jump to quoted message from Ann" }));
    expect(calls(kit.sent()).filter((line) => line.startsWith("GET /api/messages/"))).toEqual([]);

    fireEvent.press(within(screen.getByTestId("message-m2")).getByRole("button", { name: "Jump to quoted message from Ann" }));
    expect(await screen.findByText(`thread ${JSON.stringify({ id: "m1", title: "#general", messageId: "r1" })}`)).toBeTruthy();
  });

  it("opens a message's thread from its row, and the channel's pins from the top bar", async () => {
    await open("/conversation/chn_1?title=general", served([at(1)]));
    fireEvent.press(await screen.findByTestId("message-m1"));
    expect(await screen.findByText(`thread ${JSON.stringify({ id: "m1", title: "#general" })}`)).toBeTruthy();
    act(() => router.back());
    await press(/^Pinned items/);
    expect(await screen.findByText(`pins ${JSON.stringify({ channelId: "chn_1", title: "general" })}`)).toBeTruthy();
  });

  it("filters the timeline by a row's topic until the filter is cleared", async () => {
    const kit = await open(
      "/conversation/chn_1?title=general",
      served([], { "GET /api/channels/chn_1/messages": (request) => (request.path.includes("topic_id") ? window([]) : window([at(1, { topic_id: launch.id })])) }),
    );
    await screen.findByRole("button", { name: "Filter by topic Launch" });
    await press("Filter by topic Launch");

    expect(await screen.findByText("No messages in Launch yet.")).toBeTruthy();
    expect(screen.getByRole("summary")).toHaveTextContent("Showing topic Launch");
    await press("Clear filter");
    expect(await screen.findByText("message 1")).toBeTruthy();
    expect(screen.queryByRole("summary")).toBeNull();
    expect(windowLoads(kit)).toEqual([
      "GET /api/channels/chn_1/messages?mode=latest&limit=100",
      "GET /api/channels/chn_1/messages?mode=latest&limit=100&topic_id=top_launch",
      "GET /api/channels/chn_1/messages?mode=latest&limit=100",
    ]);
  });

  it("builds a new view for another linked message, and keeps the loaded one when only the title changes", async () => {
    const kit = await open("/conversation/chn_1?title=general", served([at(1), at(5)]));
    await screen.findByText("message 5");

    act(() => router.setParams({ title: "all-hands" }));
    expect(await screen.findByRole("header", { name: "#all-hands" })).toBeTruthy();
    expect(windowLoads(kit)).toHaveLength(1);

    act(() => router.setParams({ messageId: "m5", seq: "5" }));
    await waitFor(() => expect(windowLoads(kit)).toHaveLength(2));
    expect(windowLoads(kit)[1]).toBe("GET /api/channels/chn_1/messages?around_seq=5&limit=100");
  });

  it("shows who is typing and the agents at work in the footer", async () => {
    const kit = await open("/conversation/chn_1?title=general", served([at(1)]));
    await screen.findByText("message 1");
    emitLiveActivity(kit, "chn_1", "usr_ann", "usr_ledger", "Reading the logs");
    expect(await screen.findByText("Reading the logs")).toBeTruthy();
    // The names come from the people of the workspace, asked for once the first window is on screen.
    expect(await screen.findByLabelText("Ann is typing…  ·  Ledger is responding…")).toBeTruthy();
  });
});
