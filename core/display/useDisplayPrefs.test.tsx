import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";

import { ServicesProvider } from "../../platform/ServicesProvider";
import { fakeServices } from "../../testing/services";
import { DisplayPrefsStore } from "./DisplayPrefsStore";
import { DEFAULT_DISPLAY_PREFS, DISPLAY_PREFS_KEY } from "./prefs";
import { displayPrefsStore, getDisplayPrefs, setDisplayPrefs } from "./appDisplayPrefs";
import { displayPrefsStoreIn, useDisplayPrefs } from "./useDisplayPrefs";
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

  it("keeps the preferences of a ServicesProvider's device services in their own secure store", async () => {
    const services = fakeServices();
    services.secureStore.items.set(DISPLAY_PREFS_KEY, JSON.stringify({ layout: "outlined" }));
    const wrapper = ({ children }: { children: ReactNode }) => <ServicesProvider services={services}>{children}</ServicesProvider>;
    const { result } = renderHook(() => useDisplayPrefs(), { wrapper });
    await act(() => displayPrefsStoreIn(services.secureStore).loaded);
    expect(result.current.layout).toBe("outlined");

    act(() => displayPrefsStoreIn(services.secureStore).set({ otherAlign: "right" }));
    expect(result.current.otherAlign).toBe("right");
    await flushEventLoop();
    expect(JSON.parse(services.secureStore.items.get(DISPLAY_PREFS_KEY)!)).toMatchObject({ layout: "outlined", otherAlign: "right" });
    expect(getDisplayPrefs().otherAlign).toBe("left");
  });
});
