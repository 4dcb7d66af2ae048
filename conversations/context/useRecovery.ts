import { useEffect, useMemo, useRef } from "react";

import { useWorkspaceStore } from "../../core/workspace";
import { useServices } from "../../platform/ServicesProvider";
import { recoveryFeed, type OnRecover } from "./recovery";

/** The recoveries of the selected workspace's connection and of the app's foreground, as one feed. */
export function useRecovery(): OnRecover {
  const workspace = useWorkspaceStore();
  const { onForeground } = useServices();
  return useMemo(() => recoveryFeed(workspace, onForeground), [workspace, onForeground]);
}

/** Calls the retries given at the last render on every recovery, while the calling screen is shown. */
export function useRetryOnRecovery(...retries: (() => void)[]): void {
  const onRecover = useRecovery();
  const latest = useRef(retries);
  useEffect(() => {
    latest.current = retries;
  });
  useEffect(
    () =>
      onRecover(() => {
        for (const retry of latest.current) retry();
      }),
    [onRecover],
  );
}
