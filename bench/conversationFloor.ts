import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";

import { ROOT } from "../scripts/exportWeb";
import { serveStatic, type StaticServer } from "../scripts/serve";
import { startStandin, type StandinHandle } from "../standin/server";
import { SESSION_KEY, type FloorSession } from "./floor/server";
import { androidBundle, BLANK_APP, coldLoad, exportedFile, exportQuietly, freshPage, gzipped, kb, launchBrowser, resources, scriptsOf } from "./browser";
import { CHANNELS, conversationSeed, lineLabel, markAllRead, POSTER, READER, WORKSPACE_ID, type BenchChannel } from "./conversationSeed";
import type { Comparison } from "./measure";
import { median } from "./trace";

const FLOOR_APP = path.join(ROOT, "bench", "floor");
/** Runs of each side per figure, after one round that warms the machine and is left out. */
const RUNS = Number(process.env.BENCH_RUNS) || 7;
/** Cold loads are short and move most with the machine's load, so they take more turns. */
const COLD_LOADS = 2 * RUNS + 1;
/** A person taps a channel a moment after the home screen lists it, once its first work is done. */
const TAP_AFTER_MS = 1_000;
const ROWS_TIMEOUT_MS = 10_000;
const SCROLLED_MESSAGES = 2_000;
const WHEEL_STEP = 1_500;
const MAX_TURNS = 3_000;
const LIVE_MESSAGES = 100;
/** The pause after each live message is drawn before the next is posted. */
const LIVE_GAP_MS = 100;

/** A build under test and the session it finds stored when its page loads. */
interface Side {
  name: "app" | "floor";
  url: string;
  session: [key: string, value: string];
}

interface Opening {
  page: Page;
  close: () => Promise<void>;
  /** Tap to the newest row drawn, in ms. */
  ms: number;
  /** When the newest row was drawn, on the page's clock. */
  drawnAt: number;
  /** The API requests sent since the tap (path and query), growing while the page stays open. */
  requests: string[];
}

/** Loads a side's home screen signed in, taps the channel's row and waits for its newest message to be drawn. */
async function openChannel(browser: Browser, side: Side, channel: BenchChannel, newest: string): Promise<Opening> {
  const { context, page } = await freshPage(browser);
  const requests: string[] = [];
  let tapped = false;
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (tapped && request.method() !== "OPTIONS" && url.pathname.startsWith("/api/")) requests.push(`${request.method()} ${url.pathname}${url.search}`);
  });
  await context.addInitScript(([key, value]) => localStorage.setItem(key, value), side.session);
  // Page script text, as a page function may name no inner functions: the TypeScript runner would wrap
  // them in a helper the page lacks.
  await context.addInitScript({ content: WATCHER });
  const close = () => context.close();
  try {
    await page.goto(`${side.url}/`);
    const row = page.getByRole("button", { name: `#${channel.name}`, exact: true });
    await row.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(TAP_AFTER_MS);
    tapped = true;
    await row.evaluate((element) => {
      (window as unknown as { __benchTapped: number }).__benchTapped = performance.now();
      (element as HTMLElement).click();
    });
    const drawn = await page.waitForFunction(
      (label) => document.body.innerText.includes(label) && [performance.now() - (window as unknown as { __benchTapped: number }).__benchTapped, performance.now()],
      newest,
      { polling: "raf", timeout: ROWS_TIMEOUT_MS },
    );
    const [ms, drawnAt] = (await drawn.jsonValue()) as [number, number];
    return { page, close, ms, drawnAt, requests };
  } catch (error) {
    await close();
    throw new Error(`${side.name}: opening #${channel.name} failed (its newest row within ${ROWS_TIMEOUT_MS / 1000} s of the tap)`, { cause: error });
  }
}

/** `__benchWatch(label)` records, on the wall clock, the first animation frame whose page shows the label. */
const WATCHER = `window.__benchWatch = (label) => {
  window.__benchSeenAt = 0;
  const frame = () => {
    if (document.body.innerText.includes(label)) window.__benchSeenAt = performance.timeOrigin + performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};`;

/** The element count once it has held still for half a second (at most 5 s). */
async function settledElements(page: Page): Promise<number> {
  let last = -1;
  let still = 0;
  for (let i = 0; i < 50 && still < 5; i += 1) {
    await page.waitForTimeout(100);
    const count = await page.evaluate(() => document.body.getElementsByTagName("*").length);
    still = count === last ? still + 1 : 0;
    last = count;
  }
  return last;
}

