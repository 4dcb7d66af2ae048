import { act, fireEvent, screen } from "@testing-library/react-native";

import type { Workspace } from "../../core/types";
import { renderThemed } from "../../testing/render";
import { msg } from "../../testing/messages";
import { scriptedApi, type ScriptedReply, type ScriptedRequest } from "../../testing/scriptedServer";
import { deferred } from "../../testing/deferred";
import { realtimeHub } from "../../testing/timeline";
import { flushMicrotasks } from "../../testing/flush";
import type { Message, Topic } from "../types";
import { PinnedView, pinThreadHref } from "./PinnedScreen";

const workspace: Workspace = { id: "wsp_1", name: "Acme", slug: "acme" };
const topics: Topic[] = [
  { id: "top_1", name: "Launch", channel_id: "chn_1" },
  { id: "top_2", name: "Old", channel_id: "chn_1", archived_at: "2024-01-01T00:00:00Z" },
];
const ada = { id: "usr_ada", display_name: "Ada", handle: "ada" };
const first = msg("m1", { body: "Read the launch notes", author: ada, topic_id: "top_1", created_at: "2024-05-01T09:05:00Z" });
const second = msg("m2", { body: "Standup moved", topic_id: "top_2" });

/** A server of one channel's pins; `pinsReply` answers each load in turn (the last one repeats). */
function server(pinsReplies: (() => ScriptedReply | Promise<ScriptedReply>)[], deleteReply: () => ScriptedReply | Promise<ScriptedReply> = () => ({ body: {} })) {
  let loads = 0;
  return scriptedApi((request: ScriptedRequest) => {
    if (request.path === "/api/workspaces/wsp_1/topics") return { body: { topics } };
    if (request.method === "GET" && request.path === "/api/channels/chn_1/pins?limit=100") {
      const reply = pinsReplies[Math.min(loads, pinsReplies.length - 1)];
      loads += 1;
      return reply();
    }
    if (request.method === "DELETE") return deleteReply();
    return { status: 404, body: { error: "Not found" } };
  });
}

const pinsOf = (...messages: Message[]) => () => ({ body: { messages } });

/** `null` opens the screen without a title. */
async function renderPins(api: ReturnType<typeof server>["api"], title: string | null = "general") {
  const hub = realtimeHub();
  const onOpenThread = jest.fn();
  const onBack = jest.fn();
  const context = { api, subscribe: hub.subscribe, workspace, baseUrl: "https://chat.example.test", mentions: { targets: new Map() } };
  await renderThemed(<PinnedView channelId="chn_1" title={title ?? undefined} context={context} onBack={onBack} onOpenThread={onOpenThread} />);
  await act(flushMicrotasks);
  return { hub, onOpenThread, onBack };
}

const key = (name: string) => screen.getAllByRole("button", { name });

describe("PinnedView", () => {
  it("shows a spinner during the first load, then the cards with author, time, live topic and body", async () => {
    const reply = deferred<ScriptedReply>();
    const { api } = server([() => reply.promise]);
    await renderPins(api);
    expect(screen.getByLabelText("Loading pinned messages")).toBeTruthy();
    await act(async () => {
      reply.resolve(pinsOf(first, second)());
      await flushMicrotasks();
    });
    expect(screen.queryByLabelText("Loading pinned messages")).toBeNull();
    expect(screen.getByRole("header", { name: "Pinned · #general, 2 / 100 pinned" })).toBeTruthy();
    expect(screen.getByText("Shared across this channel, with a maximum of 100 messages.")).toBeTruthy();
    expect(screen.getByText("Ada")).toBeTruthy();
    expect(screen.getByText("Unknown")).toBeTruthy();
    expect(screen.getByText("Read the launch notes")).toBeTruthy();
    // The archived topic is not kept, so the second card has no pill.
    expect(screen.getByText("Launch")).toBeTruthy();
    expect(screen.queryByText("Old")).toBeNull();
  });

  it("keeps the list through later reloads and counts the held pins", async () => {
    const later = deferred<ScriptedReply>();
    const many = Array.from({ length: 100 }, (_, i) => msg(`p${i}`));
    const { api } = server([pinsOf(...many), () => later.promise]);
    const { hub } = await renderPins(api, null);
    expect(screen.getByRole("header", { name: "Pinned Messages, 100 / 100 pinned" })).toBeTruthy();
    act(() => hub.emit({ type: "pin.removed", channel_id: "chn_1", payload: { message_id: "p0" } }));
    expect(screen.queryByLabelText("Loading pinned messages")).toBeNull();
    await act(async () => {
      later.resolve(pinsOf(first)());
      await flushMicrotasks();
    });
    expect(screen.getByRole("header", { name: "Pinned Messages, 1 / 100 pinned" })).toBeTruthy();
  });

  it("says so when there are no pins, and shows a failed load as an alert", async () => {
    const { api } = server([pinsOf(), () => ({ status: 403, body: { error: "Not a member of this channel" } })]);
    const { hub } = await renderPins(api);
    expect(screen.getByText("No pinned messages")).toBeTruthy();
    expect(screen.getByText("Pin important messages to keep them easily accessible.")).toBeTruthy();
    await act(async () => {
      hub.emit(null);
      await flushMicrotasks();
    });
    expect(screen.getByRole("alert").props.children).toBe("Not a member of this channel");
  });

  it("unpins once however often the key is pressed, and the card goes after the reload", async () => {
    const removal = deferred<ScriptedReply>();
    const { api, calls } = server([pinsOf(first, second), pinsOf(second)], () => removal.promise);
    await renderPins(api);
    fireEvent.press(key("Unpin message")[0]);
    fireEvent.press(key("Unpin message")[0]);
    expect(key("Unpin message")[0]).toBeDisabled();
    expect(key("Unpin message")[1]).not.toBeDisabled();
    await act(async () => {
      removal.resolve({ body: {} });
      await flushMicrotasks();
    });
    expect(calls.filter((r) => r.method === "DELETE").map((r) => r.path)).toEqual(["/api/channels/chn_1/pins/m1"]);
    expect(screen.queryByText("Read the launch notes")).toBeNull();
    expect(key("Unpin message")).toHaveLength(1);
  });

  it("shows a failed unpin as the error line and frees the key", async () => {
    const { api } = server([pinsOf(first)], () => ({ status: 403, body: { error: "Only members can unpin" } }));
    await renderPins(api);
    await act(async () => {
      fireEvent.press(key("Unpin message")[0]);
      await flushMicrotasks();
    });
    expect(screen.getByRole("alert").props.children).toBe("Only members can unpin");
    expect(screen.getByText("Read the launch notes")).toBeTruthy();
    expect(key("Unpin message")[0]).not.toBeDisabled();
  });

  it("hands the pressed pin to the thread opener", async () => {
    const { api } = server([pinsOf(first)]);
    const { onOpenThread } = await renderPins(api);
    fireEvent.press(key("Open thread")[0]);
    expect(onOpenThread).toHaveBeenCalledWith(first);
  });
});

describe("pinThreadHref", () => {
  it.each([
    ["a reply opens its root's thread", msg("r1", { thread_root_id: "m1", parent_message_id: "m1" }), "general", { id: "m1", title: "#general" }],
    ["a top-level message opens its own", msg("m3"), "general", { id: "m3", title: "#general" }],
    ["without a title the glyph stands alone", msg("m3"), undefined, { id: "m3", title: "#" }],
  ])("%s", (_, message, title, params) => {
    expect(pinThreadHref(message, title)).toEqual({ pathname: "/thread/[id]", params });
  });
});
