import { errorMessage, type PellowmireApi } from "../../core/api";
import type { RealtimeEvent } from "../../core/types";
import { applyReactionEvent, latestThreadState, mergeMessages, newestSeq, oldestSeq, payloadString, updateMessage } from "../model";
import type { PostOptions } from "../requests/index";
import { MessageStore } from "../timeline/messageStore";
import type { FocusRequest, Message, MessagePatch, ThreadState, ThreadWindow, TimelineAnchor } from "../types";
import { threadRequests, type ThreadRequests } from "./threadRequests";

/** The size of a full load of the newest replies. */
export const LATEST_LIMIT = 100;
/** The size of a full load around a reply and of every older or newer page. */
export const PAGE_LIMIT = 50;

const RESYNC_MAX_LIMIT = 200;

export interface ThreadStoreState {
  /** The root message, held apart from the replies. */
  root?: Message;
  /** Replies ascending by `thread_seq`, one per id. */
  replies: Message[];
  /** The thread state the windows reported, else the root's own. */
  threadState?: ThreadState;
  loading: boolean;
  loadingOlder: boolean;
  hasOlder: boolean;
  hasNewer: boolean;
  error?: string;
  focus?: FocusRequest;
}

/** What a change of reruns the opening load. */
export interface ThreadSource {
  api?: PellowmireApi;
  rootId: string;
  initialReplyId?: string;
  /** The initial reply's `thread_seq`; used only together with its id, 0 counts as not known. */
  initialSeq?: number;
}

export type ThreadSendOptions = Pick<PostOptions, "quotedMessageId" | "upload">;

export interface ThreadActions {
  loadOlder(): Promise<void>;
  loadNewer(): Promise<void>;
  jumpToMessage(messageId: string): Promise<void>;
  jumpToLatest(): Promise<void>;
  react(message: Message, emoji: string, add: boolean): Promise<void>;
  edit(message: Message, body: string): Promise<void>;
  remove(message: Message): Promise<void>;
  send(body: string, nonce: string, options?: ThreadSendOptions): Promise<void>;
  /** Runs the opening load again when it failed; nothing otherwise. */
  retry(): void;
}

export interface ThreadStoreOptions {
  requests?: ThreadRequests;
}

type WindowMode = "replace" | "older" | "newer";

/** A page in flight; another thread forgets it, so its reply can tell that it no longer counts. */
type PageMark = object;

const NO_REPLIES: Message[] = [];

/**
 * The state of one open thread: the root held apart, replies in windows and paging, realtime changes
 * and resync, jumps, and the user's own replies, reactions, edits and deletions.
 *
 * Full loads raise a generation; a reply of a load or page started under an older one changes nothing.
 * One page runs at a time, whichever its direction. Each change is published at once, so every
 * decision reads the state as the view last received it.
 */
export class ThreadStore extends MessageStore<ThreadStoreState, ThreadSource, ThreadRequests> {
  /** The operations, bound once so that views may keep them. */
  readonly actions: ThreadActions;

  // The thread state as the windows reported it; `threadState` falls back to the root's own.
  private reportedState?: ThreadState;
  private generation = 0;
  private page?: PageMark;
  private newerQueued = false;

  constructor(options: ThreadStoreOptions = {}) {
    super(options.requests ?? threadRequests);
    // Every member is named, those not known yet as undefined: the view spreads the snapshot into its state.
    this.snapshot = {
      root: undefined,
      replies: NO_REPLIES,
      threadState: undefined,
      loading: true,
      loadingOlder: false,
      hasOlder: false,
      hasNewer: false,
      error: undefined,
      focus: undefined,
    };
    this.actions = {
      // The list hands its end-reached handlers an event record; paging ignores what it is given.
      loadOlder: () => this.loadPage("older", false),
      loadNewer: () => this.loadPage("newer", false),
      jumpToMessage: (messageId) => this.jumpToMessage(messageId),
      jumpToLatest: () => this.jumpToLatest(),
      ...this.ownChanges(),
      send: (body, nonce, options) => this.send(body, nonce, options),
      retry: () => this.retry(),
    };
  }

  /**
   * Runs the opening load for these inputs; the same inputs again do nothing, so a view may call this on
   * every mount. What is held stays on screen until a window replaces it, except when the root changes:
   * another thread's replies must not show under the new root.
   */
  override start(source: ThreadSource): Promise<void> {
    const next: ThreadSource = { ...source, initialReplyId: source.initialReplyId || undefined, initialSeq: source.initialSeq || undefined };
    const previous = this.source;
    if (
      previous &&
      previous.api === next.api &&
      previous.rootId === next.rootId &&
      previous.initialReplyId === next.initialReplyId &&
      previous.initialSeq === next.initialSeq
    ) {
      return Promise.resolve();
    }
    this.source = next;
    if (previous && previous.rootId !== next.rootId) this.forgetThread();
    return this.openingLoad(next);
  }

