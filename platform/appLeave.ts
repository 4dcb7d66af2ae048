import { AppState } from "react-native";

/** Calls `listener` each time the app's state changes to anything but "active" (background, inactive). */
export function onLeaveForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener("change", (state) => {
    if (state !== "active") listener();
  });
  return () => subscription.remove();
}
