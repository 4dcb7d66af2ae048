import type { RealtimeListener } from "../../core/workspace";
import type { ModerationMember } from "../../core/types";
import { Listeners } from "../../core/listeners";

export type ListModeration<Api> = (api: Api, workspaceId: string) => Promise<ModerationMember[]>;

export interface ModerationSource<Api> {
  api: Api;
  workspaceId: string;
  userId: string;
  subscribe: (listener: RealtimeListener) => () => void;
}

interface Held {
  key: string;
  member: ModerationMember | undefined;
}

const keyOf = (workspaceId: string, userId: string) => `${workspaceId}\n${userId}`;

/**
 * One person's moderation record in one workspace: fetched with the whole moderation list when watching
 * starts, again on every moderation event and resync, and replaced by each moderation reply. A failed
 * load keeps what was there.
 */
export class ModerationRecord<Api> {
  private readonly list: ListModeration<Api>;
  private readonly listeners = new Listeners();
  private held: Held | undefined;

  constructor(list: ListModeration<Api>) {
    this.list = list;
  }

  readonly subscribe = this.listeners.subscribe;

  getHeld = (): Held | undefined => this.held;

  /** The record of that person in that workspace, when it has loaded. */
  recordOf(workspaceId: string, userId: string): ModerationMember | undefined {
    return this.held?.key === keyOf(workspaceId, userId) ? this.held.member : undefined;
  }

  /** Loads now and on every moderation event or resync, until the returned operation is called. */
  watch({ api, workspaceId, userId, subscribe }: ModerationSource<Api>): () => void {
    const key = keyOf(workspaceId, userId);
    let live = true;
    const reload = () => {
      this.list(api, workspaceId).then(
        (members) => {
          // A reply for a person or workspace no longer shown is dropped.
          if (live) this.set({ key, member: members.find((m) => m.user?.id === userId) });
        },
        () => {},
      );
    };
    const unsubscribe = subscribe((event) => {
      if (event === null || event.type === "member.moderation_updated") reload();
    });
    reload();
    return () => {
      live = false;
      unsubscribe();
    };
  }

  /** Takes a moderation reply at once, ahead of the event that follows it. */
  replace(workspaceId: string, userId: string, member: ModerationMember): void {
    this.set({ key: keyOf(workspaceId, userId), member });
  }

  private set(held: Held): void {
    this.held = held;
    this.listeners.notify();
  }
}
