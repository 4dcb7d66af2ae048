import { useCallback, useRef } from "react";

/**
 * Runs one task at a time: a call while one runs does nothing, even before the busy flag has been drawn
 * (a return key and a button press in the same moment).
 */
export function useSingleFlight(): (task: () => Promise<void>) => void {
  const running = useRef(false);
  return useCallback((task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    void task().finally(() => {
      running.current = false;
    });
  }, []);
}
