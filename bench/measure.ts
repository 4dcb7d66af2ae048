import { performance } from "node:perf_hooks";

/** One timed comparison: the work measured and a plain baseline doing comparable work on the same input. */
export interface Comparison {
  name: string;
  /** What one unit of work is ("event", "grouping"). */
  unit: string;
  subject: { label: string; msPerUnit: number };
  baseline: { label: string; msPerUnit: number };
  /** The ratio subject / baseline the code aims to stay within. */
  aim: number;
}

/** The median time of `runs` calls of `fn` after a few warm-up calls, divided by the units each call does. */
export function timePerUnit(fn: () => void, units: number, runs = 15, warmups = 3): number {
  for (let i = 0; i < warmups; i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    fn();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] / units;
}

function micros(ms: number): string {
  return `${(ms * 1000).toFixed(3)} µs`;
}

export function report(c: Comparison): string {
  const ratio = c.subject.msPerUnit / c.baseline.msPerUnit;
  const verdict = ratio <= c.aim ? "within aim" : "OVER AIM";
  return [
    `${c.name}`,
    `  ${c.subject.label}: ${micros(c.subject.msPerUnit)} per ${c.unit}`,
    `  ${c.baseline.label}: ${micros(c.baseline.msPerUnit)} per ${c.unit}`,
    `  ratio ${ratio.toFixed(2)}x (aim ≤ ${c.aim}x): ${verdict}`,
  ].join("\n");
}
