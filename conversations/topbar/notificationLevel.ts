import { errorMessage, type PellowmireApi } from "../../core/api";
import { Store } from "../../core/store";
import {
  channelNotificationPreference,
  setChannelNotificationPreference,
  type NotificationPreference,
} from "../../core/requests/channels";

export type { NotificationPreference };

/** The levels in the order the sheet offers them. */
export const NOTIFICATION_LEVELS: readonly { level: NotificationPreference; label: string }[] = [
  { level: "all", label: "All messages" },
  { level: "mentions", label: "Mentions only" },
  { level: "muted", label: "Muted" },
];

export function notificationLevelLabel(level: NotificationPreference | undefined): string {
  return NOTIFICATION_LEVELS.find((entry) => entry.level === level)?.label ?? "loading";
}

export interface NotificationLevelRequests {
  load(api: PellowmireApi, channelId: string): Promise<NotificationPreference>;
  save(api: PellowmireApi, channelId: string, level: NotificationPreference): Promise<NotificationPreference>;
}

export const notificationLevelRequests: NotificationLevelRequests = {
  load: channelNotificationPreference,
  save: setChannelNotificationPreference,
};

export interface NotificationLevelState {
  /** None until it has loaded. */
  level?: NotificationPreference;
  sheetOpen: boolean;
  /** The text of the last failed save, until a later one succeeds. */
  failure?: string;
}

/** The user's notification level of one channel, changed in place with a rollback when the save fails. */
export class NotificationLevelStore extends Store<NotificationLevelState> {
  private readonly requests: NotificationLevelRequests;
  private api?: PellowmireApi;
  private channelId?: string;
  // Raised by every load and pick: only the newest of them sets the level, so a late load never undoes a
  // pick and a pick that another overtook does not roll the newer one back.
  private turn = 0;
  // The newest load failed and no pick has set the level since.
  private loadFailed = false;

  constructor(requests: NotificationLevelRequests = notificationLevelRequests) {
    super();
    this.snapshot = { sheetOpen: false };
    this.requests = requests;
  }

  /** Loads the level of this channel; a failure leaves none shown. */
  async load(api: PellowmireApi | undefined, channelId: string | undefined): Promise<void> {
    this.api = api;
    this.channelId = channelId;
    if (!api || !channelId) return;
    const turn = ++this.turn;
    this.loadFailed = false;
    try {
      const level = await this.requests.load(api, channelId);
      if (turn === this.turn) this.set({ level });
    } catch {
      // The key stays "loading" until `retry`; picking a level still works.
      if (turn === this.turn) this.loadFailed = true;
    }
  }

  /** Loads the level again when the last load failed; nothing otherwise. */
  retry = (): void => {
    if (this.loadFailed) void this.load(this.api, this.channelId);
  };

  open = (): void => this.set({ sheetOpen: true });

  close = (): void => this.set({ sheetOpen: false });

  /** Shows the level at once and saves it, even when it is the one already shown. */
  pick = async (level: NotificationPreference): Promise<void> => {
    const { api, channelId } = this;
    const before = this.snapshot.level;
    const turn = ++this.turn;
    this.loadFailed = false;
    this.set({ sheetOpen: false, level });
    if (!api || !channelId) return;
    try {
      const saved = await this.requests.save(api, channelId, level);
      if (turn === this.turn) this.set({ level: saved, failure: undefined });
    } catch (error) {
      if (turn === this.turn) this.set({ level: before, failure: errorMessage(error, "Could not save") });
    }
  };

  private set(patch: Partial<NotificationLevelState>): void {
    this.publish({ ...this.snapshot, ...patch });
  }
}