  // ---- state

  protected override derive(next: ThreadStoreState): void {
    next.threadState = this.reportedState ?? next.root?.thread_state ?? undefined;
  }

  /** Drops everything of the thread left behind, its page in flight and a page queued for it included. */
  private forgetThread(): void {
    this.reportedState = undefined;
    this.page = undefined;
    this.newerQueued = false;
    this.set({ root: undefined, replies: NO_REPLIES, hasOlder: false, hasNewer: false, loadingOlder: false });
  }

  private isRoot(messageId: string | undefined): boolean {
    return Boolean(messageId) && messageId === this.source?.rootId;
  }

  private holdsReply(messageId: string | undefined): boolean {
    return Boolean(messageId) && this.snapshot.replies.some((m) => m.id === messageId);
  }

  /** Merges a record into the root or a held reply; never adds one. */
  protected override update(record: Message | MessagePatch): void {
    if (this.isRoot(record.id)) {
      const { root } = this.snapshot;
      if (!root) return;
      const [merged] = updateMessage([root], record);
      if (merged !== root) this.set({ root: merged });
      return;
    }
    const replies = updateMessage(this.snapshot.replies, record);
    if (replies !== this.snapshot.replies) this.set({ replies });
  }

  /** The reported state wins over a held one of the same root only with a larger count, so the shown count does not go down. */
  private takeThreadState(incoming: ThreadState | null | undefined): void {
    if (incoming) this.reportedState = latestThreadState(this.reportedState, incoming);
  }

  private applyWindow(window: ThreadWindow, mode: WindowMode, patch: Partial<ThreadStoreState> = {}): void {
    const held = this.snapshot.root;
    // The root is replaced, not merged; a copy of the same root takes the window's thread state.
    const root = held && held.id === window.root.id && window.thread_state ? { ...window.root, thread_state: window.thread_state } : window.root;
    this.takeThreadState(window.thread_state);
    if (mode === "replace") {
      this.set({ ...patch, root, replies: mergeMessages([], window.replies), hasOlder: window.has_older, hasNewer: window.has_newer });
    } else if (mode === "older") {
      this.set({ ...patch, root, replies: mergeMessages(this.snapshot.replies, window.replies), hasOlder: window.has_older });
    } else {
      this.set({ ...patch, root, replies: mergeMessages(this.snapshot.replies, window.replies), hasNewer: window.has_newer });
    }
  }

  // ---- loading

  protected override async openingLoad(source: ThreadSource): Promise<void> {
    const { api, rootId, initialReplyId, initialSeq } = source;
    // Whatever was in flight for the earlier inputs no longer counts.
    this.generation += 1;
    const generation = this.generation;
    this.openingFailed = false;
    this.set({ loading: true });

    if (initialReplyId && initialSeq) {
      await this.openingWindow({ around: initialSeq }, initialReplyId);
      return;
    }
    if (initialReplyId && api) {
      let target: Message | undefined;
      try {
        target = await this.requests.message(api, initialReplyId);
      } catch {
        // A reply that cannot be fetched opens the thread at its newest replies.
      }
      if (generation !== this.generation) return;
      if (target?.thread_seq && target.thread_root_id === rootId) {
        await this.openingWindow({ around: target.thread_seq }, target.id);
        return;
      }
    }
    await this.openingWindow({ mode: "latest" });
  }

  /** The window the opening shows; a failure that no later load overtook is kept for `retry`. */
  private async openingWindow(anchor: TimelineAnchor, focus?: FocusRequest["target"]): Promise<void> {
    // A load with a client raises the generation before it waits; a reply under the same one is current.
    const generation = this.generation + 1;
    if (!(await this.loadWindow(anchor, focus)) && generation === this.generation) this.openingFailed = true;
  }

  /** Replaces the replies with one window; whether it took effect. A page in flight keeps its mark. */
  protected override async loadWindow(anchor: TimelineAnchor, focus?: FocusRequest["target"]): Promise<boolean> {
    const source = this.source;
    if (!source?.api) return false;
    this.generation += 1;
    const generation = this.generation;
    try {
      const window = await this.requests.threadWindow(source.api, source.rootId, anchor, "mode" in anchor ? LATEST_LIMIT : PAGE_LIMIT);
      if (generation !== this.generation) return false;
      this.applyWindow(window, "replace", { error: undefined, loading: false, ...this.focusPatch(focus) });
      return true;
    } catch (error) {
      if (generation === this.generation) this.set({ error: errorMessage(error, "Could not load the thread."), loading: false });
      return false;
    }
  }

