import { errorMessage, type PellowmireApi } from "../../core/api";
import type { ConversationRef, RealtimeEvent } from "../../core/types";
import {
  applyReactionEvent,
  belongsTo,
  eventInConversation,
  mergeMessages,
  newestSeq,
  oldestSeq,
  payloadString,
  updateMessage,
  windowSpansSeq,
} from "../model";
import type { PostOptions } from "../services";
import type { FocusRequest, Message, MessagePatch, TimelineAnchor, UnreadState } from "../types";
import { timelineRequests, type TimelineRequests } from "./timelineRequests";
import { coalesceAgentActivity, SHOW_ALL_ACTIVITY, type ActivityFlags } from "../agents/activity";
import { MessageStore, type SubscribeRealtime } from "./messageStore";

export { belongsTo, eventInConversation };

/** The size of every full window load. */
export const INITIAL_LIMIT = 100;
/** The size of every older or newer page. */
export const PAGE_LIMIT = 50;

const RESYNC_MAX_LIMIT = 200;

/** What a jump to a message that cannot be looked up shows. */
const TARGET_NOT_FOUND = "Could not find that message.";

export type { ActivityFlags, SubscribeRealtime };

/** Folds the rows of agent turns for display; the list comes back as it is when there is nothing to fold. */
export type FoldActivity = (messages: Message[], flags: ActivityFlags) => Message[];

export interface TimelineState {
  /** Top-level messages, ascending by sequence, one per id. */
  messages: Message[];
  /** `messages` with agent turns folded. */
  display: Message[];
  loading: boolean;
  loadingOlder: boolean;
  loadingNewer: boolean;
  hasOlder: boolean;
  hasNewer: boolean;
  error?: string;
  focus?: FocusRequest;
  unread: UnreadState;
  /** Where the "New" divider is drawn. */
  dividerSeq?: number;
  /** The failure of the opening load while it left nothing to show: the list is not known to be empty. */
  loadError?: string;
}

export interface TimelineStoreOptions {
  initialUnread?: UnreadState;
  initialMessageId?: string;
  /** The linked message's `channel_seq`; 0 counts as not known. */
  initialSeq?: number;
  activityFlags?: ActivityFlags;
  requests?: TimelineRequests;
  foldActivity?: FoldActivity;
}

/** What a change of restarts the loading. */
export interface TimelineSource {
  api?: PellowmireApi;
  conversation: ConversationRef;
  topicId?: string;
}

export interface TimelineActions {
  clearError(): void;
  loadOlder(): Promise<void>;
  loadNewer(): Promise<void>;
  jumpToLatest(): Promise<void>;
  jumpToMessage(messageId: string): Promise<Message | undefined>;
  jumpToUnread(): Promise<void>;
  setAtBottom(atBottom: boolean): void;
  markAllRead(): void;
  react(message: Message, emoji: string, add: boolean): Promise<void>;
  edit(message: Message, body: string): Promise<void>;
  remove(message: Message): Promise<void>;
  send(body: string, nonce: string, options?: Pick<PostOptions, "quotedMessageId" | "upload">): Promise<void>;
  applyUpdate(record: Message | MessagePatch): void;
  /** Runs the opening load again when it failed; nothing otherwise. */
  retry(): void;
}

const NO_MESSAGES: Message[] = [];

/** A read mark and where it goes. */
interface ReadMark {
  seq: number;
  api: PellowmireApi;
  conversation: ConversationRef;
}

/** A page in flight; a full load forgets it, so its reply can tell that it no longer counts. */
type PageMark = object;

/**
 * The state of one open conversation: message windows and paging, the unread state and read marks,
 * realtime events and resync, and the user's own sends, reactions, edits and deletions.
 *
 * Replies are ordered by a load generation: every full load raises it, and a reply of a load or page
 * started under an older generation changes nothing. Each change is published at once, so every
 * decision reads the state as the view last received it.
 */
export class TimelineStore extends MessageStore<TimelineState, TimelineSource, TimelineRequests> {
  /** The operations, bound once so that views may keep them. */
  readonly actions: TimelineActions;

