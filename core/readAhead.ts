import { readJson, readJsonNow, type SecureStore } from "./storage";

interface Early {
  read: Promise<unknown>;
  arrived?: { value: unknown };
}

/**
 * Stored JSON values whose reads begin together as the app's code starts, before the stores that need
 * them exist, so that no read waits for another or for the first draw (a store that can answer at once
 * answers here and then). Each value read ahead serves the first reader of its key from the same secure
 * store, once; any later read goes to the store itself.
 */
export class ReadAhead {
  private readonly early = new Map<string, Early>();

  constructor(
    readonly store: SecureStore,
    keys: readonly string[],
  ) {
    for (const key of keys) {
      const now = readJsonNow(store, key);
      const entry: Early = now ? { read: Promise.resolve(now.value), arrived: now } : { read: readJson(store, key) };
      if (!now) void entry.read.then((value) => (entry.arrived = { value }));
      this.early.set(key, entry);
    }
  }

  /** The value read ahead under `key` when it has arrived and is still unclaimed, without claiming it. */
  arrived(key: string): { value: unknown } | undefined {
    return this.early.get(key)?.arrived;
  }

  /** The value read ahead under `key` from `store` when it has already arrived; nothing otherwise. */
  take(store: SecureStore, key: string): { value: unknown } | undefined {
    const entry = this.claimable(store, key);
    if (!entry?.arrived) return undefined;
    this.early.delete(key);
    return entry.arrived;
  }

  /** The read ahead under `key` from `store`, arrived or not, when it is still unclaimed; else a read of its own. */
  read(store: SecureStore, key: string): Promise<unknown> {
    const entry = this.claimable(store, key);
    if (!entry) return readJson(store, key);
    this.early.delete(key);
    return entry.read;
  }

  private claimable(store: SecureStore, key: string): Early | undefined {
    return store === this.store ? this.early.get(key) : undefined;
  }
}
