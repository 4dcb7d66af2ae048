import { useEffect, useState } from "react";

// Longer delays overflow the timer and fire at once; a far deadline is reached in steps.
const MAX_DELAY_MS = 2 ** 31 - 1;

/**
 * The time at mount, renewed once the deadline has passed, so that what depends on it (a timeout still
 * running) is drawn again when it ends. Remount the caller when the deadline changes.
 */
export function useNowUntil(deadline: string | undefined): number {
  const [now, setNow] = useState(() => Date.now());
  const end = deadline ? Date.parse(deadline) : NaN;
  useEffect(() => {
    if (!(end > now)) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.min(end - now, MAX_DELAY_MS));
    return () => clearTimeout(timer);
  }, [end, now]);
  return now;
}
