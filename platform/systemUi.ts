import * as SystemUI from "expo-system-ui";

/** Sets the colour behind all app content; a failure is ignored. */
export function setSystemBackground(color: string): void {
  try {
    // The app draws its own background over it; only the edges of a transition would show the old colour.
    SystemUI.setBackgroundColorAsync(color).catch(() => {});
  } catch {
    // ignored
  }
}
