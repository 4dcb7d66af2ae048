// The app's one holder of the message display preferences, kept on the device as JSON.
import { Store } from "../../core/store";
import type { DisplayPrefs } from "../types";
import { DEFAULT_DISPLAY_PREFS, DISPLAY_PREFS_KEY, parseDisplayPrefs } from "./prefs";

/** Where the preferences are kept: `read` gives nothing for a missing or unreadable value. */
export interface DisplayStorage {
  readJson: (key: string) => Promise<unknown>;
  writeJson: (key: string, value: unknown) => Promise<void>;
}

export class DisplayPrefsStore extends Store<DisplayPrefs> {
  /** Changes asked for before the stored value was read; null once it has been. */
  private queued: Partial<DisplayPrefs>[] | null = [];
  private readonly storage: DisplayStorage;
  /** Settles once the stored value has been read and the queued changes applied. */
  readonly loaded: Promise<void>;

  constructor(storage: DisplayStorage) {
    super();
    this.snapshot = DEFAULT_DISPLAY_PREFS;
    this.storage = storage;
    this.loaded = Promise.resolve()
      .then(() => storage.readJson(DISPLAY_PREFS_KEY))
      .then(
        (stored) => stored,
        () => undefined,
      )
      .then((stored) => this.finishRead(stored));
  }

  /** Lays the patch's fields over the current value and writes the whole value through; waits for the first read. */
  set = (patch: Partial<DisplayPrefs>): void => {
    if (this.queued) {
      this.queued.push(patch);
      return;
    }
    this.apply(patch);
  };

  private finishRead(stored: unknown): void {
    const queued = this.queued ?? [];
    this.queued = null;
    // Nothing stored keeps the defaults quietly; a stored null is a value and counts.
    if (stored !== undefined) this.publish(parseDisplayPrefs(stored));
    for (const patch of queued) this.apply(patch);
  }

  private apply(patch: Partial<DisplayPrefs>): void {
    const next = { ...this.snapshot };
    for (const [key, value] of Object.entries(patch) as [keyof DisplayPrefs, never][]) {
      if (value !== undefined) next[key] = value;
    }
    this.publish(next);
    Promise.resolve()
      .then(() => this.storage.writeJson(DISPLAY_PREFS_KEY, next))
      // A failed write leaves the change in effect for this run.
      .catch(() => {});
  }
}
