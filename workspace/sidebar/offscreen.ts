import type { ViewStyle } from "react-native";

/** Native lists lay out off the JavaScript thread: nothing to add. See the web variant. */
export function offscreen(_estimatedHeight: number): ViewStyle | undefined {
  return undefined;
}
