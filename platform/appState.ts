import { AppState, type AppStateStatus } from "react-native";

/** Calls `listener` on each change of the app's state that `matches`, until the returned stop is called. */
function onAppState(matches: (state: AppStateStatus) => boolean, listener: () => void): () => void {
  const subscription = AppState.addEventListener("change", (state) => {
    if (matches(state)) listener();
  });
  return () => subscription.remove();
}

/** Calls `listener` each time the app comes to the foreground; going to the background is not reported. */
export function onForeground(listener: () => void): () => void {
  return onAppState((state) => state === "active", listener);
}

/** Calls `listener` each time the app's state changes to anything but "active" (background, inactive). */
export function onLeaveForeground(listener: () => void): () => void {
  return onAppState((state) => state !== "active", listener);
}
