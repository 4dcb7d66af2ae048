import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { chromium, type Browser } from "playwright-core";

import { findChromium } from "../e2e/harness";
import { LONG_CHANNEL, LONG_USER, lineBody, longHistorySeed } from "../e2e/longHistory";
import { EXPO_ENV, ROOT } from "../scripts/exportWeb";
import { serveStatic } from "../scripts/serve";
import { startStandin, type StandinHandle } from "../standin/server";
import type { Comparison } from "./measure";

const RUNS = 3;
const COUNT = 10_000;
const WHEEL_STEP = 1_500;
const MAX_TURNS = 3_000;

interface Run {
  firstRowsMs: number;
  scrollMs: number;
  longestTaskMs: number;
  turns: number;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Opens the long channel signed in, waits for its newest row, then wheels to its oldest one. */
async function openAndScroll(browser: Browser, webUrl: string, standin: StandinHandle): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const tasks: number[] = [];
    (window as unknown as { longTasks: number[] }).longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: true });
  });
  await page.goto(`${webUrl}/`);
  const session = { server: { origin: standin.url, apiBaseUrl: standin.url, authMethods: ["password"] }, token: standin.state.createSession(LONG_USER) };
  await page.evaluate((s) => localStorage.setItem("pellowmire.session", s), JSON.stringify(session));
  await page.goto(`${webUrl}/conversation/${LONG_CHANNEL}?kind=channel&title=history`);

  const newest = lineBody(COUNT);
  const shown = await page.waitForFunction((body) => document.body.innerText.includes(body) && performance.now(), newest, { polling: "raf", timeout: 60_000 });
  const shownAt = (await shown.jsonValue()) as number;
  const replyAt = await page.evaluate((channel) => {
    const windows = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.includes(`/api/channels/${channel}/messages`))
      .map((e) => (e as PerformanceResourceTiming).responseEnd);
    return windows[0] ?? NaN;
  }, LONG_CHANNEL);

  const list = page.getByTestId("message-timeline");
  const box = await list.boundingBox();
  if (!box) throw new Error("the timeline is not drawn");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks.splice(0));
  const oldest = page.getByText(lineBody(1), { exact: true });
  const started = Date.now();
  let turns = 0;
  while (!(await oldest.isVisible())) {
    if (turns >= MAX_TURNS) throw new Error(`the oldest message was not reached in ${MAX_TURNS} wheel turns`);
    await page.mouse.wheel(0, -WHEEL_STEP);
    await page.waitForTimeout(16);
    turns += 1;
  }
  const scrollMs = Date.now() - started;
  const tasks = await page.evaluate(() => (window as unknown as { longTasks: number[] }).longTasks);
  await context.close();
  return { firstRowsMs: shownAt - replyAt, scrollMs, longestTaskMs: Math.max(0, ...tasks), turns };
}

/** A 10,000-message channel in the web build: time to the first rows and the longest main-thread task while scrolling to its start. */
export async function benchTimelineBrowser(): Promise<Comparison[]> {
  const given = process.env.E2E_WEB_DIR;
  const webDir = given ?? mkdtempSync(path.join(tmpdir(), "pellowmire-web-"));
  const standin = await startStandin({ seed: longHistorySeed(COUNT, 0) });
  const web = await serveStatic(webDir);
  let browser: Browser | undefined;
  try {
    if (!given) {
      const exported = spawnSync("npx", ["expo", "export", "--platform", "web", "--output-dir", webDir], { cwd: ROOT, env: EXPO_ENV, stdio: "ignore" });
      if (exported.status !== 0) throw new Error("The web export failed.");
    }
    browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu"] });
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await openAndScroll(browser, web.url, standin));
    const first = median(runs.map((r) => r.firstRowsMs));
    const longest = Math.max(...runs.map((r) => r.longestTaskMs));
    const verdict = (ms: number, aim: number) => (ms <= aim ? "within aim" : "OVER AIM");
    console.log(
      [
        `A ${COUNT.toLocaleString("en")}-message channel on the web build (headless Chromium, ${RUNS} runs)`,
        `  window reply to the first rows drawn (median): ${first.toFixed(0)} ms (aim ≤ 300 ms): ${verdict(first, 300)}`,
        `  longest main-thread task scrolling newest to oldest (worst run): ${longest > 0 ? `${longest.toFixed(0)} ms` : "none over 50 ms"} (aim ≤ 50 ms): ${verdict(longest, 50)}; per run ${runs.map((r) => r.longestTaskMs.toFixed(0)).join(", ")} ms`,
        `  scroll to the oldest message (median): ${(median(runs.map((r) => r.scrollMs)) / 1000).toFixed(1)} s over ${median(runs.map((r) => r.turns))} wheel turns`,
        "",
      ].join("\n"),
    );
  } finally {
    await browser?.close();
    await web.close();
    await standin.close();
    if (!given) rmSync(webDir, { recursive: true, force: true });
  }
  return [];
}
