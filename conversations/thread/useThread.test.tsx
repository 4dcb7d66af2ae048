import { act, renderHook } from "@testing-library/react-native";
import { StrictMode } from "react";

import { pendingRequests, realtimeHub, ROOT_ID, testApi, threadSeqs, threadSpan } from "../../testing/thread";
import { useThread, type ThreadOptions } from "./useThread";

function setup(wrapper?: typeof StrictMode) {
  const fake = pendingRequests();
  const hub = realtimeHub();
  const base: ThreadOptions = { api: testApi, rootId: ROOT_ID, currentUserId: "usr_me", subscribe: hub.subscribe, requests: fake.requests };
  const view = renderHook((props: Partial<ThreadOptions>) => useThread({ ...base, ...props }), { initialProps: {}, wrapper });
  return { fake, hub, ...view };
}

describe("useThread", () => {
  it("shows the loaded thread, and loads another root from empty with the same operations", async () => {
    const { fake, result, rerender } = setup();
    expect(result.current).toMatchObject({ loading: true, root: undefined, replies: [] });
    await act(() => fake.answer("threadWindow", threadSpan(1, 3)));
    expect(result.current.root?.id).toBe(ROOT_ID);
    expect(threadSeqs(result.current.replies)).toEqual([1, 2, 3]);
    expect(result.current.threadState?.reply_count).toBe(3);
    const send = result.current.send;

    rerender({ rootId: "other" });
    expect(result.current).toMatchObject({ loading: true, root: undefined, replies: [], threadState: undefined });
    await act(() => fake.answer("threadWindow", threadSpan(1, 1, { rootId: "other" })));
    expect(result.current.root?.id).toBe("other");
    expect(result.current.send).toBe(send);

    rerender({ rootId: "other", currentUserId: "usr_me" });
    expect(fake.argsOf("threadWindow").map((args) => args[1])).toEqual([ROOT_ID, "other"]);
  });

  it("reloads around a newly given reply, keeping the held replies meanwhile", async () => {
    const { fake, result, rerender } = setup();
    await act(() => fake.answer("threadWindow", threadSpan(1, 3)));
    rerender({ initialReplyId: "root-r2", initialSeq: 2 });
    expect(threadSeqs(result.current.replies)).toEqual([1, 2, 3]);
    await act(() => fake.answer("threadWindow", threadSpan(1, 3)));
    expect(result.current.focus?.target).toBe("root-r2");
  });

  it("subscribes once per root and unsubscribes when the screen closes", async () => {
    const { fake, hub, rerender, unmount } = setup();
    await act(() => fake.answer("threadWindow", threadSpan(1, 3)));
    expect(hub.listeners.size).toBe(1);
    const first = [...hub.listeners][0];
    rerender({ rootId: "other" });
    expect(hub.listeners.size).toBe(1);
    expect([...hub.listeners][0]).not.toBe(first);
    unmount();
    expect(hub.listeners.size).toBe(0);
  });

  it("loads once when effects run twice", async () => {
    const { fake, hub, result } = setup(StrictMode);
    expect(fake.argsOf("threadWindow")).toHaveLength(1);
    await act(() => fake.answer("threadWindow", threadSpan(1, 3)));
    expect(result.current.loading).toBe(false);
    expect(hub.listeners.size).toBe(1);
  });
});
