import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

import { findChromium } from "../e2e/harness";
import { EXPO_ENV, ROOT } from "../scripts/exportWeb";

// What the browser benchmarks share: exports of the app and the bench apps, fresh pages, cold loads,
// script sizes and the figures' wording.

export const BLANK_APP = path.join(ROOT, "bench", "blank");

export const VIEWPORT = { width: 412, height: 860 };

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
export const msText = (ms: number) => `${ms.toFixed(0)} ms`;
export const verdict = (ok: boolean) => (ok ? "within aim" : "OVER AIM");
/** The range of a set of timings, beside their median: the machine's load moves single runs a long way. */
export const spread = (values: readonly number[]) => `${msText(Math.min(...values))}–${msText(Math.max(...values))}`;

/** A production export of the project at `cwd` into `outDir`, its log kept out of the report; true on success. */
export function exportQuietly(platform: "web" | "android", outDir: string, cwd = ROOT, sourceMaps = false): boolean {
  const args = ["expo", "export", "--platform", platform, "--output-dir", outDir, "--clear", ...(sourceMaps ? ["--source-maps"] : [])];
  return spawnSync("npx", args, { cwd, env: EXPO_ENV, stdio: "ignore" }).status === 0;
}

export function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

/** The export's file behind a script address the page loaded. */
export function exportedFile(dir: string, url: string): string {
  return path.join(dir, decodeURIComponent(new URL(url).pathname));
}

export const gzipped = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;

/** A fresh browser context (empty storage), `init` running in each page before the app's code. */
export async function freshPage(browser: Browser, init?: () => void): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  if (init) await context.addInitScript(init);
  return { context, page: await context.newPage() };
}

/** Waits for the server screen with its address field focused; marks and gives that moment on the page's clock. */
export async function serverScreenReady(page: Page): Promise<number> {
  const ready = await page.waitForFunction(
    () => document.activeElement?.getAttribute("aria-label") === "Server address" && (performance.mark("bench-ready"), performance.now()),
    undefined,
    { polling: "raf", timeout: 30_000 },
  );
  return (await ready.jsonValue()) as number;
}

export interface Resource {
  url: string;
  start: number;
  end: number;
}

export const resources = (page: Page) =>
  page.evaluate(() =>
    performance.getEntriesByType("resource").map((e) => {
      const r = e as PerformanceResourceTiming;
      return { url: r.name, start: r.startTime, end: r.responseEnd };
    }),
  );

export const scriptsOf = (list: Resource[]) => list.filter((r) => new URL(r.url).pathname.endsWith(".js"));

/** One cold load of a build's server screen, in ms from navigation to the field ready for typing. */
export async function coldLoad(browser: Browser, url: string): Promise<{ ready: number; scripts: string[] }> {
  const { context, page } = await freshPage(browser);
  await page.goto(`${url}/`, { waitUntil: "commit" });
  const ready = await serverScreenReady(page);
  const scripts = scriptsOf(await resources(page)).map((r) => r.url);
  await context.close();
  return { ready, scripts };
}

/** The Android export's Hermes bytecode: how many files and their size; nothing when the export failed. */
export function androidBundle(): { files: number; bytes: number } | undefined {
  const out = mkdtempSync(path.join(tmpdir(), "pellowmire-android-"));
  try {
    if (!exportQuietly("android", out)) return undefined;
    const files = filesUnder(out, ".hbc");
    return { files: files.length, bytes: files.reduce((sum, f) => sum + statSync(f).size, 0) };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Headless Chromium as the browser tests run it. */
export const launchBrowser = () => chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu"] });
