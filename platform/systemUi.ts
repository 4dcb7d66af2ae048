import * as SystemUI from "expo-system-ui";

/** Sets the colour behind all app content; a failure is ignored. */
export function setSystemBackground(color: string): void {
  try {
    SystemUI.setBackgroundColorAsync(color).catch(() => {});
  } catch {
    // ignored
  }
}