  private readonly fold: FoldActivity;
  private flags: ActivityFlags;
  // What `display` was folded from, so it is worked out again only when the list or the flags change.
  private foldedFrom: [Message[], ActivityFlags];

  private atBottom = true;
  private generation = 0;
  private olderPage?: PageMark;
  private newerPage?: PageMark;
  private newerQueued = false;

  // Followed once: the first run that uses the link clears it. The unread state stays for every run.
  private readonly initialUnread?: UnreadState;
  private linkMessageId?: string;
  private linkSeq?: number;

  // `readMark` is the highest sequence sent as read; `confirmedMark` the highest the server took
  // (or already had when the screen opened), which a failed mark falls back to.
  private readMark: number;
  private confirmedMark: number;
  // At most one mark is in flight; the marks made meanwhile come down to the last of them, sent after it.
  private markInFlight = false;
  private queuedMark?: ReadMark;

  constructor(options: TimelineStoreOptions = {}) {
    super(options.requests ?? timelineRequests);
    this.fold = options.foldActivity ?? coalesceAgentActivity;
    this.flags = options.activityFlags ?? SHOW_ALL_ACTIVITY;
    this.initialUnread = options.initialUnread ? { ...options.initialUnread } : undefined;
    this.linkMessageId = options.initialMessageId || undefined;
    this.linkSeq = options.initialSeq || undefined;
    this.readMark = this.confirmedMark = options.initialUnread?.boundarySeq ?? 0;
    this.foldedFrom = [NO_MESSAGES, this.flags];
    this.snapshot = {
      messages: NO_MESSAGES,
      display: this.fold(NO_MESSAGES, this.flags),
      loading: true,
      loadingOlder: false,
      loadingNewer: false,
      hasOlder: false,
      hasNewer: false,
      unread: this.initialUnread ? { ...this.initialUnread } : { boundarySeq: 0, count: 0 },
      dividerSeq: this.initialUnread && this.initialUnread.count > 0 ? this.initialUnread.boundarySeq : undefined,
    };
    this.actions = {
      clearError: () => this.set({ error: undefined }),
      // The list hands its end-reached handler an event record; paging ignores what it is given.
      loadOlder: () => this.loadOlder(),
      loadNewer: () => this.loadNewer(false),
      jumpToLatest: () => this.jumpToLatest(),
      jumpToMessage: (messageId) => this.jumpToMessage(messageId),
      jumpToUnread: () => this.jumpToUnread(),
      setAtBottom: (atBottom) => this.setAtBottom(atBottom),
      markAllRead: () => this.markAllRead(),
      ...this.ownChanges(),
      send: (body, nonce, options) => this.send(body, nonce, options),
      applyUpdate: (record) => this.update(record),
      retry: () => this.retry(),
    };
  }

  setActivityFlags(flags: ActivityFlags): void {
    if (flags === this.flags) return;
    this.flags = flags;
    this.set({});
  }

  /**
   * Starts loading for these inputs: the first call, and every call that changes the API client, the
   * conversation or the topic filter, empties the list and runs the opening rules. The same inputs
   * again do nothing, so a view may call this on every mount.
   */
  override start(source: TimelineSource): Promise<void> {
    const previous = this.source;
    if (
      previous &&
      previous.api === source.api &&
      previous.conversation.kind === source.conversation.kind &&
      previous.conversation.id === source.conversation.id &&
      (previous.topicId || undefined) === (source.topicId || undefined)
    ) {
      return Promise.resolve();
    }
    this.source = { ...source, topicId: source.topicId || undefined };
    return this.openingLoad(this.source);
  }

  // ---- state

  protected override derive(next: TimelineState): void {
    if (next.messages !== this.foldedFrom[0] || this.flags !== this.foldedFrom[1]) {
      this.foldedFrom = [next.messages, this.flags];
      next.display = this.fold(next.messages, this.flags);
    }
  }

  protected override update(record: Message | MessagePatch): void {
    const messages = updateMessage(this.snapshot.messages, record);
    if (messages !== this.snapshot.messages) this.set({ messages });
  }