/** Whether the list shows a text within its own box. */
const inView = (page: Page, label: string) =>
  page.evaluate((text) => {
    const list = document.querySelector('[data-testid="message-timeline"]');
    if (!list) return false;
    const box = list.getBoundingClientRect();
    const walker = document.createTreeWalker(list, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue?.includes(text)) continue;
      const r = (node.parentElement ?? list).getBoundingClientRect();
      return r.bottom > box.top && r.top < box.bottom;
    }
    return false;
  }, label);

/** Wheels from the newest message until the one 2,000 back is in view; the wall time and the heap after GC. */
async function scrollBack(page: Page, channel: BenchChannel): Promise<{ ms: number; turns: number; heapBytes: number }> {
  const box = await page.getByTestId("message-timeline").boundingBox();
  if (!box) throw new Error("The message list is not drawn.");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const target = lineLabel(channel, channel.messages - SCROLLED_MESSAGES + 1);
  const started = performance.now();
  let turns = 0;
  while (!(await inView(page, target))) {
    if (turns >= MAX_TURNS) throw new Error(`"${target}" was not reached in ${MAX_TURNS} wheel turns.`);
    await page.mouse.wheel(0, -WHEEL_STEP);
    await page.waitForTimeout(16);
    turns += 1;
  }
  const ms = performance.now() - started;
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  await cdp.detach();
  return { ms, turns, heapBytes: usedSize };
}

const wallClock = () => performance.timeOrigin + performance.now();

/** The page's wall clock minus the bench's, from the quickest of a few round trips. */
async function clockOffset(page: Page): Promise<number> {
  let best = { trip: Infinity, offset: 0 };
  for (let i = 0; i < 7; i += 1) {
    const sent = wallClock();
    const there = await page.evaluate(() => performance.timeOrigin + performance.now());
    const back = wallClock();
    if (back - sent < best.trip) best = { trip: back - sent, offset: there - (sent + back) / 2 };
  }
  return best.offset;
}

