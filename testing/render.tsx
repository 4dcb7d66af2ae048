// Test helpers: rendering inside a ThemeProvider (and the device services), and a finger held down on a pressable.
import { fireEvent, render, waitFor, type RenderOptions } from "@testing-library/react-native";
import { useEffect, type ReactElement, type ReactNode } from "react";
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from "react-native";

import { ThemeProvider, type AppearanceStorage } from "../design/theme";
import { ServicesProvider } from "../platform/ServicesProvider";
import type { AppServices } from "../platform/services";
import { fakeServices } from "./services";

/** Stored appearance values in memory, as JSON text like the secure store keeps them. */
export class MemoryStorage implements AppearanceStorage {
  readonly texts = new Map<string, string>();
  /** Makes every write fail when set. */
  failWrites: Error | undefined;

  async readJson(key: string): Promise<unknown> {
    const text = this.texts.get(key);
    if (!text) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return undefined;
    }
  }

  async writeJson(key: string, value: unknown): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.texts.set(key, JSON.stringify(value));
  }
}

export interface ThemedOptions extends RenderOptions {
  storage?: AppearanceStorage;
  services?: AppServices;
}

function Ready({ onReady, children }: { onReady: () => void; children: ReactNode }) {
  useEffect(onReady, [onReady]);
  return children;
}

/** Renders inside a ThemeProvider (over `storage`, empty by default) and the given device services, once the theme is ready. */
export async function renderThemed(ui: ReactElement, { storage = new MemoryStorage(), services = fakeServices(), ...options }: ThemedOptions = {}) {
  let ready = false;
  const onReady = () => {
    ready = true;
  };
  const wrap = (node: ReactElement) => (
    <ServicesProvider services={services}>
      <ThemeProvider storage={storage}>
        <Ready onReady={onReady}>{node}</Ready>
      </ThemeProvider>
    </ServicesProvider>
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