  private async loadPage(direction: "older" | "newer", force: boolean): Promise<void> {
    const source = this.source;
    if (!source?.api) return;
    if (this.page) {
      // Both directions share one page; a forced newer page waits for the running one.
      if (direction === "newer" && force) this.newerQueued = true;
      return;
    }
    const { hasOlder, hasNewer, replies } = this.snapshot;
    if (direction === "older" ? !hasOlder || replies.length === 0 : !hasNewer && !force) return;
    const page: PageMark = {};
    this.page = page;
    if (direction === "older") this.set({ loadingOlder: true });
    const generation = this.generation;
    const anchor: TimelineAnchor = direction === "older" ? { before: oldestSeq(replies) } : { after: newestSeq(replies) };
    try {
      const window = await this.requests.threadWindow(source.api, source.rootId, anchor, PAGE_LIMIT);
      if (generation === this.generation) this.applyWindow(window, direction);
    } catch (error) {
      if (generation === this.generation) this.fail(error, "Could not load replies.");
    } finally {
      if (this.page === page) {
        this.page = undefined;
        if (this.snapshot.loadingOlder) this.set({ loadingOlder: false });
      }
    }
    // New replies announced while this page ran ask for one more page, never for one each.
    if (this.newerQueued && generation === this.generation) {
      this.newerQueued = false;
      await this.loadPage("newer", true);
    }
  }

  // ---- jumps

  /** Focuses the root or a reply of this thread, loading around the reply when it is not held. */
  private async jumpToMessage(messageId: string): Promise<void> {
    if (this.isRoot(messageId) || this.holdsReply(messageId)) {
      this.focusOn(messageId);
      return;
    }
    const source = this.source;
    if (!source?.api) return;
    let message: Message;
    try {
      message = await this.requests.message(source.api, messageId);
    } catch {
      return;
    }
    // Checked against the thread shown now: a jump that the screen left behind leads nowhere.
    const seq = message.thread_seq ?? 0;
    if (message.thread_root_id !== this.source?.rootId || seq === 0) return;
    await this.loadWindow({ around: seq }, messageId);
  }


  // ---- realtime

  protected override handleEvent(event: RealtimeEvent): void {
    const payload = event.payload;
    switch (event.type) {
      case "thread.reply_created":
      case "thread.state_updated":
        if (this.isRoot(payloadString(payload, "root_message_id")) && !this.snapshot.hasNewer) void this.loadPage("newer", true);
        return;
      case "message.updated":
      case "message.deleted": {
        const id = payloadString(payload, "message_id");
        if (id && (this.isRoot(id) || this.holdsReply(id))) void this.refetch(id);
        return;
      }
      case "reaction.added":
      case "reaction.removed": {
        const id = payloadString(payload, "message_id");
        const held = this.isRoot(id) ? this.snapshot.root : this.snapshot.replies.find((m) => m.id === id);
        if (held) this.update({ id: held.id, reactions: applyReactionEvent(held.reactions, event, this.currentUserId) });
        return;
      }
      default:
    }
  }

  /** After a reconnect without a cursor: reload the window around the middle of the replies, then what is newer. */
  protected override async resync(): Promise<void> {
    const source = this.source;
    const { root, replies } = this.snapshot;
    if (!source?.api || !root) return;
    const generation = this.generation;
    const middle = replies[Math.floor(replies.length / 2)]?.thread_seq;
    const anchor: TimelineAnchor = middle ? { around: middle } : { mode: "latest" };
    const limit = Math.min(RESYNC_MAX_LIMIT, Math.max(replies.length, 1));
    let window: ThreadWindow;
    try {
      window = await this.requests.threadWindow(source.api, source.rootId, anchor, limit);
    } catch {
      return;
    }
    if (generation !== this.generation) return;
    const held = this.snapshot.root;
    const reported = window.thread_state ? { ...window.root, thread_state: window.thread_state } : window.root;
    this.takeThreadState(window.thread_state);
    this.set({ root: held ? updateMessage([held], reported)[0] : window.root, replies: mergeMessages(this.snapshot.replies, window.replies) });
    if (!this.snapshot.hasNewer) await this.loadPage("newer", true);
  }

  // ---- the user's own changes

  private async send(body: string, nonce: string, options: ThreadSendOptions = {}): Promise<void> {
    const source = this.source;
    if (!source?.api) return;
    const reply = await this.requests.postMessage(source.api, { rootId: source.rootId }, body, nonce, options);
    // The screen moved to another thread meanwhile: the reply belongs beside the replies it left.
    if (this.source?.rootId !== source.rootId) return;
    if (this.snapshot.hasNewer) await this.loadWindow({ mode: "latest" });
    else this.set({ replies: mergeMessages(this.snapshot.replies, [reply]) });
    this.focusOn("latest");
  }
}