/** Posts as another person through the HTTP API, as their own client would. */
async function post(standin: StandinHandle, token: string, channelId: string, body: string): Promise<void> {
  const response = await fetch(`${standin.url}/api/channels/${channelId}/messages`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}`, "X-Pellowmire-CSRF": "1", "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify({ body, nonce: randomUUID() }),
  });
  if (!response.ok) throw new Error(`Posting a live message failed: HTTP ${response.status}`);
}

const p95 = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.95) - 1];

/** Another person's messages, one at a time: from the post to the row drawn, in ms on the wall clock. */
async function liveMessages(page: Page, standin: StandinHandle, token: string, tag: string, onPosted: (body: string) => void): Promise<number[]> {
  const offset = await clockOffset(page);
  const times: number[] = [];
  for (let i = 1; i <= LIVE_MESSAGES; i += 1) {
    const body = `Live ${tag}-${String(i).padStart(3, "0")} from Pax.`;
    await page.evaluate((label) => (window as unknown as { __benchWatch: (l: string) => void }).__benchWatch(label), body);
    const posted = wallClock();
    await post(standin, token, CHANNELS.live.id, body);
    onPosted(body);
    const seen = await page.waitForFunction(() => (window as unknown as { __benchSeenAt: number }).__benchSeenAt, undefined, { timeout: ROWS_TIMEOUT_MS });
    times.push((await seen.jsonValue()) - offset - posted);
    await page.waitForTimeout(LIVE_GAP_MS);
  }
  return times;
}

/** The app, or what it is measured against: the floor app or the blank app. */
type Column = "app" | "other";

/** What the runs measured, by column and name, in the order they were taken. */
class Results {
  private readonly values: Record<Column, Map<string, number[]>> = { app: new Map(), other: new Map() };

  add(side: Column, measured: Record<string, number>): void {
    for (const [name, value] of Object.entries(measured)) {
      const list = this.values[side].get(name) ?? [];
      list.push(value);
      this.values[side].set(name, list);
    }
  }

  of(side: Column, name: string): number[] {
    const list = this.values[side].get(name);
    if (!list?.length) throw new Error(`No runs measured "${name}".`);
    return list;
  }

  median(side: Column, name: string): number {
    return median(this.of(side, name));
  }
}

type Unit = "ms" | "s" | "MB";

function scaled(value: number, unit: Unit): string {
  if (unit === "s") return `${(value / 1000).toFixed(1)} s`;
  if (unit === "MB") return `${(value / 1e6).toFixed(1)} MB`;
  return `${value.toFixed(0)} ms`;
}

const range = (values: readonly number[], unit: Unit) => `${scaled(Math.min(...values), unit).split(" ")[0]}–${scaled(Math.max(...values), unit)}`;

/** A figure with its aim: both sides' medians and ranges, the ratio of the medians and the range of the run-by-run ratios. */
function figureLines(results: Results, key: string, name: string, unit: Unit, aim: number, other = "floor"): string {
  const app = results.of("app", key);
  const base = results.of("other", key);
  const ratio = median(app) / median(base);
  // Each run of the app against the run of the other side taken next to it.
  const paired = app.map((a, i) => a / base[i]);
  return [
    `  ${name}`,
    `    app ${scaled(median(app), unit)} (${range(app, unit)}), ${other} ${scaled(median(base), unit)} (${range(base, unit)})`,
    `    ratio ${ratio.toFixed(2)}x, run by run ${Math.min(...paired).toFixed(2)}–${Math.max(...paired).toFixed(2)}x (aim ≤ ${aim}x): ${ratio <= aim ? "within aim" : "OVER AIM"}`,
  ].join("\n");
}

/** The sides in the order of a round: alternate rounds put the floor first, so neither always runs on a warmer machine. */
const inTurn = <T>(round: number, pair: [T, T]): [T, T] => (round % 2 ? [pair[1], pair[0]] : pair);

/** What the runs share: the browser, the stand-in, the exports, and what the live channel shows last. */
interface Bench {
  browser: Browser;
  standin: StandinHandle;
  posterToken: string;
  dirs: Record<Side["name"], string>;
  liveNewest: string;
  /** The API requests of the last opening of the 50-message channel, by side. */
  opening: Record<Side["name"], string[]>;
}

/** Opens the 50-message channel: the tap, then the page once it has settled. */
async function shortRun(bench: Bench, side: Side): Promise<Record<string, number>> {
  const opened = await openChannel(bench.browser, side, CHANNELS.short, lineLabel(CHANNELS.short, CHANNELS.short.messages));
  try {
    const elements = await settledElements(opened.page);
    bench.opening[side.name] = [...opened.requests];
    const loaded = scriptsOf(await resources(opened.page)).filter((r) => r.start <= opened.drawnAt);
    const files = loaded.map((r) => exportedFile(bench.dirs[side.name], r.url));
    return { short: opened.ms, elements, scriptBytes: files.reduce((sum, f) => sum + gzipped(f), 0), scriptFiles: files.length };
  } finally {
    await opened.close();
  }
}

/** Opens the 10,000-message channel and scrolls 2,000 messages back. */
async function longRun(bench: Bench, side: Side): Promise<Record<string, number>> {
  const opened = await openChannel(bench.browser, side, CHANNELS.long, lineLabel(CHANNELS.long, CHANNELS.long.messages));
  try {
    const scrolled = await scrollBack(opened.page, CHANNELS.long);
    const pages = opened.requests.filter((r) => r.includes("before_seq=")).length;
    return { long: opened.ms, scroll: scrolled.ms, heap: scrolled.heapBytes, turns: scrolled.turns, pages };
  } finally {
    await opened.close();
  }
}

/** Opens the live channel and lets another person post into it. */
async function liveRun(bench: Bench, side: Side, tag: string): Promise<Record<string, number>> {
  const opened = await openChannel(bench.browser, side, CHANNELS.live, bench.liveNewest);
  try {
    await opened.page.waitForTimeout(TAP_AFTER_MS);
    const sentBefore = opened.requests.length;
    const times = await liveMessages(opened.page, bench.standin, bench.posterToken, tag, (body) => (bench.liveNewest = body));
    return { live: p95(times), perLive: (opened.requests.length - sentBefore) / LIVE_MESSAGES };
  } finally {
    await opened.close();
  }
}

/**
 * The conversation screen of the web build beside the floor app (a blank expo-router app from the same
 * node_modules that asks for the same windows and draws plain rows), and start-up beside the blank app.
 */
export async function benchConversationFloor(): Promise<Comparison[]> {
  const out = mkdtempSync(path.join(tmpdir(), "pellowmire-floor-"));
  const dirs = { app: path.join(out, "app"), blank: path.join(out, "blank"), floor: path.join(out, "floor") };
  const servers: StaticServer[] = [];
  let standin: StandinHandle | undefined;
  let browser: Browser | undefined;
  try {
    for (const [name, cwd] of [["app", ROOT], ["blank", BLANK_APP], ["floor", FLOOR_APP]] as const) {
      if (!exportQuietly("web", dirs[name], cwd)) throw new Error(`The ${name} web export failed.`);
    }
    const [app, blank, floor] = await Promise.all([serveStatic(dirs.app), serveStatic(dirs.blank), serveStatic(dirs.floor)]);
    servers.push(app, blank, floor);
    standin = await startStandin({ seed: conversationSeed, config: { authMethods: ["password"] } });
    const token = standin.state.createSession(READER.id);
    const floorSession: FloorSession = { apiBaseUrl: standin.url, token, workspaceId: WORKSPACE_ID, channels: Object.values(CHANNELS) };
    const appSession = { server: { origin: standin.url, apiBaseUrl: standin.url, authMethods: ["password"] }, token };
    const sides: [Side, Side] = [
      { name: "app", url: app.url, session: ["pellowmire.session", JSON.stringify(appSession)] },
      { name: "floor", url: floor.url, session: [SESSION_KEY, JSON.stringify(floorSession)] },
    ];
    browser = await launchBrowser();
    const bench: Bench = {
      browser,
      standin,
      posterToken: standin.state.createSession(POSTER.id),
      dirs,
      liveNewest: lineLabel(CHANNELS.live, CHANNELS.live.messages),
      opening: { app: [], floor: [] },
    };
    const results = new Results();

    // Round 0 warms the machine up and is left out.
    for (let round = 0; round <= COLD_LOADS; round += 1) {
      for (const [side, url] of inTurn<[Column, string]>(round, [["app", app.url], ["other", blank.url]])) {
        const { ready } = await coldLoad(browser, url);
        if (round > 0) results.add(side, { cold: ready });
      }
    }
    const runs = [(side: Side) => shortRun(bench, side), (side: Side) => longRun(bench, side), (side: Side, round: number) => liveRun(bench, side, `${side.name}${round}`)];
    for (let round = 0; round <= RUNS; round += 1) {
      for (const run of runs) {
        for (const side of inTurn(round, sides)) {
          markAllRead(standin.state);
          const measured = await run(side, round);
          if (round > 0) results.add(side.name === "app" ? "app" : "other", measured);
        }
      }
    }
    await browser.close();
    browser = undefined;
    const android = androidBundle();

    const both = (name: string, digits = 0) => `app ${results.median("app", name).toFixed(digits)}, floor ${results.median("other", name).toFixed(digits)}`;
    const scripts = (side: Column) => `${kb(results.median(side, "scriptBytes"))} gzipped in ${results.median(side, "scriptFiles")} file(s)`;
    const scrolled = SCROLLED_MESSAGES.toLocaleString("en");
    const lines = [
      `The conversation screen beside the floor app, start-up beside the blank app (web build, headless Chromium;`,
      `${RUNS} runs of each side per figure, ${COLD_LOADS} cold loads, taken in turn after a warm-up round; medians, ranges)`,
      figureLines(results, "short", "tap to first message rows painted, 50-message channel", "ms", 1.5),
      figureLines(results, "long", "the same, 10,000-message channel", "ms", 1.5),
      figureLines(results, "live", `another person's message, post to row painted, p95 of ${LIVE_MESSAGES}`, "ms", 1.5),
      `    API requests per live message: ${both("perLive", 2)} (medians)`,
      figureLines(results, "heap", `JS heap after scrolling through ${scrolled} messages (after GC)`, "MB", 1.5),
      figureLines(results, "scroll", `wall time to scroll through ${scrolled} messages`, "s", 1.2),
      `    wheel turns of ${WHEEL_STEP} px to get there: ${both("turns")}; older pages asked for: ${both("pages")} (medians)`,
      figureLines(results, "cold", "server screen ready, cold load", "ms", 1.2, "blank app"),
      `  elements on the page after opening 50 rows: ${both("elements")} (${(results.median("app", "elements") / results.median("other", "elements")).toFixed(2)}x)`,
      `  API requests from the tap on #${CHANNELS.short.name} until its page settles: app ${bench.opening.app.length}, floor ${bench.opening.floor.length}`,
      ...bench.opening.app.map((r) => `    app: ${r}`),
      ...bench.opening.floor.map((r) => `    floor: ${r}`),
      `  web JavaScript up to the conversation screen: app ${scripts("app")}, floor ${scripts("other")}`,
      `  Android bundle (Hermes bytecode): ${android ? `${(android.bytes / 1e6).toFixed(2)} MB (${android.bytes.toLocaleString("en")} bytes in ${android.files} file(s))` : "export failed"}; 4.2 MB before the conversation subsystem, 5.6 MB when this comparison began`,
      "",
    ];
    console.log(lines.join("\n"));
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await standin?.close();
    rmSync(out, { recursive: true, force: true });
  }
  return [];
}
