import { act, renderHook } from "@testing-library/react-native";

import { DisplayPrefsStore } from "./DisplayPrefsStore";
import { DEFAULT_DISPLAY_PREFS, DISPLAY_PREFS_KEY } from "./prefs";
import { displayPrefsStore, getDisplayPrefs, setDisplayPrefs, useDisplayPrefs } from "./useDisplayPrefs";
import { flushEventLoop } from "../../testing/flush";

describe("useDisplayPrefs", () => {
  it("draws its caller again on every change of the store", async () => {
    const store = new DisplayPrefsStore({ readJson: async () => ({ layout: "outlined" }), writeJson: async () => {} });
    const { result } = renderHook(() => useDisplayPrefs(store));
    await act(() => store.loaded);
    expect(result.current.layout).toBe("outlined");
    act(() => store.set({ hideToolCalls: true }));
    expect(result.current).toEqual({ ...DEFAULT_DISPLAY_PREFS, layout: "outlined", hideToolCalls: true });
  });

  it("serves the app's store from the secure store under its key", async () => {
    const secure = jest.requireMock("expo-secure-store") as { __items: Map<string, string> };
    secure.__items.set(DISPLAY_PREFS_KEY, JSON.stringify({ density: "compact" }));
    // No other test of this file touches the app's store, so it is created here and reads the value just stored.
    await displayPrefsStore().loaded;
    expect(getDisplayPrefs().density).toBe("compact");
    setDisplayPrefs({ userAlign: "right" });
    await flushEventLoop();
    expect(JSON.parse(secure.__items.get(DISPLAY_PREFS_KEY)!)).toEqual({ ...DEFAULT_DISPLAY_PREFS, density: "compact", userAlign: "right" });
  });
});
