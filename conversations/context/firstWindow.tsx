import { createContext, useContext, type ReactNode } from "react";

// A conversation asks for its first window of messages before anything else, and the lists around it
// (suggestion data, notification level, topics, pins, people) once that window is on screen, so that neither
// their requests nor their replies hold up the first rows. Screens that say nothing load at once.
const FirstWindowContext = createContext(true);

export function FirstWindowProvider({ shown, children }: { shown: boolean; children?: ReactNode }) {
  return <FirstWindowContext.Provider value={shown}>{children}</FirstWindowContext.Provider>;
}

/** Whether the screen's first window of messages is shown (or has failed), so that the rest may load. */
export function useFirstWindowShown(): boolean {
  return useContext(FirstWindowContext);
}

/** Runs `run` once the next frame has been painted; gives the function that cancels it. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
