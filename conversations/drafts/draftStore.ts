// Unsent drafts: one per server, user and conversation, kept in memory and written, debounced, to one JSON file. Pure.
import { trimTrailingSlashes } from "../../core/encoding";
import { Store } from "../../core/store";
import type { DocumentFiles } from "../../platform/services";

export interface Draft {
  /** As typed, untrimmed; never blank. */
  body: string;
  /** Milliseconds since the epoch of the last change. */
  updatedAt: number;
  /**
   * The nonce of a send of this text that has not been seen to land (in flight, or failed without an
   * answer), so that sending it again, even after the app went away, cannot post it twice.
   */
  nonce?: string;
}

export type DraftConversationKind = "channel" | "dm" | "thread";

export function draftKey(apiBaseUrl: string, userId: string, conversation: { kind: DraftConversationKind | string; id: string }): string {
  return `${trimTrailingSlashes(apiBaseUrl)}|${userId}|${conversation.kind}:${conversation.id}`;
}

/** Where the drafts are kept. */
export interface DraftBackend {
  /** The stored text, or nothing when none is stored; fails when it is there but cannot be read. */
  load(): Promise<string | undefined>;
  /** Replaces the stored text whole, so that a write cut short never leaves half a file. */
  save(text: string): Promise<void>;
  /** Moves the stored text out of the way under a name of its own; fails when it cannot. */
  setAside(): Promise<void>;
}

export const DRAFTS_FILE = "pellowmire-drafts.json";

/** The drafts file in a folder: written to a temporary file and moved over the old one. */
export function fileDraftBackend(files: DocumentFiles, now: () => number = Date.now, name: string = DRAFTS_FILE): DraftBackend {
  const temporary = `${name}.tmp`;
  return {
    load: () => files.read(name),
    async save(text) {
      await files.write(temporary, text);
      await files.move(temporary, name, { overwrite: true });
    },
    // Never over another file: an older unreadable copy keeps its own name.
    setAside: () => files.move(name, name.replace(/\.json$/, "") + `.unreadable-${now()}.json`, { overwrite: false }),
  };
}

export interface DraftStoreOptions {
  max?: number;
  debounceMs?: number;
  now?: () => number;
}

/** A stored draft, field by field: drafts written before nonces were kept read as drafts without one. */
function storedDraft(value: unknown): Draft | undefined {
  if (!value || typeof value !== "object") return undefined;
  const { body, updatedAt, nonce } = value as Record<string, unknown>;
  if (typeof body !== "string" || body.trim() === "" || typeof updatedAt !== "number" || !Number.isFinite(updatedAt)) return undefined;
  return { body, updatedAt, ...(typeof nonce === "string" && nonce ? { nonce } : {}) };
}

/** The drafts by key; every change publishes a new map. */
export class DraftStore extends Store<ReadonlyMap<string, Draft>> {
  private readonly max: number;
  private readonly debounceMs: number;
  private readonly now: () => number;
  private loading?: Promise<void>;
  private loaded = false;
  /** Keys typed into or cleared before the read finished: the file's older copies of them are ignored. */
  private readonly changedBeforeLoad = new Set<string>();
  private timer?: ReturnType<typeof setTimeout>;
  /** Saves run one after another, each writing the map as it stands when its turn comes. */
  private saving: Promise<void> = Promise.resolve();
  /** Off once a stored file could neither be read nor moved aside: writing would destroy it. */
  private writable = true;

  constructor(
    private readonly backend: DraftBackend,
    options: DraftStoreOptions = {},
  ) {
    super();
    this.snapshot = new Map();
    this.max = options.max ?? 200;
    this.debounceMs = options.debounceMs ?? 400;
    this.now = options.now ?? Date.now;
  }

  /** Reads the stored drafts once; every call gives that same read. */
  load(): Promise<void> {
    this.loading ??= this.read().finally(() => {
      this.loaded = true;
      this.changedBeforeLoad.clear();
    });
    return this.loading;
  }

  get(key: string): Draft | undefined {
    return this.snapshot.get(key);
  }

  /**
   * Keeps a body that is not blank as typed, with the nonce of its send when one is given; a blank one
   * deletes the draft. Then schedules a write.
   */
  set(key: string, body: string, nonce?: string): void {
    if (!this.loaded) this.changedBeforeLoad.add(key);
    const draft: Draft = { body, updatedAt: this.now(), ...(nonce ? { nonce } : {}) };
    const next = new Map(this.snapshot);
    const changed = body.trim() ? (next.set(key, draft), true) : next.delete(key);
    if (changed) this.publish(next);
    this.schedule();
  }

  schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.flush(), this.debounceMs);
  }

  async flush(): Promise<void> {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    await this.load();
    const turn = this.saving.then(() => this.save());
    this.saving = turn;
    await turn;
  }

  private async save(): Promise<void> {
    if (!this.writable) return;
    this.prune();
    try {
      await this.backend.save(JSON.stringify(Object.fromEntries(this.snapshot)));
    } catch {
      // The next change writes again.
    }
  }

  private prune(): void {
    if (this.snapshot.size <= this.max) return;
    this.publish(new Map([...this.snapshot].sort(([, a], [, b]) => b.updatedAt - a.updatedAt).slice(0, this.max)));
  }

  private async read(): Promise<void> {
    let text: string | undefined;
    try {
      text = await this.backend.load();
    } catch {
      return this.setAside();
    }
    if (text === undefined || text.trim() === "") return;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return this.setAside();
    }
    if (!stored || typeof stored !== "object" || Array.isArray(stored)) return this.setAside();
    const next = new Map(this.snapshot);
    let added = false;
    for (const [key, value] of Object.entries(stored)) {
      const draft = storedDraft(value);
      if (!draft || this.changedBeforeLoad.has(key)) continue;
      next.set(key, draft);
      added = true;
    }
    if (added) this.publish(next);
  }

  private async setAside(): Promise<void> {
    try {
      await this.backend.setAside();
    } catch {
      this.writable = false;
    }
  }
}
