import { AppState, type AppStateStatus } from "react-native";

import { onLeaveForeground } from "./appLeave";

it("reports every change away from the foreground, until unsubscribed", () => {
  let handler: ((state: AppStateStatus) => void) | undefined;
  const remove = jest.fn();
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    handler = listener as (state: AppStateStatus) => void;
    return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
  });
  const listener = jest.fn();
  const stop = onLeaveForeground(listener);
  for (const state of ["inactive", "background", "active", "background"] as AppStateStatus[]) handler!(state);
  expect(listener).toHaveBeenCalledTimes(3);
  stop();
  expect(remove).toHaveBeenCalledTimes(1);
});
