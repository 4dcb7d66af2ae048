import { Store } from "../../core/store";
import type { ConversationRef, RealtimeEvent, User } from "../../core/types";
import { agentResponding, respondingAgentNames, updateAgentProgress, type AgentTurn } from "../agents/progress";
import { displayName } from "../../core/labels/people";
import { eventInConversation } from "../model/conversation";
import { payloadString } from "../model/reactions";
import { systemClock, type Clock } from "../../core/clock";
import { applyTypingEvent, liveTypingEntries, type TypingEntry } from "./typing";

/** How often received activity is checked for expiry while any is held. */
export const ACTIVITY_SWEEP_MS = 1000;

export type LookupUser = (userId: string) => User | null | undefined;
export type RealtimeSubscribe = (listener: (event: RealtimeEvent | null) => void) => () => void;

export interface ActivitySnapshot {
  typing: TypingEntry[];
  turns: AgentTurn[];
  /** The clock time of the last sweep; entries count against it, not against the current time. */
  sweepAt: number;
}

/** What the conversation views show of the activity. */
export interface ConversationActivity {
  typingNames: string[];
  agentTurns: AgentTurn[];
  agentResponding: boolean;
  respondingNames: string[];
}

export function activityView(snapshot: ActivitySnapshot, currentUserId: string | undefined, lookupUser: LookupUser): ConversationActivity {
  return {
    typingNames: typingNames(snapshot, currentUserId, lookupUser),
    agentTurns: snapshot.turns,
    agentResponding: agentResponding(snapshot.turns),
    respondingNames: respondingAgentNames(snapshot.turns, lookupUser),
  };
}

export function typingNames(snapshot: ActivitySnapshot, currentUserId: string | undefined, lookupUser: LookupUser): string[] {
  return liveTypingEntries(snapshot.typing, snapshot.sweepAt, currentUserId).map((entry) =>
    displayName(entry.user ?? lookupUser(entry.userId), "Someone"),
  );
}

const NONE: never[] = [];

/**
 * Who is typing in one conversation and the live turns of agents answering there, from the workspace's
 * realtime events; both expire, swept by one timer that runs only while something is held.
 */
export class ConversationActivityStore extends Store<ActivitySnapshot> {
  private readonly clock: Clock;
  private sweepTimer: unknown = undefined;
  private lookup: LookupUser = () => undefined;

  constructor(clock: Clock = systemClock) {
    super();
    this.clock = clock;
    this.snapshot = { typing: NONE, turns: NONE, sweepAt: clock.now() };
  }

  /** The people lookup used for the events that arrive from now on. */
  setLookup(lookup: LookupUser): void {
    this.lookup = lookup;
  }

  /**
   * Starts afresh for a conversation and follows its events until the returned function is called; with
   * no conversation it only empties what it held.
   */
  follow(conversation: ConversationRef | undefined, subscribe: RealtimeSubscribe, currentUserId?: string): () => void {
    this.stopSweep();
    if (this.snapshot.typing.length || this.snapshot.turns.length) this.set({ typing: NONE, turns: NONE });
    if (!conversation) return () => {};
    const target = { ...conversation };
    const unsubscribe = subscribe((event) => this.handle(event, target, currentUserId));
    return () => {
      unsubscribe();
      this.stopSweep();
    };
  }

  private handle(event: RealtimeEvent | null, conversation: ConversationRef, currentUserId: string | undefined): void {
    if (!event || !eventInConversation(event, conversation)) return;
    const { typing, turns } = this.snapshot;
    const now = this.clock.now();
    switch (event.type) {
      case "typing.started":
      case "typing.stopped": {
        const userId = payloadString(event.payload, "user_id") ?? "";
        if (!userId || userId === currentUserId) return;
        this.set({ typing: applyTypingEvent(typing, event.type, userId, this.lookup(userId) ?? undefined, now) });
        return;
      }
      case "agent.progress": {
        if (!event.payload) return;
        const next = updateAgentProgress(turns, event.payload, now);
        if (next !== turns) this.set({ turns: next });
        return;
      }
      case "message.created": {
        const authorId = payloadString(event.payload, "author_id");
        if (!authorId) return;
        const next = typing.filter((entry) => entry.userId !== authorId);
        if (next.length !== typing.length) this.set({ typing: next });
        return;
      }
    }
  }

  private set(patch: Partial<ActivitySnapshot>): void {
    this.publish({ ...this.snapshot, ...patch });
    this.scheduleSweep();
  }

  private scheduleSweep(): void {
    const { typing, turns } = this.snapshot;
    if (this.sweepTimer !== undefined || (typing.length === 0 && turns.length === 0)) return;
    this.sweepTimer = this.clock.setTimeout(() => {
      this.sweepTimer = undefined;
      this.sweep();
    }, ACTIVITY_SWEEP_MS);
  }

  private sweep(): void {
    const sweepAt = this.clock.now();
    const { typing, turns } = this.snapshot;
    const liveTyping = typing.filter((entry) => entry.expiresAt > sweepAt);
    const liveTurns = turns.filter((turn) => turn.expiresAt > sweepAt);
    this.set({
      sweepAt,
      typing: liveTyping.length === typing.length ? typing : liveTyping,
      turns: liveTurns.length === turns.length ? turns : liveTurns,
    });
  }

  private stopSweep(): void {
    if (this.sweepTimer === undefined) return;
    this.clock.clearTimeout(this.sweepTimer);
    this.sweepTimer = undefined;
  }
}
