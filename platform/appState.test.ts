import { AppState, type AppStateStatus } from "react-native";

import { onForeground } from "./appState";

it("reports only the returns to the foreground, until unsubscribed", () => {
  let handler: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    handler = listener as (state: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const listener = jest.fn();
  const stop = onForeground(listener);
  for (const state of ["background", "inactive", "active", "background", "active"] as AppStateStatus[]) handler!(state);
  expect(listener).toHaveBeenCalledTimes(2);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
