import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { ROOT } from "../scripts/exportWeb";
import type { BodyFigure } from "./bodies.bench";
import type { Comparison } from "./measure";

/** Every hostile body draws within this; the ordinary one within this ratio of its earlier time. */
const HOSTILE_AIM_MS = 50;
const ORDINARY_AIM_RATIO = 1.25;

const ms = (value: number | string) => (typeof value === "number" ? `${value.toFixed(1)} ms` : `failed (${value})`);
const verdict = (ok: boolean) => (ok ? "within aim" : "OVER AIM");

/** Message bodies drawn in the component test renderer (see bodies.bench.tsx), before and after the bounds. */
export async function benchBodies(): Promise<Comparison[]> {
  const dir = mkdtempSync(path.join(tmpdir(), "pellowmire-bodies-"));
  const out = path.join(dir, "figures.json");
  try {
    const run = spawnSync("npx", ["jest", "--ci", "--testMatch", "<rootDir>/bench/bodies.bench.tsx"], {
      cwd: ROOT,
      env: { ...process.env, BODY_BENCH_OUT: out },
      encoding: "utf8",
    });
    if (run.status !== 0) throw new Error(`The body benchmark failed:\n${run.stderr}`);
    const figures = JSON.parse(readFileSync(out, "utf8")) as BodyFigure[];
    const [ordinary, ...hostile] = figures;
    const ratio = typeof ordinary.before === "number" ? ordinary.after / ordinary.before : NaN;
    const lines = [
      "Message bodies: one body drawn from nothing to committed (jest-expo test renderer, before and after drawn in turns, medians; earlier code timed once when over 1 s)",
      `  ${ordinary.name} (${ordinary.chars} chars): before ${ms(ordinary.before)}, after ${ms(ordinary.after)}, ratio ${ratio.toFixed(2)}x (aim ≤ ${ORDINARY_AIM_RATIO}x): ${verdict(ratio <= ORDINARY_AIM_RATIO)}`,
      ...hostile.map(
        (f) => `  ${f.name} (${f.chars.toLocaleString("en")} chars): before ${ms(f.before)}, after ${ms(f.after)} (aim ≤ ${HOSTILE_AIM_MS} ms): ${verdict(f.after <= HOSTILE_AIM_MS)}`,
      ),
      "",
    ];
    console.log(lines.join("\n"));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return [];
}
