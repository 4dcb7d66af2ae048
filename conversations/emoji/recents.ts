import { Store } from "../../core/store";

export const RECENT_EMOJI_KEY = "pellowmire.emoji.recent";
export const MAX_RECENTS = 24;

/** Where the recents live: JSON values by key. */
export interface RecentsStorage {
  read: (key: string) => Promise<unknown>;
  write: (key: string, value: unknown) => Promise<void>;
}

/** The emoji first, then the others in their order, without a second copy; the input is left as it was. */
export function pushRecent(recents: readonly string[], emoji: string): string[] {
  return [emoji, ...recents.filter((item) => item !== emoji)].slice(0, MAX_RECENTS);
}

/** The text elements of a stored array; anything else gives no recents. */
export function parseRecents(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === "string").slice(0, MAX_RECENTS);
}

export async function loadRecents(storage: RecentsStorage): Promise<string[]> {
  try {
    return parseRecents(await storage.read(RECENT_EMOJI_KEY));
  } catch {
    return [];
  }
}

/** A failed write is ignored: the recents are a convenience. */
export async function saveRecents(recents: readonly string[], storage: RecentsStorage): Promise<void> {
  try {
    await storage.write(RECENT_EMOJI_KEY, recents);
  } catch {
    // nothing to tell the user
  }
}

/**
 * The recently picked emoji as a picker holds them. A pick made while the stored list is still being
 * read waits for that read and is pushed onto what it returns, so the stored recents survive it; a read
 * starts only once earlier writes have ended, so it never brings back a list from before a pick.
 */
export class RecentEmoji extends Store<readonly string[]> {
  private reading: Promise<void> | undefined;
  private loaded = false;
  private waiting: string[] = [];
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly storage: RecentsStorage) {
    super();
    this.snapshot = [];
  }

  /** Reads the stored list again; a read already under way serves. */
  load(): Promise<void> {
    this.reading ??= this.writing
      .then(() => loadRecents(this.storage))
      .then((stored) => {
        this.reading = undefined;
        this.loaded = true;
        const picks = this.waiting;
        this.waiting = [];
        this.publish(picks.reduce(pushRecent, stored));
        if (picks.length > 0) this.save();
      });
    return this.reading;
  }

  /** Shows the pick at once; it is stored once the list it belongs on is known. Resolves when stored. */
  pick(emoji: string): Promise<void> {
    this.publish(pushRecent(this.snapshot, emoji));
    if (this.reading || !this.loaded) {
      this.waiting.push(emoji);
      return this.load().then(() => this.writing);
    }
    this.save();
    return this.writing;
  }

  private save() {
    const recents = this.snapshot;
    this.writing = this.writing.then(() => saveRecents(recents, this.storage));
  }
}
