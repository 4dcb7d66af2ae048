import { spawnSync } from "node:child_process";
import path from "node:path";

export const ROOT = path.resolve(__dirname, "..");
export const WEB_DIR = path.join(ROOT, "e2e", ".build", "web");
export const EXPO_ENV = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", CI: "1" };

/**
 * Builds the web export into e2e/.build/web; true on success. Quiet, it keeps the bundler's listing to
 * itself and prints it only when the build fails.
 */
export function exportWeb(outDir = WEB_DIR, { quiet = false }: { quiet?: boolean } = {}): boolean {
  const r = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"], {
    cwd: ROOT,
    env: EXPO_ENV,
    stdio: quiet ? "pipe" : "inherit",
    maxBuffer: 64 * 1024 * 1024,
  });
  if (quiet && r.status !== 0) {
    process.stderr.write(r.stdout ?? "");
    process.stderr.write(r.stderr ?? "");
    if (r.error) process.stderr.write(`${r.error.message}\n`);
  }
  return r.status === 0;
}
