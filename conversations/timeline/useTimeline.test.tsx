import { act, renderHook } from "@testing-library/react-native";
import { StrictMode } from "react";

import type { ConversationRef } from "../../core/types";
import { pendingRequests, realtimeHub, seqs, span, testApi } from "../../testing/timeline";
import { useTimeline, type TimelineOptions } from "./useTimeline";

const general: ConversationRef = { kind: "channel", id: "chn_1" };
const random: ConversationRef = { kind: "channel", id: "chn_2" };

function setup() {
  const fake = pendingRequests();
  const hub = realtimeHub();
  const base: TimelineOptions = { api: testApi, conversation: general, currentUserId: "usr_me", subscribe: hub.subscribe, requests: fake.requests };
  const view = renderHook((props: Partial<TimelineOptions>) => useTimeline({ ...base, ...props }), { initialProps: {} });
  return { fake, hub, ...view };
}

describe("useTimeline", () => {
  it("shows the loaded window, and starts over with an empty list when the conversation changes", async () => {
    const { fake, result, rerender } = setup();
    expect(result.current).toMatchObject({ loading: true, messages: [] });
    await act(() => fake.answer("messageWindow", span(1, 3)));
    expect(seqs(result.current.display)).toEqual([1, 2, 3]);
    const loadOlder = result.current.loadOlder;

    rerender({ conversation: random });
    expect(result.current).toMatchObject({ loading: true, messages: [] });
    expect(fake.argsOf("messageWindow").map((args) => args[1])).toEqual([general, random]);
    await act(() => fake.answer("messageWindow", span(7, 8)));
    expect(seqs(result.current.messages)).toEqual([7, 8]);
    expect(result.current.loadOlder).toBe(loadOlder);

    rerender({ conversation: { ...random }, currentUserId: "usr_me" });
    expect(fake.calls.filter((call) => call.name === "messageWindow")).toHaveLength(2);
  });

  it("subscribes once per conversation and unsubscribes when the screen closes", async () => {
    const { fake, hub, rerender, unmount } = setup();
    await act(() => fake.answer("messageWindow", span(1, 3)));
    expect(hub.listeners.size).toBe(1);
    const first = [...hub.listeners][0];
    rerender({ conversation: random });
    expect(hub.listeners.size).toBe(1);
    expect([...hub.listeners][0]).not.toBe(first);
    unmount();
    expect(hub.listeners.size).toBe(0);
  });

  it("follows a link once when effects run twice", async () => {
    const fake = pendingRequests();
    const hub = realtimeHub();
    const options: TimelineOptions = { api: testApi, conversation: general, subscribe: hub.subscribe, initialSeq: 77, requests: fake.requests };
    const { result } = renderHook(() => useTimeline(options), { wrapper: StrictMode });
    expect(fake.argsOf("messageWindow").map((args) => args[2])).toEqual([{ around: 77 }]);
    await act(() => fake.answer("messageWindow", span(70, 80)));
    expect(result.current.focus?.target).toBe("unread");
    expect(hub.listeners.size).toBe(1);
  });
});
