import { useMemo } from "react";

import { useWorkspaceStore } from "../../core/workspace";
import { useServices } from "../../platform/ServicesProvider";
import { recoveryFeed, type OnRecover } from "./recovery";

/** The recoveries of the selected workspace's connection and of the app's foreground, as one feed. */
export function useRecovery(): OnRecover {
  const workspace = useWorkspaceStore();
  const { onForeground } = useServices();
  return useMemo(() => recoveryFeed(workspace, onForeground), [workspace, onForeground]);
}
