import { spawnSync } from "node:child_process";
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { checkGradle, checkManifest, gradleRules, releaseRules, type AppConfigLike } from "./androidManifest";
import { EXPO_ENV, ROOT } from "./exportWeb";

// Generated or installed trees that the copy leaves out; node_modules is linked in instead.
const SKIPPED = new Set([
  "node_modules",
  ".git",
  "android",
  "ios",
  "dist",
  ".expo",
  "coverage",
  "test-results",
  path.join("e2e", ".build"),
]);

/**
 * Generates the Android project from app.json in a temporary copy of the repository (never in the
 * repository itself) and checks its release manifest and build file. True when both pass.
 */
export async function prebuildCheck(): Promise<boolean> {
  const copy = mkdtempSync(path.join(os.tmpdir(), "pellowmire-prebuild-"));
  try {
    cpSync(ROOT, copy, {
      recursive: true,
      filter: (source) => !SKIPPED.has(path.relative(ROOT, source)),
    });
    symlinkSync(path.join(ROOT, "node_modules"), path.join(copy, "node_modules"), "dir");
    const run = spawnSync("npx", ["expo", "prebuild", "--platform", "android", "--no-install", "--clean"], {
      cwd: copy,
      env: EXPO_ENV,
      stdio: "inherit",
    });
    if (run.status !== 0) return false;

    const config = JSON.parse(readFileSync(path.join(ROOT, "app.json"), "utf8")) as AppConfigLike;
    const app = path.join(copy, "android", "app");
    const problems = checkGradle(readFileSync(path.join(app, "build.gradle"), "utf8"), gradleRules(config));
    // A release build takes the main manifest; only the debug ones add the dev menu's overlay permission.
    const manifest = readFileSync(path.join(app, "src", "main", "AndroidManifest.xml"), "utf8");
    problems.push(...(await checkManifest(manifest, releaseRules(config))));
    for (const problem of problems) console.log(`  ${problem}`);
    if (!problems.length) console.log("Release manifest and build file pass.");
    return problems.length === 0;
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
