import { median, PageTrace, type TraceEvent } from "./trace";

const MAIN = { pid: 7, tid: 1 };
const ev = (name: string, ts: number, extra: Partial<TraceEvent> = {}): TraceEvent => ({ name, cat: "devtools.timeline", ph: "X", ts, ...MAIN, ...extra });

// The page marked "ready" at 500 ms on its clock, which is 1,500,000 µs on the trace clock.
const events: TraceEvent[] = [
  ev("ready", 1_500_000, { cat: "blink.user_timing", ph: "R" }),
  ev("RunTask", 1_050_000, { dur: 30_000 }),
  ev("RunTask", 1_100_000, { dur: 80_000 }),
  ev("RunTask", 1_460_000, { dur: 60_000 }),
  // Another renderer's long task, and another thread of the page's renderer.
  ev("RunTask", 1_100_000, { dur: 400_000, pid: 9 }),
  ev("RunTask", 1_100_000, { dur: 400_000, tid: 2 }),
  ev("EvaluateScript", 1_040_000, { dur: 120_000, args: { data: { url: "http://127.0.0.1:1/_expo/static/js/web/index-abc.js" } } }),
  ev("EvaluateScript", 1_300_000, { dur: 5_000, args: { data: { url: "http://127.0.0.1:1/other.js" } } }),
];

describe("PageTrace", () => {
  const trace = new PageTrace(events, "ready", 500);

  it("puts trace times on the page's clock", () => {
    expect(trace.ms(1_500_000)).toBe(500);
    expect(trace.ms(1_000_000)).toBe(0);
  });

  it("finds the evaluations of one script on the page's main thread", () => {
    expect(trace.evaluations("index-abc.js")).toEqual([{ start: 40, end: 160 }]);
  });

  it.each([
    ["the whole load", { start: 0, end: 600 }, { start: 100, end: 180 }],
    ["a window the longest task misses", { start: 300, end: 600 }, { start: 460, end: 520 }],
    ["a window a task overlaps at its start", { start: 510, end: 900 }, { start: 460, end: 520 }],
    ["a window no task touches", { start: 200, end: 300 }, undefined],
  ])("gives the longest main-thread task of %s", (_name, window, longest) => {
    expect(trace.longestTask(window)).toEqual(longest);
  });

  it("refuses a trace without the mark", () => {
    expect(() => new PageTrace(events, "home", 1)).toThrow('The trace holds no mark "home".');
  });
});

describe("median", () => {
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])("of %j is %d", (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
