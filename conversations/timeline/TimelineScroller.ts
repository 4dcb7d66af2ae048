// The timeline list's scroll bookkeeping: at-bottom reports held back while a jump settles, focus
// requests carried out once per token, the highlight of a message reached by a jump, the retry of
// a scroll to a row that has not been measured yet, and when to ask for newer history. Plain: the list
// view hands it its list and clock.
import type { TimelineRow } from "../model";
import type { FocusRequest } from "../types";
import {
  FOCUS_HIGHLIGHT_MS,
  FOCUS_RECHECK_MS,
  FOCUS_SETTLE_MS,
  FOCUS_VIEW_POSITION,
  focusRowIndex,
  isAtBottom,
  SCROLL_RETRY_MS,
  wantsNewer,
  type NewerPaging,
} from "./listRules";

/** What the scroller needs of the list view. */
export interface ScrollableList {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToIndex(params: { index: number; viewPosition?: number; animated?: boolean }): void;
}

export interface ScrollerClock {
  /** Wall-clock milliseconds. */
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
  nextFrame(run: () => void): void;
}

// Each reads the global when called, so that timers faked after start-up are the ones used.
export const systemClock: ScrollerClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  nextFrame: (run) => {
    requestAnimationFrame(() => run());
  },
};

export type AtBottomReport = (atBottom: boolean) => void;

export class TimelineScroller {
  private list: ScrollableList | null = null;
  private reporter?: AtBottomReport;
  private hadRows = false;
  private atBottom = true;
  private offset = 0;
  // The rows drawn when newer history was last asked for, until the content that answers it arrives.
  private newerAskedAt?: readonly TimelineRow[];
  private settleUntil = 0;
  private doneToken = 0;
  private recheckTimer: unknown;
  private highlightTimer: unknown;
  private readonly onHighlight: (messageId: string | undefined) => void;
  private readonly clock: ScrollerClock;

  constructor(onHighlight: (messageId: string | undefined) => void, clock: ScrollerClock = systemClock) {
    this.onHighlight = onHighlight;
    this.clock = clock;
  }

  /** The list view as a ref callback: null once it is gone, and then nothing scrolls. */
  readonly attach = (list: ScrollableList | null): void => {
    this.list = list;
  };

  /**
   * The rows and the report function as the list last drew them: the stored flag is reported again
   * when the first rows arrive and when the report function changes while there are rows.
   */
  sync(hasRows: boolean, reporter: AtBottomReport | undefined): void {
    const firstRows = hasRows && !this.hadRows;
    const newReporter = reporter !== this.reporter;
    this.hadRows = hasRows;
    this.reporter = reporter;
    if (hasRows && (firstRows || newReporter)) this.report(this.atBottom);
  }

  /** A scroll event at this distance from the bottom. */
  scrolled(offset: number): void {
    this.offset = offset;
    const atBottom = isAtBottom(offset);
    if (atBottom !== this.atBottom) this.report(atBottom);
  }

  /** Whether a scroll event, just told to `scrolled`, asks for newer history. */
  newerOnScroll(paging: NewerPaging, rows: readonly TimelineRow[]): boolean {
    if (!wantsNewer(this.offset, paging)) return false;
    this.newerAskedAt = rows;
    return true;
  }

  /**
   * Whether new content asks for newer history again. A list resting at its edge fires no scroll
   * event, so the page it asked for, once merged, is followed here by the next one while the offset
   * stays in the zone: once per new set of rows, never again for content without new rows (a failed
   * page is not retried), and only after the list asked itself.
   */
  newerOnContent(paging: NewerPaging, rows: readonly TimelineRow[]): boolean {
    if (!this.newerAskedAt || rows === this.newerAskedAt || paging.loadingNewer) return false;
    if (!wantsNewer(this.offset, paging)) {
      this.newerAskedAt = undefined;
      return false;
    }
    this.newerAskedAt = rows;
    return true;
  }

  /** Carries out a focus request once; one whose row is not there yet waits for the next rows. */
  focus(request: FocusRequest | undefined, rows: readonly TimelineRow[]): void {
    if (!request || request.token === this.doneToken || rows.length === 0) return;
    if (request.target === "latest") {
      this.doneToken = request.token;
      this.list?.scrollToOffset({ offset: 0, animated: true });
      return;
    }
    const index = focusRowIndex(rows, request.target);
    if (index < 0) return;
    this.doneToken = request.token;
    this.settleUntil = this.clock.now() + FOCUS_SETTLE_MS;
    this.clock.clearTimeout(this.recheckTimer);
    this.recheckTimer = this.clock.setTimeout(() => this.report(this.atBottom), FOCUS_RECHECK_MS);
    this.clock.nextFrame(() => this.list?.scrollToIndex({ index, viewPosition: FOCUS_VIEW_POSITION, animated: true }));
    if (request.target !== "unread") {
      this.onHighlight(request.target);
      this.clock.clearTimeout(this.highlightTimer);
      this.highlightTimer = this.clock.setTimeout(() => this.onHighlight(undefined), FOCUS_HIGHLIGHT_MS);
    }
  }

  /** The list could not reach a row it has not measured: jump near it by estimate, then try again. */
  scrollFailed(index: number, averageItemLength: number): void {
    this.list?.scrollToOffset({ offset: averageItemLength * index, animated: false });
    this.clock.setTimeout(() => this.list?.scrollToIndex({ index, viewPosition: FOCUS_VIEW_POSITION, animated: true }), SCROLL_RETRY_MS);
  }

  /** Stops the recheck and highlight timers; the list is going away. */
  dispose(): void {
    this.clock.clearTimeout(this.recheckTimer);
    this.clock.clearTimeout(this.highlightTimer);
    this.recheckTimer = this.highlightTimer = undefined;
  }

  // Leaving the bottom is told at once; arriving there waits until a jump has settled.
  private report(atBottom: boolean): void {
    this.atBottom = atBottom;
    if (atBottom && this.clock.now() < this.settleUntil) return;
    this.reporter?.(atBottom);
  }
}
