// Typing signals: the ones this device sends while the user types, and the ones received from others.
import type { User } from "../../core/types";
import { systemClock, type Clock } from "../../core/clock";

/** Least time between two "typing.started" signals while typing goes on. */
export const TYPING_PING_MS = 4000;
/** Time without a change of the text after which "typing.stopped" goes out. */
export const TYPING_IDLE_MS = 5000;
/** How long a received "typing.started" counts. */
export const TYPING_TTL_MS = 6500;

export type TypingSignalType = "typing.started" | "typing.stopped";

/** Someone else typing in the open conversation. */
export interface TypingEntry {
  userId: string;
  /** The person as the directory knew them when the signal arrived. */
  user?: User;
  /** Clock time after which the entry no longer counts. */
  expiresAt: number;
}

/** The entries after one received signal; a user who starts again moves to the end. */
export function applyTypingEvent(
  entries: readonly TypingEntry[],
  type: string,
  userId: string,
  user: User | undefined,
  now: number,
): TypingEntry[] {
  const others = entries.filter((entry) => entry.userId !== userId);
  if (type === "typing.stopped") return others;
  return [...others, { userId, user, expiresAt: now + TYPING_TTL_MS }];
}

export function liveTypingEntries(entries: readonly TypingEntry[], now: number, currentUserId?: string): TypingEntry[] {
  return entries.filter((entry) => entry.expiresAt > now && entry.userId !== currentUserId);
}

/** Sends the typing signals of one conversation's input. */
export class TypingSender {
  /** A "typing.started" went out and no "typing.stopped" since. */
  active = false;
  lastPingAt = 0;
  readonly send: (type: TypingSignalType) => void;
  readonly clock: Clock;
  idleTimer: unknown = undefined;

  constructor(send: (type: TypingSignalType) => void, clock: Clock = systemClock) {
    this.send = send;
    this.clock = clock;
  }

  /** The input's text changed. */
  typed(text: string): void {
    if (text.trim() === "") {
      this.stop();
      return;
    }
    const now = this.clock.now();
    if (!this.active || now - this.lastPingAt >= TYPING_PING_MS) {
      this.active = true;
      this.lastPingAt = now;
      this.send("typing.started");
    }
    this.cancelIdle();
    this.idleTimer = this.clock.setTimeout(() => {
      this.idleTimer = undefined;
      this.stop();
    }, TYPING_IDLE_MS);
  }

  stop(): void {
    this.cancelIdle();
    if (!this.active) return;
    this.active = false;
    this.send("typing.stopped");
  }

  private cancelIdle(): void {
    if (this.idleTimer === undefined) return;
    this.clock.clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }
}