  /**
   * Merges a page into the list. The list reports its at-bottom state only when it changes, so a reader
   * sitting at the newest end would otherwise keep the new messages unread.
   */
  private mergeIn(incoming: Message[], patch: Partial<TimelineState> = {}): void {
    this.set({ ...patch, messages: mergeMessages(this.snapshot.messages, incoming) });
    if (this.atBottom) this.readAtBottom();
  }

  private holds(messageId: string | undefined): messageId is string {
    return Boolean(messageId) && this.snapshot.messages.some((m) => m.id === messageId);
  }

  // ---- loading

  protected override async openingLoad(source: TimelineSource): Promise<void> {
    const { api, conversation, topicId } = source;
    this.generation += 1;
    const generation = this.generation;
    this.forgetPages();
    this.openingFailed = false;
    this.set({ loading: true, loadError: undefined, messages: NO_MESSAGES, hasOlder: false, hasNewer: false, loadingOlder: false, loadingNewer: false });
    const link = { messageId: this.linkMessageId, seq: this.linkSeq };

    if ((this.linkMessageId || this.linkSeq) && !topicId) {
      const messageId = this.linkMessageId;
      let anchor = this.linkSeq ?? 0;
      this.linkMessageId = this.linkSeq = undefined;
      if (!anchor && messageId && api) {
        try {
          const message = await this.requests.message(api, messageId);
          if (belongsTo(message, conversation)) anchor = message.channel_seq ?? 0;
        } catch {
          // A link to a message that cannot be fetched opens the conversation as usual.
        }
        if (generation !== this.generation) return;
      }
      if (anchor) {
        await this.openingWindow(link, { around: anchor }, messageId ?? "unread");
        return;
      }
    }
    const unread = this.initialUnread;
    if (unread && unread.count > 0 && !topicId) {
      await this.openingWindow(link, { around: unread.boundarySeq + 1 }, "unread");
      return;
    }
    await this.openingWindow(link, { mode: "latest" });
  }

  /**
   * The window the opening shows. When it fails and no later load overtook it, the failure stands in for the
   * list, and the link is kept, so that `retry` opens the conversation as it was meant to open.
   */
  private async openingWindow(link: { messageId?: string; seq?: number }, anchor: TimelineAnchor, focus?: FocusRequest["target"]): Promise<void> {
    // A load with a client raises the generation before it waits; a reply under the same one is current.
    const generation = this.generation + 1;
    if ((await this.loadWindow(anchor, focus)) || generation !== this.generation) return;
    this.openingFailed = true;
    this.linkMessageId = link.messageId;
    this.linkSeq = link.seq;
    this.set({ loadError: this.snapshot.error });
  }

  private forgetPages(): void {
    this.olderPage = undefined;
    this.newerPage = undefined;
  }

  /** Replaces the list with one window; whether it took effect. */
  protected override async loadWindow(anchor: TimelineAnchor, focus?: FocusRequest["target"]): Promise<boolean> {
    const source = this.source;
    if (!source?.api) return false;
    this.generation += 1;
    const generation = this.generation;
    this.forgetPages();
    if (this.snapshot.loadingOlder || this.snapshot.loadingNewer) this.set({ loadingOlder: false, loadingNewer: false });
    try {
      const window = await this.requests.messageWindow(source.api, source.conversation, anchor, { limit: INITIAL_LIMIT, topicId: source.topicId });
      if (generation !== this.generation) return false;
      // Like every page, the window is merged: one element per id, in order, whatever the reply held.
      this.set({ messages: mergeMessages([], window.messages), hasOlder: window.has_older, hasNewer: window.has_newer, error: undefined, loading: false, ...this.focusPatch(focus) });
      return true;
    } catch (error) {
      if (generation === this.generation) this.set({ error: errorMessage(error, "Could not load messages."), loading: false });
      return false;
    }
  }

  private async loadOlder(): Promise<void> {
    const source = this.source;
    const { hasOlder, messages } = this.snapshot;
    const seq = oldestSeq(messages);
    if (!source?.api || !hasOlder || this.olderPage || seq <= 1) return;
    const page: PageMark = {};
    this.olderPage = page;
    this.set({ loadingOlder: true });
    const generation = this.generation;
    try {
      const window = await this.requests.messageWindow(source.api, source.conversation, { before: seq }, { limit: PAGE_LIMIT, topicId: source.topicId });
      if (generation === this.generation) this.mergeIn(window.messages, { hasOlder: window.has_older });
    } catch (error) {
      if (generation === this.generation) this.fail(error, "Could not load older messages.");
    } finally {
      if (this.olderPage === page) this.olderPage = undefined;
      // A page of the new generation may have started meanwhile; it keeps the indicator.
      if (this.snapshot.loadingOlder !== Boolean(this.olderPage)) this.set({ loadingOlder: Boolean(this.olderPage) });
    }
  }

