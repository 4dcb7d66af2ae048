import type { ConversationRef, RealtimeEvent, User } from "../../core/types";
import { realtimeHub } from "../../testing/timeline";
import { activityView, ConversationActivityStore } from "./activityStore";

const people: Record<string, User> = {
  usr_ada: { id: "usr_ada", display_name: "Ada", handle: "ada" },
  usr_bo: { id: "usr_bo", display_name: " ", handle: "bo" },
  usr_bot: { id: "usr_bot", display_name: "Helper", handle: "helper", kind: "bot" },
};
const lookup = (id: string) => people[id];
const ME = "usr_me";
const channel: ConversationRef = { kind: "channel", id: "chn_1" };

const typing = (type: string, user_id: string | undefined, where: Record<string, string> = { channel_id: "chn_1" }): RealtimeEvent => ({
  type,
  payload: { ...where, user_id },
});
const progress = (op: string, lineId = "l1", user_id = "usr_bot"): RealtimeEvent => ({
  type: "agent.progress",
  channel_id: "chn_1",
  payload: { channel_id: "chn_1", user_id, turn_id: "t1", op, line: { id: lineId, text: "Reading the docs" } },
});

function setup(conversation: ConversationRef | undefined = channel) {
  const hub = realtimeHub();
  const store = new ConversationActivityStore();
  store.setLookup(lookup);
  const stop = store.follow(conversation, hub.subscribe, ME);
  const view = () => activityView(store.getSnapshot(), ME, lookup);
  /** Moves the fake clock to an absolute time. */
  const at = (ms: number) => jest.advanceTimersByTime(ms - Date.now());
  return { hub, store, stop, view, at };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe("typing of others", () => {
  it.each([0, 1, 500, 999])("a signal that arrives %i ms into a sweep period lasts 6.5 s at least and one sweep more at most", (offset) => {
    const { hub, view, at } = setup();
    at(offset);
    hub.emit(typing("typing.started", "usr_ada"));
    at(offset + 6499);
    expect(view().typingNames).toEqual(["Ada"]);
    at(offset + 7500);
    expect(view().typingNames).toEqual([]);
  });

  it.each<[string, RealtimeEvent]>([
    ["the current user's own signal", typing("typing.started", ME)],
    ["a signal without user_id", typing("typing.started", undefined)],
    ["a signal of another channel", typing("typing.started", "usr_ada", { channel_id: "chn_2" })],
    ["a signal of a direct conversation", typing("typing.started", "usr_ada", { direct_conversation_id: "chn_1" })],
    ["a signal without payload", { type: "typing.started", channel_id: "chn_1" }],
  ])("ignores %s and starts no timer", (_, event) => {
    const { hub, view } = setup();
    hub.emit(event);
    expect(view().typingNames).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("orders by the latest start, and drops a user at once on typing.stopped or on their new message", () => {
    const { hub, view } = setup();
    hub.emit(typing("typing.started", "usr_ada"));
    hub.emit(typing("typing.started", "usr_bo"));
    hub.emit(typing("typing.started", "usr_ada"));
    expect(view().typingNames).toEqual(["@bo", "Ada"]);
    hub.emit({ type: "message.created", channel_id: "chn_1", payload: { author_id: "usr_bo", message_id: "m9" } });
    expect(view().typingNames).toEqual(["Ada"]);
    hub.emit(typing("typing.stopped", "usr_ada"));
    expect(view().typingNames).toEqual([]);
  });

  it("names someone the directory does not know \"Someone\", and stops the sweep once nothing is held", () => {
    const { hub, view, at } = setup();
    hub.emit(typing("typing.started", "usr_stranger"));
    expect(view().typingNames).toEqual(["Someone"]);
    at(8000);
    expect(view().typingNames).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("follows a direct conversation by the payload's id", () => {
    const { hub, view } = setup({ kind: "dm", id: "dm_1" });
    hub.emit(typing("typing.started", "usr_ada", { channel_id: "dm_1" }));
    hub.emit(typing("typing.started", "usr_bo", { direct_conversation_id: "dm_1" }));
    expect(view().typingNames).toEqual(["@bo"]);
  });

  it("takes the name the person had when the signal came", () => {
    const hub = realtimeHub();
    const store = new ConversationActivityStore();
    store.setLookup(() => ({ id: "usr_ada", display_name: "Ada Then", handle: "ada" }));
    store.follow(channel, hub.subscribe, ME);
    hub.emit(typing("typing.started", "usr_ada"));
    expect(activityView(store.getSnapshot(), ME, lookup).typingNames).toEqual(["Ada Then"]);
  });
});

describe("agent turns", () => {
  it("live 45 s after their last update, and tell who is responding until finalized", () => {
    const { hub, view, at } = setup();
    hub.emit(progress("update"));
    expect(view()).toMatchObject({ agentResponding: true, respondingNames: ["Helper"] });
    at(30_000);
    hub.emit(progress("finalize"));
    expect(view()).toMatchObject({ agentResponding: false, respondingNames: [] });
    expect(view().agentTurns).toHaveLength(1);
    at(30_000 + 44_999);
    expect(view().agentTurns).toHaveLength(1);
    at(30_000 + 46_000);
    expect(view().agentTurns).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("ignores a progress event without payload", () => {
    const { hub, view } = setup();
    hub.emit({ type: "agent.progress", channel_id: "chn_1" });
    expect(view().agentTurns).toEqual([]);
  });

  it("keeps the list's identity through sweeps that expire nothing", () => {
    const { hub, store, at } = setup();
    hub.emit(progress("update"));
    const turns = store.getSnapshot().turns;
    at(5000);
    expect(store.getSnapshot().turns).toBe(turns);
    expect(store.getSnapshot().sweepAt).toBe(5000);
  });
});

describe("following", () => {
  it("empties both lists for a new conversation and hears only the new one", () => {
    const { hub, store, stop, view } = setup();
    hub.emit(typing("typing.started", "usr_ada"));
    hub.emit(progress("update"));
    stop();
    expect(jest.getTimerCount()).toBe(0);
    store.follow({ kind: "channel", id: "chn_2" }, hub.subscribe, ME);
    expect(view()).toMatchObject({ typingNames: [], agentTurns: [] });
    hub.emit(typing("typing.started", "usr_bo"));
    hub.emit(typing("typing.started", "usr_ada", { channel_id: "chn_2" }));
    expect(view().typingNames).toEqual(["Ada"]);
  });

  it("unsubscribes when stopped and subscribes to nothing without a conversation", () => {
    const { hub, stop } = setup();
    expect(hub.listeners.size).toBe(1);
    stop();
    expect(hub.listeners.size).toBe(0);
    const quiet = new ConversationActivityStore();
    quiet.follow(undefined, hub.subscribe, ME);
    expect(hub.listeners.size).toBe(0);
  });

  it("ignores the resync signal", () => {
    const { hub, view } = setup();
    hub.emit(typing("typing.started", "usr_ada"));
    hub.emit(null);
    expect(view().typingNames).toEqual(["Ada"]);
  });
});
