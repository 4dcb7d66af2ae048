import { router } from "expo-router";
import { act, fireEvent, screen, waitFor, within } from "expo-router/testing-library";

import type { Channel, DirectConversation } from "../../core/types";
import ConversationRoute from "../../routes/(app)/conversation/[id]";
import { ann, emitLiveActivity, harbor, ledger, me, membersAnswer, openChatRoutes } from "../../testing/conversationScreens";
import type { FakeAnswer, RecordedRequest } from "../../testing/recordingApi";
import { resetStores, routeAnswers, scriptedApi, setStores } from "../../testing/storeMocks";
import { msg } from "../model/modelTesting";
import type { Message, MessageWindow, Topic } from "../types";

jest.mock("../../core/session", () => jest.requireActual("../../testing/storeMocks").sessionModule);
jest.mock("../../core/workspace", () => jest.requireActual("../../testing/storeMocks").workspaceModule);

const launch: Topic = { id: "top_launch", name: "Launch", channel_id: "chn_1" };

const at = (seq: number, fields: Partial<Message> = {}) => msg(`m${seq}`, { channel_seq: seq, author: ann, body: `message ${seq}`, ...fields });
const window = (messages: Message[], more: Partial<MessageWindow> = {}) => ({ body: { messages, has_older: false, has_newer: false, ...more } });

