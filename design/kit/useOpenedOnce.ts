import { useState } from "react";

/**
 * Whether an overlay has been open at least once. An overlay mounts when it first opens, not with the screen
 * under it, and stays mounted afterwards, so that it can still fade out when it closes.
 */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}
