import { Store } from "./store";
import type { User } from "./types";

export const MEMBER_SEARCH_DELAY_MS = 200;

export interface Timers {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
}

const globalTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The people of the latest person search: each search waits for a pause in typing, and only the reply of
 * the latest one lands; the list keeps the previous reply's people until then.
 */
export class MemberSearch extends Store<User[]> {
  private readonly timers: Timers;
  private readonly delayMs: number;
  private timer: unknown;
  private latest = 0;

  constructor(timers: Timers = globalTimers, delayMs: number = MEMBER_SEARCH_DELAY_MS) {
    super();
    this.snapshot = [];
    this.timers = timers;
    this.delayMs = delayMs;
  }

  /** Runs `find` after the pause, replacing any search not yet answered; a failure lists nobody. */
  schedule(find: () => Promise<User[]>): void {
    this.cancel();
    const number = this.latest;
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      find().then(
        (people) => this.land(number, people),
        () => this.land(number, []),
      );
    }, this.delayMs);
  }

  /** Drops the pending search and the reply of any search started before. */
  cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
    this.latest += 1;
  }

  /** Drops the pending search and any reply on its way, and lists nobody at once. */
  clear(): void {
    this.cancel();
    if (this.snapshot.length > 0) this.publish([]);
  }

  private land(number: number, people: User[]): void {
    if (number === this.latest) this.publish(people);
  }
}
