import type { ViewStyle } from "react-native";

/**
 * The browser skips the style, layout and paint of a view far from the visible part of its scroll view, taking
 * `estimatedHeight` for its height until it has first laid it out and its last laid-out height after that. The
 * view stays in the page and in the accessibility tree.
 */
export function offscreen(estimatedHeight: number): ViewStyle {
  return { contentVisibility: "auto", containIntrinsicSize: `auto ${estimatedHeight}px` } as ViewStyle;
}