  private async loadNewer(force: boolean): Promise<void> {
    const source = this.source;
    if (!source?.api || (!this.snapshot.hasNewer && !force)) return;
    if (this.newerPage) {
      if (force) this.newerQueued = true;
      return;
    }
    const page: PageMark = {};
    this.newerPage = page;
    this.set({ loadingNewer: true });
    const generation = this.generation;
    const after = Math.max(0, newestSeq(this.snapshot.messages));
    try {
      const window = await this.requests.messageWindow(source.api, source.conversation, { after }, { limit: PAGE_LIMIT, topicId: source.topicId });
      if (generation === this.generation) this.mergeIn(window.messages, { hasNewer: window.has_newer });
    } catch (error) {
      if (generation === this.generation) this.fail(error, "Could not load new messages.");
    } finally {
      if (this.newerPage === page) this.newerPage = undefined;
      if (this.snapshot.loadingNewer !== Boolean(this.newerPage)) this.set({ loadingNewer: Boolean(this.newerPage) });
    }
    // A burst of new-message events while this page ran asks for one more page, never for one each.
    if (this.newerQueued && generation === this.generation) {
      this.newerQueued = false;
      await this.loadNewer(true);
    }
  }

  // ---- jumps


  private async jumpToUnread(): Promise<void> {
    const first = this.snapshot.unread.boundarySeq + 1;
    if (windowSpansSeq(this.snapshot.messages, first)) {
      this.focusOn("unread");
      return;
    }
    await this.loadWindow({ around: first }, "unread");
  }

  /** Focuses a message of this conversation, loading around it when needed; a thread reply is handed back. */
  private async jumpToMessage(messageId: string): Promise<Message | undefined> {
    if (this.holds(messageId)) {
      this.focusOn(messageId);
      return undefined;
    }
    const source = this.source;
    if (!source?.api) return undefined;
    let message: Message;
    try {
      message = await this.requests.message(source.api, messageId);
    } catch {
      // Whatever the lookup's failure says (a 500's reply body, a network error), the user learns only this.
      this.set({ error: TARGET_NOT_FOUND });
      return undefined;
    }
    if (message.parent_message_id) return message;
    // The screen moved to other inputs meanwhile: the jump belonged to the list it left.
    if (this.source !== source) return undefined;
    const seq = message.channel_seq ?? 0;
    if (belongsTo(message, source.conversation) && seq !== 0) {
      await this.loadWindow({ around: seq }, messageId);
    }
    return undefined;
  }

  // ---- unread state and read marks

  private async markReadUpTo(seq: number): Promise<void> {
    const source = this.source;
    if (!source?.api || seq <= this.readMark) return;
    this.readMark = seq;
    let mark: ReadMark | undefined = { seq, api: source.api, conversation: source.conversation };
    if (this.markInFlight) {
      this.queuedMark = mark;
      return;
    }
    this.markInFlight = true;
    while (mark) {
      await this.sendMark(mark.api, mark.conversation, mark.seq);
      mark = this.queuedMark;
      this.queuedMark = undefined;
    }
    this.markInFlight = false;
  }

  private async sendMark(api: PellowmireApi, conversation: ConversationRef, seq: number): Promise<void> {
    try {
      await this.requests.markRead(api, conversation, seq);
      this.confirmedMark = Math.max(this.confirmedMark, seq);
      if (this.snapshot.unread.count > 0) this.set({ unread: { ...this.snapshot.unread, count: 0 } });
    } catch {
      // Sent again by the next mark; a failure that a later mark has overtaken changes nothing.
      if (this.readMark === seq) this.readMark = this.confirmedMark;
    }
  }

