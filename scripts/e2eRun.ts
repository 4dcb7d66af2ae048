import { spawnSync } from "node:child_process";
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import path from "node:path";

import { ROOT } from "./exportWeb";

export interface Counts {
  passed: number;
  failed: number;
}

/** Runs every e2e/*.e2e.ts file with Node's test runner and reads the counts off its TAP report. */
export function runE2e(webDir: string, filter: string[] = []): Counts & { ok: boolean } {
  const files = readdirSync(path.join(ROOT, "e2e"))
    .filter((f) => f.endsWith(".e2e.ts"))
    .filter((f) => filter.length === 0 || filter.some((x) => f.includes(x)))
    .map((f) => path.join("e2e", f));
  const tap = path.join(ROOT, "e2e", ".build", "e2e.tap");
  mkdirSync(path.dirname(tap), { recursive: true });
  const r = spawnSync(
    process.execPath,
    ["--import", "tsx", "--test", "--test-concurrency=2", "--test-reporter=spec", "--test-reporter-destination=stdout", "--test-reporter=tap", `--test-reporter-destination=${tap}`, ...files],
    { cwd: ROOT, env: { ...process.env, E2E_WEB_DIR: webDir }, stdio: "inherit" },
  );
  const report = readFileSync(tap, "utf8");
  const num = (key: string) => Number(new RegExp(`^# ${key} (\\d+)$`, "m").exec(report)?.[1] ?? 0);
  return { passed: num("pass"), failed: num("fail") + num("cancelled"), ok: r.status === 0 };
}
