import { act, renderHook } from "@testing-library/react-native";

import { msg } from "../../testing/messages";
import { realtimeHub, testApi } from "../../testing/timeline";
import { flushMicrotasks } from "../../testing/flush";
import type { PinsRequests } from "./pinsStore";
import { usePins } from "./usePins";

it("loads per channel, follows only a channel's events, and lets go when it closes", async () => {
  const hub = realtimeHub();
  const requests: PinsRequests = {
    pins: jest.fn(async (_api, channelId: string) => [msg(`pin_of_${channelId}`)]),
    setPinned: jest.fn(async () => {}),
  };
  const view = renderHook(({ channelId }: { channelId?: string }) => usePins(testApi, channelId, hub.subscribe, requests), {
    initialProps: { channelId: "chn_1" } as { channelId?: string },
  });
  await act(flushMicrotasks);
  expect(view.result.current.pins.map((m) => m.id)).toEqual(["pin_of_chn_1"]);
  expect(view.result.current.pinnedIds.has("pin_of_chn_1")).toBe(true);
  expect(hub.listeners.size).toBe(1);

  view.rerender({ channelId: undefined });
  await act(flushMicrotasks);
  expect(view.result.current.pins).toEqual([]);
  expect(hub.listeners.size).toBe(0);
  await expect(view.result.current.togglePin(msg("m1"))).rejects.toThrow("Pins are available in channels only.");

  view.rerender({ channelId: "chn_2" });
  await act(flushMicrotasks);
  expect(view.result.current.pins.map((m) => m.id)).toEqual(["pin_of_chn_2"]);
  view.unmount();
  expect(hub.listeners.size).toBe(0);
  expect(requests.pins).toHaveBeenCalledTimes(2);
});
