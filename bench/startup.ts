import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "playwright-core";

import { findChromium } from "../e2e/harness";
import { EXPO_ENV, ROOT } from "../scripts/exportWeb";
import { serveStatic } from "../scripts/serve";
import { startStandin } from "../standin/server";
import type { SeedFixture } from "../standin/state";
import type { Comparison } from "./measure";

const RUNS = 7;
const CHANNELS = 1_000;
const PASSWORD = "bench-pass-1234";

const seed: SeedFixture = {
  users: [{ id: "usr_bench", display_name: "Bench User", handle: "bench", password: PASSWORD }],
  workspaces: [
    {
      id: "wsp_big",
      name: "Big Workspace",
      slug: "big",
      members: { usr_bench: "owner" },
      channels: Array.from({ length: CHANNELS }, (_, i) => ({
        id: `chn_${i}`,
        name: `channel-${String(i).padStart(4, "0")}`,
        sidebar_section: `Section ${i % 40}`,
      })),
      dms: [],
      messages: [],
    },
  ],
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;

function filesUnder(dir: string, ext: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: "utf8" })
    .filter((f) => f.endsWith(ext))
    .map((f) => path.join(dir, f));
}

/** Navigation to the server screen with its field focused, in ms since navigation start. */
async function serverScreenReady(browser: Browser, webUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${webUrl}/`, { waitUntil: "commit" });
  const ready = await page.waitForFunction(
    () => document.activeElement?.getAttribute("aria-label") === "Server address" && performance.now(),
    undefined,
    { polling: "raf", timeout: 30_000 },
  );
  const ms = (await ready.jsonValue()) as number;
  await context.close();
  return ms;
}

/** From the password sign-in reply to the home screen listing the workspace's channels, in ms. */
async function homeAfterSignIn(browser: Browser, webUrl: string, apiUrl: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.goto(`${webUrl}/`);
  await page.getByLabel("Server address").fill(apiUrl);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByLabel("Email or username").fill("bench");
  await page.getByLabel("Password").fill(PASSWORD);
  await page.getByRole("button", { name: "Sign in" }).click();
  const shown = await page.waitForFunction(
    () => document.body.innerText.includes("channel-0000") && document.body.innerText.includes("Big Workspace") && performance.now(),
    undefined,
    { polling: "raf", timeout: 30_000 },
  );
  const shownAt = (await shown.jsonValue()) as number;
  const replyAt = await page.evaluate(() => {
    const login = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.endsWith("/api/auth/password/login"))
      .map((e) => (e as PerformanceResourceTiming).responseEnd)
      .filter((t) => t > 0);
    return login.at(-1) ?? NaN;
  });
  await context.close();
  return shownAt - replyAt;
}

/** A production export for one platform, its log kept out of the benchmark's report; true on success. */
function exportQuietly(platform: "web" | "android", outDir: string): boolean {
  const args = ["expo", "export", "--platform", platform, "--output-dir", outDir];
  return spawnSync("npx", args, { cwd: ROOT, env: EXPO_ENV, stdio: "ignore" }).status === 0;
}

function androidBundleBytes(): number | undefined {
  const out = mkdtempSync(path.join(tmpdir(), "pellowmire-android-"));
  try {
    if (!exportQuietly("android", out)) return undefined;
    return filesUnder(out, ".hbc").reduce((sum, f) => sum + statSync(f).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** Start-up in headless Chromium on the web build, and the sizes of the web and Android bundles. */
export async function benchStartup(): Promise<Comparison[]> {
  const webDir = mkdtempSync(path.join(tmpdir(), "pellowmire-web-"));
  const standin = await startStandin({ seed, config: { authMethods: ["password"] } });
  const web = await serveStatic(webDir);
  let browser: Browser | undefined;
  try {
    if (!exportQuietly("web", webDir)) throw new Error("The web export failed.");
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu"] });
    const ready: number[] = [];
    const home: number[] = [];
    for (let i = 0; i < RUNS; i += 1) ready.push(await serverScreenReady(browser, web.url));
    for (let i = 0; i < RUNS; i += 1) home.push(await homeAfterSignIn(browser, web.url, standin.url));

    const js = filesUnder(path.join(webDir, "_expo"), ".js").map((f) => readFileSync(f));
    const raw = js.reduce((sum, b) => sum + b.length, 0);
    const gz = js.reduce((sum, b) => sum + gzipSync(b, { level: 9 }).length, 0);
    const android = androidBundleBytes();

    const verdict = (ms: number, aim: number) => (ms <= aim ? "within aim" : "OVER AIM");
    console.log(
      [
        `Start-up on the web build (headless Chromium, median of ${RUNS} runs)`,
        `  navigation to the server screen ready for typing: ${median(ready).toFixed(0)} ms (aim ≤ 1000 ms): ${verdict(median(ready), 1000)}`,
        `  sign-in reply to the home listing ${CHANNELS.toLocaleString("en")} channels: ${median(home).toFixed(0)} ms (aim ≤ 300 ms): ${verdict(median(home), 300)}`,
        `  web bundle: ${kb(raw)}, ${kb(gz)} gzipped`,
        `  Android bundle (Hermes bytecode): ${android === undefined ? "export failed" : kb(android)}`,
        "",
      ].join("\n"),
    );
  } finally {
    await browser?.close();
    await web.close();
    await standin.close();
    rmSync(webDir, { recursive: true, force: true });
  }
  return [];
}
