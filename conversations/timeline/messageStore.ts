import { errorMessage, type PellowmireApi } from "../../core/api";
import { Store } from "../../core/store";
import type { RealtimeEvent } from "../../core/types";
import type { FocusRequest, Message, MessagePatch, TimelineAnchor } from "../types";
import { editBody, reactTo, removeMessage, type HeldMessages } from "./ownChanges";
import type { TimelineRequests } from "./timelineRequests";

/** The workspace store's realtime subscription: a null event means "reload". */
export type SubscribeRealtime = (listener: (event: RealtimeEvent | null) => void) => () => void;

/** What every list of messages shows besides the messages. */
export interface MessageListState {
  /** Whether messages newer than the loaded ones exist. */
  hasNewer: boolean;
  error?: string;
  focus?: FocusRequest;
}

export type MessageRequests = HeldMessages["requests"] & Pick<TimelineRequests, "message">;

export interface OwnChangeActions {
  react(message: Message, emoji: string, add: boolean): Promise<void>;
  edit(message: Message, body: string): Promise<void>;
  remove(message: Message): Promise<void>;
}

/**
 * What the stores of an open conversation and of an open thread share: publishing, focus requests,
 * failure texts, the signed-in user, the realtime feed, the jump to the newest messages and the user's own
 * reactions, edits and deletions.
 * A subclass sets the first snapshot and keeps what it loads for in `source`.
 */
export abstract class MessageStore<T extends MessageListState, S extends { api?: PellowmireApi }, R extends MessageRequests> extends Store<T> {
  protected readonly requests: R;
  protected source?: S;
  protected currentUserId?: string;
  /** Whether the opening load for the current inputs failed and no later load overtook it. */
  protected openingFailed = false;
  private focusCounter = 0;

  protected constructor(requests: R) {
    super();
    this.requests = requests;
  }

  /** Starts loading for these inputs; the same inputs again do nothing. */
  abstract start(source: S): Promise<void>;

  /** What `start` runs for new inputs; it sets `openingFailed`. */
  protected abstract openingLoad(source: S): Promise<void>;

  /** Runs the opening load again for the same inputs when it failed (the server is back); nothing otherwise. */
  retry(): void {
    const source = this.source;
    if (!this.openingFailed || !source) return;
    this.openingFailed = false;
    void this.openingLoad(source);
  }

  setCurrentUser(userId: string | undefined): void {
    this.currentUserId = userId || undefined;
  }

  /** Follows the workspace's realtime events until the returned function is called. */
  listen(subscribe: SubscribeRealtime): () => void {
    return subscribe((event) => {
      if (event === null) void this.resync();
      else this.handleEvent(event);
    });
  }

  protected abstract handleEvent(event: RealtimeEvent): void;

  /** After a reconnect without a cursor: brings what is held up to date. */
  protected abstract resync(): Promise<void>;

  /**
   * Replaces what is held with one window; whether it took effect. A focus target given is requested in the
   * same update as the window, so that the list carries out the jump before it reports its first position.
   */
  protected abstract loadWindow(anchor: TimelineAnchor, focus?: FocusRequest["target"]): Promise<boolean>;

  /** Merges a record into a held message; never adds one. */
  protected abstract update(record: Message | MessagePatch): void;

  /** Publishes the snapshot with the patch applied. */
  protected set(patch: Partial<T>): void {
    const next = { ...this.snapshot, ...patch };
    this.derive(next);
    this.publish(next);
  }

  /** Fills in what a new snapshot works out from the rest of it, before it is published. */
  protected derive(next: T): void {}

  protected focusOn(target: FocusRequest["target"]): void {
    this.show(this.focusPatch(target));
  }

  /** A new focus request on the target as a patch to publish, or nothing without a target. */
  protected focusPatch(target: FocusRequest["target"] | undefined): Pick<MessageListState, "focus"> {
    if (!target) return {};
    this.focusCounter += 1;
    return { focus: { target, token: this.focusCounter } };
  }

  protected async jumpToLatest(): Promise<void> {
    if (this.snapshot.hasNewer) await this.loadWindow({ mode: "latest" });
    this.focusOn("latest");
  }

  protected fail(error: unknown, fallback: string): void {
    this.show({ error: errorMessage(error, fallback) });
  }

  /** The operations on the user's own messages, for the store's actions. */
  protected ownChanges(): OwnChangeActions {
    return {
      react: (message, emoji, add) => reactTo(this.held, message, emoji, add),
      edit: (message, body) => editBody(this.held, message, body),
      remove: (message) => removeMessage(this.held, message),
    };
  }

  protected async refetch(messageId: string): Promise<void> {
    const api = this.source?.api;
    if (!api) return;
    try {
      this.update(await this.requests.message(api, messageId));
    } catch {
      // The held copy stays; the next event or resync brings it up to date.
    }
  }

  /** What the user's own reactions, edits and deletions work on. */
  private get held(): HeldMessages {
    return { api: this.source?.api, requests: this.requests, update: (record) => this.update(record), showError: (error) => this.show({ error }) };
  }

  private show(patch: Pick<MessageListState, "error" | "focus">): void {
    this.set(patch as Partial<T>);
  }
}
