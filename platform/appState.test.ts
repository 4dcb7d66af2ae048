import { AppState, type AppStateStatus } from "react-native";

import { onForeground, onLeaveForeground } from "./appState";

describe.each<[string, typeof onForeground, AppStateStatus[], number]>([
  ["onForeground reports only the returns to the foreground", onForeground, ["background", "inactive", "active", "background", "active"], 2],
  ["onLeaveForeground reports every change away from the foreground", onLeaveForeground, ["inactive", "background", "active", "background"], 3],
])("%s", (_name, follow, states, calls) => {
  it("until unsubscribed", () => {
    let handler: ((state: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
      handler = listener as (state: AppStateStatus) => void;
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const listener = jest.fn();
    const stop = follow(listener);
    for (const state of states) handler!(state);
    expect(listener).toHaveBeenCalledTimes(calls);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
