import { useCallback, useState } from "react";

import { errorMessage } from "../../core/api";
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
}

export const DEFAULT_FAILURE = "Something went wrong.";

/** One action group of a screen: a busy flag and a single status line. */
export function useAction(): ActionGroup {
  const [busy, setBusy] = useState(false);
  const [status, setStatusState] = useState<ActionStatus | undefined>(undefined);
  const shown = useMounted();

  const setStatus = useCallback((next?: ActionStatus) => setStatusState(next), []);

  const run = useCallback(
    async <T>(fn: () => T | Promise<T>, success?: ActionSuccess<T>, fallback = DEFAULT_FAILURE) => {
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
        if (shown.current) setBusy(false);
      }
    },
    [shown],
  );

  return { busy, status, setStatus, run };
}
