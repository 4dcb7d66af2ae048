/** One event of a Chromium performance trace (the JSON trace-event format). */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /** Microseconds on the trace clock. */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

/** A span on the page's clock: milliseconds since its navigation started. */
export interface Span {
  start: number;
  end: number;
}

/**
 * Reads one page out of a trace: the renderer's main thread is the one that recorded `mark` (a
 * performance.mark the bench made in the page at `markAt` on the page's clock), which also ties the trace
 * clock to the page's.
 */
export class PageTrace {
  private readonly pid: number;
  private readonly tid: number;
  private readonly origin: number;

  constructor(
    private readonly events: readonly TraceEvent[],
    mark: string,
    markAt: number,
  ) {
    const marked = events.find((e) => e.name === mark && e.cat.includes("blink.user_timing"));
    if (!marked) throw new Error(`The trace holds no mark "${mark}".`);
    this.pid = marked.pid;
    this.tid = marked.tid;
    this.origin = marked.ts - markAt * 1000;
  }

  /** A trace time on the page's clock. */
  ms(ts: number): number {
    return (ts - this.origin) / 1000;
  }

  /** Where the page's main thread evaluated a script whose address ends with `file`. */
  evaluations(file: string): Span[] {
    return this.mainThread()
      .filter((e) => e.name === "EvaluateScript" && e.args?.data?.url?.endsWith(file) && e.dur !== undefined)
      .map((e) => ({ start: this.ms(e.ts), end: this.ms(e.ts + (e.dur ?? 0)) }));
  }

  /** The longest task of the page's main thread that overlaps `window`, or nothing when none ran. */
  longestTask(window: Span): Span | undefined {
    let longest: Span | undefined;
    for (const e of this.mainThread()) {
      if (e.name !== "RunTask" || e.ph !== "X" || e.dur === undefined) continue;
      const task = { start: this.ms(e.ts), end: this.ms(e.ts + e.dur) };
      if (task.end < window.start || task.start > window.end) continue;
      if (!longest || task.end - task.start > longest.end - longest.start) longest = task;
    }
    return longest;
  }

  private mainThread(): TraceEvent[] {
    return this.events.filter((e) => e.pid === this.pid && e.tid === this.tid);
  }
}

/** The median of a non-empty list. */
export function median(values: readonly number[]): number {
  if (!values.length) throw new Error("No values to take the median of.");
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
