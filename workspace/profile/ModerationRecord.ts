import type { RealtimeListener } from "../../core/workspace";
import { Store } from "../../core/store";
import type { ModerationMember } from "../../core/types";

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
export class ModerationRecord<Api> extends Store<Held | undefined> {
  private readonly list: ListModeration<Api>;

  constructor(list: ListModeration<Api>) {
    super();
    this.snapshot = undefined;
    this.list = list;
  }

  /** The record of that person in that workspace, when it has loaded. */
  recordOf(workspaceId: string, userId: string): ModerationMember | undefined {
    return this.snapshot?.key === keyOf(workspaceId, userId) ? this.snapshot.member : undefined;
  }

  /** Loads now and on every moderation event or resync, until the returned operation is called. */
  watch({ api, workspaceId, userId, subscribe }: ModerationSource<Api>): () => void {
    const key = keyOf(workspaceId, userId);
    let live = true;
    const reload = () => {
      this.list(api, workspaceId).then(
        (members) => {
          // A reply for a person or workspace no longer shown is dropped.
          if (live) this.publish({ key, member: members.find((m) => m.user?.id === userId) });
        },
        // A failed load keeps the record shown; the next moderation event or resync loads again.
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
    this.publish({ key: keyOf(workspaceId, userId), member });
  }
}
