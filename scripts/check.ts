import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import path from "node:path";

import { runE2e } from "./e2eRun";
import { EXPO_ENV, exportWeb, ROOT, WEB_DIR } from "./exportWeb";
import { prebuildCheck } from "./prebuildCheck";

/**
 * `npm test`: typecheck, lint, the plain-module load, jest, web export, browser tests, the Android export and the
 * Android prebuild check.
 * Ends with one line "N passed, M failed" over the jest and browser tests.
 */
const BUILD = path.join(ROOT, "e2e", ".build");
mkdirSync(BUILD, { recursive: true });

const failures: string[] = [];
let passed = 0;
let failed = 0;

function step(name: string, cmd: string, args: string[]): boolean {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { cwd: ROOT, env: EXPO_ENV, stdio: "inherit" });
  if (r.status !== 0) failures.push(name);
  return r.status === 0;
}

step("typecheck", "npx", ["tsc", "--noEmit"]);
step("lint", "npx", ["eslint", ".", "--max-warnings=0"]);
step("plain modules", "node", ["--import", "tsx", "scripts/plainModules.ts"]);

const jestReport = path.join(BUILD, "jest.json");
rmSync(jestReport, { force: true });
step("jest", "npx", ["jest", "--ci", "--json", `--outputFile=${jestReport}`]);
if (existsSync(jestReport)) {
  const report = JSON.parse(readFileSync(jestReport, "utf8")) as { numPassedTests: number; numFailedTests: number; numRuntimeErrorTestSuites: number };
  passed += report.numPassedTests;
  failed += report.numFailedTests + report.numRuntimeErrorTestSuites;
}

console.log("\n=== web export ===");
if (exportWeb()) {
  console.log("\n=== browser tests ===");
  const e2e = runE2e(WEB_DIR);
  passed += e2e.passed;
  failed += e2e.failed;
  if (!e2e.ok) failures.push("browser tests");
} else {
  failures.push("web export");
}

step("android export", "npx", ["expo", "export", "--platform", "android", "--output-dir", path.join(BUILD, "android")]);

async function main(): Promise<void> {
  console.log("\n=== android prebuild ===");
  const prebuilt = await prebuildCheck().catch((error: unknown) => {
    console.log(error);
    return false;
  });
  if (!prebuilt) failures.push("android prebuild");

  if (failures.length) console.log(`\nFailed steps: ${failures.join(", ")}`);
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failures.length || failed ? 1 : 0);
}

void main();
