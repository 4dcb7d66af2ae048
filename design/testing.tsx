// Test helper: renders inside a ThemeProvider and waits until it has read the stored appearance.
import { render, waitFor, type RenderOptions } from "@testing-library/react-native";
import { useEffect, type ReactElement, type ReactNode } from "react";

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
