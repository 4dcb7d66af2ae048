import { useCallback, useRef, useState } from "react";

import { errorMessage } from "../../shared/errorMessage";
import { useMounted } from "./useMounted";

export interface ActionStatus {
  text: string;
  error?: boolean;
}

export type ActionSuccess<T> = string | ((result: T) => string);

export interface ActionGroup {
  busy: boolean;
  status: ActionStatus | undefined;
  setStatus: (status?: ActionStatus) => void;
  /** Runs one action; never rejects, and gives nothing when it failed. */
  run: <T>(fn: () => T | Promise<T>, success?: ActionSuccess<T>, fallback?: string) => Promise<T | undefined>;
  /** As `run`, but gives nothing without calling `fn` while another run of this group is under way. */
  runAlone: <T>(fn: () => T | Promise<T>, success?: ActionSuccess<T>, fallback?: string) => Promise<T | undefined>;
}

export const DEFAULT_FAILURE = "Something went wrong.";

/** One action group of a screen: a busy flag and a single status line. */
export function useAction(): ActionGroup {
  const [busy, setBusy] = useState(false);
  const [status, setStatusState] = useState<ActionStatus | undefined>(undefined);
  const shown = useMounted();
  // Runs under way: `busy` cannot tell, since the first of two overlapping runs to end clears it.
  const running = useRef(0);

  const setStatus = useCallback((next?: ActionStatus) => setStatusState(next), []);

  const run = useCallback(
    async <T>(fn: () => T | Promise<T>, success?: ActionSuccess<T>, fallback = DEFAULT_FAILURE) => {
      running.current += 1;
      setBusy(true);
      setStatusState(undefined);
      try {
        const result = await fn();
        if (shown.current && success) {
          const text = typeof success === "function" ? success(result) : success;
          if (text) setStatusState({ text });
        }
        return result;
      } catch (error) {
        if (shown.current) setStatusState({ text: errorMessage(error, fallback), error: true });
        return undefined;
      } finally {
        running.current -= 1;
        if (shown.current) setBusy(false);
      }
    },
    [shown],
  );

  const runAlone = useCallback(
    <T,>(fn: () => T | Promise<T>, success?: ActionSuccess<T>, fallback?: string) =>
      running.current > 0 ? Promise.resolve(undefined) : run(fn, success, fallback),
    [run],
  );

  return { busy, status, setStatus, run, runAlone };
}
