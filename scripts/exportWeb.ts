import { spawnSync } from "node:child_process";
import path from "node:path";

export const ROOT = path.resolve(__dirname, "..");
export const WEB_DIR = path.join(ROOT, "e2e", ".build", "web");
export const EXPO_ENV = { ...process.env, EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", CI: "1" };

/** Builds the web export into e2e/.build/web; true on success. */
export function exportWeb(outDir = WEB_DIR): boolean {
  const r = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", outDir, "--clear"], {
    cwd: ROOT,
    env: EXPO_ENV,
    stdio: "inherit",
  });
  return r.status === 0;
}
