// Test helpers: rendering inside a ThemeProvider, and a finger held down on a pressable.
import { fireEvent, render, waitFor, type RenderOptions } from "@testing-library/react-native";
import { useEffect, type ReactElement, type ReactNode } from "react";
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { ThemeProvider } from "./theme";

function Ready({ onReady, children }: { onReady: () => void; children: ReactNode }) {
  useEffect(onReady, [onReady]);
  return children;
}

export async function renderThemed(ui: ReactElement, options?: RenderOptions) {
  let ready = false;
  const onReady = () => {
    ready = true;
  };
  const wrap = (node: ReactElement) => (
    <ThemeProvider>
      <Ready onReady={onReady}>{node}</Ready>
    </ThemeProvider>
  );
  const view = render(wrap(ui), options);
  await waitFor(() => {
    if (!ready) throw new Error("The theme has not read the stored appearance yet");
  });
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** Starts a touch on a pressable and leaves the finger down, so its pressed look can be read. */
export function pressDown(element: Parameters<typeof fireEvent>[0]) {
  const nativeEvent = { timestamp: Date.now(), pageX: 0, pageY: 0, locationX: 0, locationY: 0, touches: [], changedTouches: [] };
  fireEvent(element, "responderGrant", {
    nativeEvent,
    persist() {},
    currentTarget: { measure: () => {} },
    dispatchConfig: {},
  });
}

/** The flattened style of a rendered element. */
export function styleOf(element: { props: { style?: unknown } }): ViewStyle & TextStyle {
  return StyleSheet.flatten(element.props.style as StyleProp<ViewStyle & TextStyle>) ?? {};
}
