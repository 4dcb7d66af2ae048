import { useCallback, useEffect, useRef, useState } from "react";

import type { PellowmireApi } from "../../core/api";
import { channelNotificationPreference, setChannelNotificationPreference, type NotificationPreference } from "../../core/requests/channels";
import { useAction, type ActionGroup } from "../../design/kit";

export interface NotificationLevel {
  /** None until it has loaded; "all" when the load failed. */
  level?: NotificationPreference;
  action: ActionGroup;
  /** Shows the level at once and saves it, rolling back to the one shown before when the save fails. */
  pick: (level: NotificationPreference) => Promise<void>;
}

/** The signed-in user's notification level of one channel; nothing is asked without a channel id. */
export function useChannelNotificationLevel(api: PellowmireApi | undefined, channelId: string | undefined): NotificationLevel {
  const action = useAction();
  const { run } = action;
  const [level, setLevel] = useState<NotificationPreference | undefined>(undefined);
  const shown = useRef<NotificationPreference | undefined>(undefined);
  // Raised by every load and pick: only the newest sets the level, so a late load never undoes a pick.
  const turn = useRef(0);

  const show = useCallback((next: NotificationPreference | undefined) => {
    shown.current = next;
    setLevel(next);
  }, []);

  useEffect(() => {
    if (!api || !channelId) return;
    const mine = ++turn.current;
    channelNotificationPreference(api, channelId).then(
      (loaded) => mine === turn.current && show(loaded),
      () => mine === turn.current && show("all"),
    );
  }, [api, channelId, show]);

  const pick = useCallback(
    async (next: NotificationPreference) => {
      if (!api || !channelId) return;
      const before = shown.current;
      const mine = ++turn.current;
      show(next);
      const saved = await run(() => setChannelNotificationPreference(api, channelId, next), "Saved", "Could not save");
      if (mine === turn.current) show(saved ?? before);
    },
    [api, channelId, run, show],
  );

  return { level, action, pick };
}
