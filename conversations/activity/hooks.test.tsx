import { act, renderHook } from "@testing-library/react-native";

import type { ConversationRef, User } from "../../core/types";
import { realtimeHub, testApi } from "../../testing/timeline";
import { useConversationActivity } from "./useConversationActivity";
import { useTypingSender } from "./useTypingSender";

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

const chn1: ConversationRef = { kind: "channel", id: "chn_1" };
const chn2: ConversationRef = { kind: "channel", id: "chn_2" };

describe("useTypingSender", () => {
  type Props = { workspaceId?: string; conversation?: ConversationRef };
  type Send = (api: unknown, workspaceId: string, conversation: ConversationRef, type: string) => Promise<void>;
  function renderSender(initial: Props, sendTyping = jest.fn<ReturnType<Send>, Parameters<Send>>(async () => {})) {
    const view = renderHook((props: Props) => useTypingSender(testApi, props.workspaceId, props.conversation, { sendTyping }), {
      initialProps: initial,
    });
    const signals = () => sendTyping.mock.calls.map(([, ws, conv, type]) => `${ws}/${conv.id} ${type}`);
    return { ...view, sendTyping, signals };
  }

  it("sends through the ephemeral request of the workspace and conversation", () => {
    const { result, sendTyping, signals } = renderSender({ workspaceId: "wsp_1", conversation: chn1 });
    act(() => result.current.onChangeText("hello"));
    expect(sendTyping).toHaveBeenCalledWith(testApi, "wsp_1", chn1, "typing.started");
    act(() => result.current.stop());
    expect(signals()).toEqual(["wsp_1/chn_1 typing.started", "wsp_1/chn_1 typing.stopped"]);
  });

  it("ends the old conversation's signal when the conversation changes, and the last one on close", () => {
    const { result, rerender, unmount, signals } = renderSender({ workspaceId: "wsp_1", conversation: chn1 });
    act(() => result.current.onChangeText("a"));
    rerender({ workspaceId: "wsp_1", conversation: chn2 });
    act(() => result.current.onChangeText("b"));
    unmount();
    expect(signals()).toEqual([
      "wsp_1/chn_1 typing.started",
      "wsp_1/chn_1 typing.stopped",
      "wsp_1/chn_2 typing.started",
      "wsp_1/chn_2 typing.stopped",
    ]);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("does nothing without a workspace, and keeps its handlers across renders", () => {
    const { result, rerender, sendTyping } = renderSender({ conversation: chn1 });
    const first = result.current;
    act(() => result.current.onChangeText("a"));
    rerender({ conversation: { ...chn1 } });
    expect(sendTyping).not.toHaveBeenCalled();
    expect(result.current.onChangeText).toBe(first.onChangeText);
    expect(result.current.stop).toBe(first.stop);
  });

  it("ignores a failed signal and still sends the stop", async () => {
    const sendTyping = jest.fn<Promise<void>, Parameters<Send>>(async () => {
      throw new Error("offline");
    });
    const { result, signals } = renderSender({ workspaceId: "wsp_1", conversation: chn1 }, sendTyping);
    act(() => result.current.onChangeText("a"));
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(signals()).toEqual(["wsp_1/chn_1 typing.started", "wsp_1/chn_1 typing.stopped"]);
  });
});

describe("useConversationActivity", () => {
  const ada: User = { id: "usr_ada", display_name: "Ada", handle: "ada" };
  type Props = { conversation?: ConversationRef; currentUserId?: string; lookupUser: (id: string) => User | undefined };

  function renderActivity(initial: Props) {
    const hub = realtimeHub();
    const view = renderHook((props: Props) => useConversationActivity({ ...props, subscribe: hub.subscribe }), { initialProps: initial });
    const started = (user_id: string, channel_id = "chn_1") =>
      act(() => hub.emit({ type: "typing.started", payload: { channel_id, user_id } }));
    return { ...view, hub, started };
  }

  it("names the typing people, expires them under the sweep, and starts afresh for another conversation", () => {
    const { result, rerender, started } = renderActivity({ conversation: chn1, currentUserId: "usr_me", lookupUser: () => ada });
    started("usr_ada");
    expect(result.current.typingNames).toEqual(["Ada"]);
    rerender({ conversation: chn2, currentUserId: "usr_me", lookupUser: () => ada });
    expect(result.current.typingNames).toEqual([]);
    started("usr_ada", "chn_2");
    act(() => jest.advanceTimersByTime(7000));
    expect(result.current.typingNames).toEqual([]);
  });

  it("uses the newest lookup without subscribing again, and unsubscribes on close", () => {
    const { result, rerender, unmount, started, hub } = renderActivity({ conversation: chn1, lookupUser: () => undefined });
    started("usr_ada");
    expect(result.current.typingNames).toEqual(["Someone"]);
    rerender({ conversation: chn1, lookupUser: () => ada });
    expect(result.current.typingNames).toEqual(["Ada"]);
    expect(hub.listeners.size).toBe(1);
    unmount();
    expect(hub.listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });

  it("follows nothing until the conversation is known", () => {
    const { result, rerender, hub, started } = renderActivity({ lookupUser: () => ada });
    started("usr_ada");
    expect(hub.listeners.size).toBe(0);
    rerender({ conversation: chn1, lookupUser: () => ada });
    started("usr_ada");
    expect(result.current.typingNames).toEqual(["Ada"]);
  });
});