  private setAtBottom(atBottom: boolean): void {
    this.atBottom = atBottom;
    if (atBottom) this.readAtBottom();
  }

  /** At the newest end with nothing newer to load, the loaded messages count as read, unless the first unread one lies outside the window. */
  private readAtBottom(): void {
    const { hasNewer, messages, unread } = this.snapshot;
    if (hasNewer || this.source?.topicId || messages.length === 0) return;
    if (unread.count === 0 || windowSpansSeq(messages, unread.boundarySeq + 1)) void this.markReadUpTo(newestSeq(messages));
  }

  private markAllRead(): void {
    const { messages, unread } = this.snapshot;
    void this.markReadUpTo(Math.max(newestSeq(messages), unread.boundarySeq + unread.count));
    this.set({ unread: { ...this.snapshot.unread, count: 0 } });
  }

  // ---- realtime

  protected override handleEvent(event: RealtimeEvent): void {
    const payload = event.payload;
    switch (event.type) {
      case "message.created":
        this.messageCreated(event);
        return;
      case "message.updated":
      case "message.deleted": {
        const id = payloadString(payload, "message_id");
        if (this.holds(id)) void this.refetch(id);
        return;
      }
      case "reaction.added":
      case "reaction.removed": {
        const id = payloadString(payload, "message_id");
        const held = this.snapshot.messages.find((m) => m.id === id);
        if (held) this.update({ id: held.id, reactions: applyReactionEvent(held.reactions, event, this.currentUserId) });
        return;
      }
      case "thread.state_updated":
      case "thread.reply_created": {
        const rootId = payloadString(payload, "root_message_id");
        if (this.holds(rootId)) void this.refreshThreadState(rootId);
        return;
      }
      default:
    }
  }

  private messageCreated(event: RealtimeEvent): void {
    const source = this.source;
    if (!source || !eventInConversation(event, source.conversation)) return;
    if (source.topicId && payloadString(event.payload, "topic_id") !== source.topicId) return;
    if (payloadString(event.payload, "author_id") !== this.currentUserId && !this.atBottom) {
      const boundarySeq = Math.max(0, (event.seq ?? 0) - 1);
      const { unread } = this.snapshot;
      if (unread.count === 0) this.set({ dividerSeq: boundarySeq, unread: { boundarySeq, count: 1 } });
      else this.set({ unread: { ...unread, count: unread.count + 1 } });
    }
    if (!this.snapshot.hasNewer) void this.loadNewer(true);
  }

  private async refreshThreadState(rootId: string): Promise<void> {
    const api = this.source?.api;
    if (!api) return;
    try {
      const window = await this.requests.threadWindow(api, rootId, { mode: "latest" }, 1);
      this.update({ id: rootId, thread_state: window.thread_state });
    } catch {
      // The held thread state stays.
    }
  }

  /** After a reconnect without a cursor: reload the window around the middle of the list, then what is newer. */
  protected override async resync(): Promise<void> {
    const source = this.source;
    const { messages } = this.snapshot;
    if (!source?.api || messages.length === 0) return;
    const middle = messages[Math.floor(messages.length / 2)].channel_seq ?? 0;
    const generation = this.generation;
    const limit = Math.min(RESYNC_MAX_LIMIT, messages.length);
    try {
      const window = await this.requests.messageWindow(source.api, source.conversation, { around: middle }, { limit, topicId: source.topicId });
      if (generation !== this.generation) return;
      this.mergeIn(window.messages);
    } catch {
      if (generation !== this.generation) return;
    }
    if (!this.snapshot.hasNewer) await this.loadNewer(true);
  }

  // ---- the user's own changes

  private async send(body: string, nonce: string, options: Pick<PostOptions, "quotedMessageId" | "upload"> = {}): Promise<void> {
    const source = this.source;
    if (!source?.api) return;
    const message = await this.requests.postMessage(source.api, source.conversation, body, nonce, { topicId: source.topicId, ...options });
    if (this.source !== source) return;
    if (this.snapshot.hasNewer) await this.loadWindow({ mode: "latest" });
    else this.mergeIn([message]);
    this.focusOn("latest");
    void this.markReadUpTo(message.channel_seq ?? 0);
  }
}