type Table = Record<string, (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>>;

/** A server of channel chn_1 and direct conversation dm_1 with `messages`; `table` adds or replaces answers. */
function serve(messages: Message[], table: Table = {}) {
  const { api, requests } = scriptedApi(
    routeAnswers({
      "GET /api/channels/chn_1/messages": () => window(messages),
      "GET /api/dms/dm_1/messages": () => window(messages),
      "GET /api/channels/chn_1/pins": () => ({ body: { messages: [] } }),
      "GET /api/workspaces/wsp_1/topics": () => ({ body: { topics: [launch] } }),
      "GET /api/workspaces/wsp_1/members": membersAnswer([ann, ledger]),
      "POST /api/realtime/ephemeral": () => ({ body: {} }),
      "POST /api/channels/chn_1/read": () => ({ body: {} }),
      ...table,
    }),
  );
  resetStores(me, harbor, api);
  return requests;
}

const routes = { "conversation/[id]": ConversationRoute };

async function open(url: string) {
  const view = openChatRoutes(routes, url);
  await screen.findByRole("button", { name: "Send message" });
  return view;
}

/** The requests made, as "METHOD path", leaving out the loads that every screen makes around the timeline. */
const calls = (requests: RecordedRequest[]) =>
  requests.map((r) => `${r.method} ${r.path}`).filter((line) => !/\/(members|topics|pins|notification-settings|commands)\b/.test(line));
const windowLoads = (requests: RecordedRequest[]) => calls(requests).filter((line) => /^GET .*\/messages\?/.test(line));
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
    const requests = serve([at(1), at(2)]);
    await open(url);
    expect(screen.getByRole("header", { name: heading })).toBeTruthy();
    expect(screen.getByLabelText(placeholder)).toBeTruthy();
    expect(await screen.findByText("message 2")).toBeTruthy();
    expect(windowLoads(requests)).toEqual([`GET ${path}?mode=latest&limit=100`]);
  });

  it("offers pins and the channel's keys in a channel, and neither pins nor a topic filter in a direct conversation", async () => {
    serve([at(1, { topic_id: launch.id })], { "GET /api/channels/chn_1/pins": () => ({ body: { messages: [at(1)] } }) });
    await open("/conversation/chn_1?title=general");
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
    const requests = serve([at(5), at(8)]);
    setStores({ workspace: { channels } });
    await open(`/conversation/chn_1${query}`);
    await screen.findByText("message 8");
    expect(windowLoads(requests)).toEqual([`GET /api/channels/chn_1/messages?${anchor}&limit=100`]);
  });

  it.each<[string, DirectConversation, boolean]>([
    ["one whose record says it cannot send", { id: "dm_1", members: [me, ann], can_send: false }, false],
    ["one whose record says nothing", { id: "dm_1", members: [me, ann] }, true],
  ])("lets the composer of a direct conversation take text only when sending is allowed: %s", async (_, record, editable) => {
    serve([at(1)]);
    setStores({ workspace: { directConversations: [record] } });
    await open("/conversation/dm_1?kind=dm&title=Ann");
    expect(screen.getByLabelText("Message @Ann").props.editable).toBe(editable);
  });

  it("shows only a spinner while the workspace loads, then the conversation", async () => {
    serve([at(1)]);
    setStores({ workspace: { loading: true } });
    openChatRoutes(routes, "/conversation/chn_1?title=general");
    expect(await screen.findByLabelText("Loading conversation")).toBeTruthy();
    expect(screen.queryByLabelText("Message #general")).toBeNull();
    setStores({ workspace: { loading: false } });
    expect(await screen.findByText("message 1")).toBeTruthy();
  });

  it("keeps the thread key's notice until 4 s after the last press", async () => {
    serve([at(1)]);
    await open("/conversation/chn_1?title=general");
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
    serve([], { "GET /api/channels/chn_1/messages": () => ({ status: 500, body: { error: "Storage is offline" } }) });
    await open("/conversation/chn_1?title=general");
    await screen.findByRole("alert", { name: "Error: Storage is offline" });
    await press("Open a message thread");
    expect(banner()).toHaveTextContent(/Error\s+Storage is offline/);
    act(() => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByRole("alert")));
    expect(banner()).toHaveTextContent(/Only visible to you\s+Pick a message/);
    act(() => jest.advanceTimersByTime(3000));
    expect(banner()).toBeNull();
  });

  it.each<[string, FakeAnswer, boolean]>([
    ["a stored message clears the reply", { body: { message: at(3, { author: me, body: "On it", quoted_message_id: "m2" }) } }, false],
    ["a failed send keeps the reply", { status: 500, body: { error: "Channel is archived" } }, true],
  ])("ends the typing signal before it sends; %s", async (_, answer, replyKept) => {
    const requests = serve([at(1), at(2)], { "POST /api/channels/chn_1/messages": () => answer });
    await open("/conversation/chn_1?title=general");
    fireEvent(await screen.findByTestId("message-m2"), "longPress");
    await press("Reply");
    const before = requests.length;
    fireEvent.changeText(screen.getByLabelText("Message #general"), "On it");
    await press("Send message");

    const sent = calls(requests.slice(before));
    expect(sent).toEqual(["POST /api/realtime/ephemeral", "POST /api/realtime/ephemeral", "POST /api/channels/chn_1/messages", ...(replyKept ? [] : ["POST /api/channels/chn_1/read"])]);
    const typing = requests.filter((r) => r.path === "/api/realtime/ephemeral").map((r) => JSON.parse(r.body!).type);
    expect(typing).toEqual(["typing.started", "typing.stopped"]);
    const post = requests.find((r) => r.method === "POST" && r.path === "/api/channels/chn_1/messages")!;
    expect(JSON.parse(post.body!)).toMatchObject({ body: "On it", quoted_message_id: "m2" });
    expect(screen.queryByRole("button", { name: "Cancel reply" }) !== null).toBe(replyKept);
  });

  it("opens the thread of a quoted reply at that reply, and jumps within the list to a quoted top-level message", async () => {
    const reply = msg("r1", { thread_seq: 4, parent_message_id: "m1", thread_root_id: "m1", author: ann });
    const requests = serve([at(1), at(2, { quoted_message_id: "r1", quoted_author: ann, quoted_body_snapshot: "in the thread" }), at(3, { quoted_message_id: "m1", quoted_author: ann, quoted_body_snapshot: "message 1" })], {
      "GET /api/messages/r1": () => ({ body: { message: reply } }),
    });
    await open("/conversation/chn_1?title=general");
    await screen.findByText("message 3");

    fireEvent.press(within(screen.getByTestId("message-m3")).getByRole("button", { name: "Jump to quoted message from Ann" }));
    expect(calls(requests).filter((line) => line.startsWith("GET /api/messages/"))).toEqual([]);

    fireEvent.press(within(screen.getByTestId("message-m2")).getByRole("button", { name: "Jump to quoted message from Ann" }));
    expect(await screen.findByText(`thread ${JSON.stringify({ id: "m1", title: "#general", messageId: "r1" })}`)).toBeTruthy();
  });

  it("opens a message's thread from its row, and the channel's pins from the top bar", async () => {
    serve([at(1)]);
    await open("/conversation/chn_1?title=general");
    fireEvent.press(await screen.findByTestId("message-m1"));
    expect(await screen.findByText(`thread ${JSON.stringify({ id: "m1", title: "#general" })}`)).toBeTruthy();
    act(() => router.back());
    await press(/^Pinned items/);
    expect(await screen.findByText(`pins ${JSON.stringify({ channelId: "chn_1", title: "general" })}`)).toBeTruthy();
  });

  it("filters the timeline by a row's topic until the filter is cleared", async () => {
    const requests = serve([at(1, { topic_id: launch.id })], {
      "GET /api/channels/chn_1/messages": (request) => (request.path.includes("topic_id") ? window([]) : window([at(1, { topic_id: launch.id })])),
    });
    await open("/conversation/chn_1?title=general");
    await screen.findByRole("button", { name: "Filter by topic Launch" });
    await press("Filter by topic Launch");

    expect(await screen.findByText("No messages in Launch yet.")).toBeTruthy();
    expect(screen.getByRole("summary")).toHaveTextContent("Showing topic Launch");
    await press("Clear filter");
    expect(await screen.findByText("message 1")).toBeTruthy();
    expect(screen.queryByRole("summary")).toBeNull();
    expect(windowLoads(requests)).toEqual([
      "GET /api/channels/chn_1/messages?mode=latest&limit=100",
      "GET /api/channels/chn_1/messages?mode=latest&limit=100&topic_id=top_launch",
      "GET /api/channels/chn_1/messages?mode=latest&limit=100",
    ]);
  });

  it("builds a new view for another linked message, and keeps the loaded one when only the title changes", async () => {
    const requests = serve([at(1), at(5)]);
    await open("/conversation/chn_1?title=general");
    await screen.findByText("message 5");

    act(() => router.setParams({ title: "all-hands" }));
    expect(await screen.findByRole("header", { name: "#all-hands" })).toBeTruthy();
    expect(windowLoads(requests)).toHaveLength(1);

    act(() => router.setParams({ messageId: "m5", seq: "5" }));
    await waitFor(() => expect(windowLoads(requests)).toHaveLength(2));
    expect(windowLoads(requests)[1]).toBe("GET /api/channels/chn_1/messages?around_seq=5&limit=100");
  });

  it("shows who is typing and the agents at work in the footer", async () => {
    serve([at(1)]);
    await open("/conversation/chn_1?title=general");
    await screen.findByText("message 1");
    emitLiveActivity("chn_1", "usr_ann", "usr_ledger", "Reading the logs");
    expect(await screen.findByText("Reading the logs")).toBeTruthy();
    expect(screen.getByLabelText("Ann is typing…  ·  Ledger is responding…")).toBeTruthy();
  });
});
