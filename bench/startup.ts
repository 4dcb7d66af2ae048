import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Browser } from "playwright-core";

import { ROOT } from "../scripts/exportWeb";
import { serveStatic, type StaticServer } from "../scripts/serve";
import { startStandin, type StandinHandle } from "../standin/server";
import {
  androidBundle,
  BLANK_APP,
  coldLoad,
  exportedFile,
  exportQuietly,
  filesUnder,
  freshPage,
  gzipped,
  kb,
  launchBrowser,
  msText,
  resources,
  scriptsOf,
  serverScreenReady,
  spread,
  verdict,
} from "./browser";
import type { Comparison } from "./measure";
import { BENCH_USER, CHANNEL_COUNT, LONG_CHANNELS, longChannels, manyChannels, newestBody } from "./startupSeed";
import { median, PageTrace, type Span, type TraceEvent } from "./trace";

/** The server screen's cold load beside the blank app's: at most this ratio of their medians. */
const READY_AIM = 1.2;
/** Cold loads of each build; the two builds' medians move with the machine's load, so there are many. */
const COLD_LOADS = 15;
const RUNS = 7;
const TRACED_RUNS = 5;
const TRACE_CATEGORIES = ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing"];
/** How long after the home screen lists its channels its tasks still count as its first render. */
const HOME_SETTLE_MS = 1_000;
/** How long the channel figure waits for message rows after the tap. */
const ROWS_TIMEOUT_MS = 5_000;

/**
 * The app's own modules of the signed-in screens (conversations, workspace, administration, their list in
 * app/signedIn and the link opener) that a set of loaded scripts holds, read from their source maps.
 */
function signedInModules(files: string[]): string[] {
  return files.flatMap((file) => {
    if (!existsSync(`${file}.map`)) return [];
    const { sources } = JSON.parse(readFileSync(`${file}.map`, "utf8")) as { sources: string[] };
    return sources
      .filter((s) => !s.includes("node_modules"))
      .map((s) => path.relative(ROOT, s.startsWith("/") && !existsSync(s) ? path.join(ROOT, s) : s))
      .filter((s) => /^(conversations|workspace|admin)\/|^app\/(signedIn\/screens|AppLinkScreen)\./.test(s));
  });
}


/** Records in the page when each stored key is first read, on the page's clock. */
function recordStoredReads() {
  const reads: Record<string, number> = {};
  (window as unknown as { __benchReads: Record<string, number> }).__benchReads = reads;
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (this: Storage, key: string) {
    reads[key] ??= performance.now();
    return getItem.call(this, key);
  };
}



interface Breakdown {
  ready: number;
  arrived: number;
  evaluation: Span;
  appearanceRead: number;
  sessionRead: number;
  fonts: Span;
}

/** One traced cold load of the app, taken apart. */
async function tracedLoad(browser: Browser, url: string): Promise<Breakdown> {
  const { context, page } = await freshPage(browser, recordStoredReads);
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.goto(`${url}/`, { waitUntil: "commit" });
  const ready = await serverScreenReady(page);
  const trace = new PageTrace(JSON.parse((await browser.stopTracing()).toString()).traceEvents as TraceEvent[], "bench-ready", ready);
  const loaded = await resources(page);
  const reads = await page.evaluate(() => (window as unknown as { __benchReads: Record<string, number> }).__benchReads);
  await context.close();

  const entry = scriptsOf(loaded)[0];
  const file = new URL(entry.url).pathname.split("/").pop() ?? "";
  const [evaluation] = trace.evaluations(file);
  const fonts = loaded.filter((r) => new URL(r.url).pathname.endsWith(".ttf"));
  if (!evaluation || !fonts.length) throw new Error("The traced load shows no bundle evaluation or no font faces.");
  return {
    ready,
    arrived: entry.end,
    evaluation,
    appearanceRead: reads["pellowmire.appearance"] ?? NaN,
    sessionRead: reads["pellowmire.session"] ?? NaN,
    fonts: { start: Math.min(...fonts.map((f) => f.start)), end: Math.max(...fonts.map((f) => f.end)) },
  };
}

/** The scripts the signed-out screens load: the server screen, then the sign-in screen of the stand-in. */
async function signedOutScripts(browser: Browser, webUrl: string, apiUrl: string): Promise<string[]> {
  const { context, page } = await freshPage(browser);
  await page.goto(`${webUrl}/`);
  await page.getByLabel("Server address").fill(apiUrl);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByLabel("Password").waitFor();
  // Give anything the sign-in screen would fetch late a moment to show up.
  await page.waitForTimeout(500);
  const scripts = scriptsOf(await resources(page)).map((r) => r.url);
  await context.close();
  return scripts;
}

interface HomeRun {
  /** From the sign-in reply to the home screen listing the channels. */
  ms: number;
  longest?: Span;
  window?: Span;
}

/** Signs in through the screens and waits for the home screen of the 1,000-channel workspace. */
async function homeAfterSignIn(browser: Browser, webUrl: string, apiUrl: string, traced: boolean): Promise<HomeRun> {
  const { context, page } = await freshPage(browser);
  await page.goto(`${webUrl}/`);
  await page.getByLabel("Server address").fill(apiUrl);
  await page.getByRole("button", { name: "Continue" }).click();
  await page.getByLabel("Email or username").fill(BENCH_USER.handle);
  await page.getByLabel("Password").fill(BENCH_USER.password);
  if (traced) await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await page.getByRole("button", { name: "Sign in" }).click();
  const shown = await page.waitForFunction(
    () =>
      document.body.innerText.includes("channel-0000") &&
      document.body.innerText.includes("Big Workspace") &&
      (performance.mark("bench-home"), performance.now()),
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
  let run: HomeRun = { ms: shownAt - replyAt };
  if (traced) {
    await page.waitForTimeout(HOME_SETTLE_MS);
    const trace = new PageTrace(JSON.parse((await browser.stopTracing()).toString()).traceEvents as TraceEvent[], "bench-home", shownAt);
    const window = { start: replyAt, end: shownAt + HOME_SETTLE_MS };
    run = { ...run, window, longest: trace.longestTask(window) };
  }
  await context.close();
  return run;
}

/** From the tap on a channel's row on the home screen to its newest message shown, in ms; a reason when it never shows. */
async function channelFirstRows(browser: Browser, webUrl: string, standin: StandinHandle, token: string, channel: (typeof LONG_CHANNELS)[number]): Promise<number | string> {
  const server = { origin: standin.url, apiBaseUrl: standin.url, authMethods: ["password"] };
  const { context, page } = await freshPage(browser);
  await context.addInitScript((session: string) => localStorage.setItem("pellowmire.session", session), JSON.stringify({ server, token }));
  try {
    await page.goto(`${webUrl}/`);
    const row = page.getByRole("button", { name: `#${channel.name}` });
    await row.waitFor({ timeout: 30_000 });
    // The tap and the wait are timed on the page's clock; the page functions name no inner functions, which
    // the TypeScript runner would wrap in a helper the page lacks.
    await row.evaluate((element) => {
      (window as unknown as { __benchTapped: number }).__benchTapped = performance.now();
      (element as HTMLElement).click();
    });
    const elapsed = await page
      .waitForFunction(
        (body) => document.body.innerText.includes(body) && performance.now() - (window as unknown as { __benchTapped: number }).__benchTapped,
        newestBody(channel.messages),
        { polling: "raf", timeout: ROWS_TIMEOUT_MS },
      )
      .then(async (handle) => (await handle.jsonValue()) as number)
      .catch(() => null);
    return elapsed ?? `no message rows within ${ROWS_TIMEOUT_MS / 1000} s of the tap`;
  } finally {
    await context.close();
  }
}


/**
 * Start-up on the web build beside a blank expo-router app exported in the same run from the same
 * node_modules; the signed-in home screen of 1,000 channels; a channel's first rows; the Android bundle.
 */
export async function benchStartup(): Promise<Comparison[]> {
  const out = mkdtempSync(path.join(tmpdir(), "pellowmire-bench-"));
  const appDir = path.join(out, "app");
  const blankDir = path.join(out, "blank");
  const standins: StandinHandle[] = [];
  const servers: StaticServer[] = [];
  let browser: Browser | undefined;
  try {
    if (!exportQuietly("web", appDir, ROOT, true)) throw new Error("The app's web export failed.");
    if (!exportQuietly("web", blankDir, BLANK_APP)) throw new Error("The blank app's web export failed.");
    const app = await serveStatic(appDir);
    const blank = await serveStatic(blankDir);
    servers.push(app, blank);
    const many = await startStandin({ seed: manyChannels, config: { authMethods: ["password"] } });
    const long = await startStandin({ seed: longChannels, config: { authMethods: ["password"] } });
    standins.push(many, long);
    browser = await launchBrowser();

    // Cold loads of the two builds in turn, so that both meet the same load of the machine.
    const appReady: number[] = [];
    const blankReady: number[] = [];
    let blankScripts: string[] = [];
    for (let i = 0; i < COLD_LOADS; i += 1) {
      const b = await coldLoad(browser, blank.url);
      blankReady.push(b.ready);
      blankScripts = b.scripts;
      appReady.push((await coldLoad(browser, app.url)).ready);
    }
    const breakdowns: Breakdown[] = [];
    for (let i = 0; i < TRACED_RUNS; i += 1) breakdowns.push(await tracedLoad(browser, app.url));

    const outScripts = await signedOutScripts(browser, app.url, many.url);
    const outFiles = outScripts.map((u) => exportedFile(appDir, u));
    const outBytes = outFiles.reduce((sum, f) => sum + gzipped(f), 0);
    const blankBytes = blankScripts.map((u) => exportedFile(blankDir, u)).reduce((sum, f) => sum + gzipped(f), 0);
    const leaked = signedInModules(outFiles);

    const home: HomeRun[] = [];
    for (let i = 0; i < RUNS; i += 1) home.push(await homeAfterSignIn(browser, app.url, many.url, false));
    const tracedHome: HomeRun[] = [];
    for (let i = 0; i < TRACED_RUNS; i += 1) tracedHome.push(await homeAfterSignIn(browser, app.url, many.url, true));
    const allScripts = filesUnder(path.join(appDir, "_expo"), ".js");
    const laterFiles = allScripts.filter((f) => !outFiles.includes(f));

    const token = long.state.createSession(BENCH_USER.id);
    const rows: [string, number[] | string][] = [];
    for (const channel of LONG_CHANNELS) {
      const times: number[] = [];
      let reason: string | undefined;
      for (let i = 0; i < RUNS && !reason; i += 1) {
        const r = await channelFirstRows(browser, app.url, long, token, channel);
        if (typeof r === "string") reason = r;
        else times.push(r);
      }
      rows.push([channel.name, reason ?? times]);
    }
    const android = androidBundle();

    const appMedian = median(appReady);
    const blankMedian = median(blankReady);
    const readyRatio = appMedian / blankMedian;
    const sizeRatio = outBytes / blankBytes;
    const at = (pick: (b: Breakdown) => number) => median(breakdowns.map(pick));
    const evalStart = at((b) => b.evaluation.start);
    const evalEnd = at((b) => b.evaluation.end);
    const homeMs = median(home.map((h) => h.ms));
    const longest = tracedHome.map((h) => (h.longest ? h.longest.end - h.longest.start : 0));
    const longestMedian = median(longest);
    const worst = Math.max(...longest);
    const lines = [
      `Start-up on the web build beside a blank expo-router app built in the same run (headless Chromium, ${COLD_LOADS} cold loads each, taken in turn)`,
      `  server screen ready for typing: app ${msText(appMedian)} (${spread(appReady)}), blank app ${msText(blankMedian)} (${spread(blankReady)}) (medians, ranges)`,
      `    ratio ${readyRatio.toFixed(2)}x (aim ≤ ${READY_AIM}x): ${verdict(readyRatio <= READY_AIM)}`,
      `  JavaScript of the signed-out screens (server and sign-in): ${kb(outBytes)} gzipped in ${outFiles.length} file(s); blank app ${kb(blankBytes)}`,
      `    ratio ${sizeRatio.toFixed(2)}x (aim ≤ 1.3x): ${verdict(sizeRatio <= 1.3)}`,
      `  conversation, home, settings and administration modules in that JavaScript: ${leaked.length ? leaked.slice(0, 5).join(", ") + (leaked.length > 5 ? ", …" : "") : "none"} (aim: none): ${verdict(leaked.length === 0)}`,
      `  the app's start taken apart (medians of ${TRACED_RUNS} traced loads, ms since navigation; tracing slows each step a little):`,
      `    bundle arrives: ${msText(at((b) => b.arrived))}`,
      `    bundle evaluation: ${msText(evalStart)} to ${msText(evalEnd)} (${msText(at((b) => b.evaluation.end - b.evaluation.start))})`,
      `    stored-state reads: appearance at ${msText(at((b) => b.appearanceRead))}, session at ${msText(at((b) => b.sessionRead))}`,
      `    font faces: requested at ${msText(at((b) => b.fonts.start))}, all ten arrived at ${msText(at((b) => b.fonts.end))}`,
      `    first render: from the end of evaluation to the server screen ready: ${msText(at((b) => b.ready - b.evaluation.end))} (ready at ${msText(at((b) => b.ready))})`,
      "",
      `Signed in (stand-in with ${CHANNEL_COUNT.toLocaleString("en")} channels; ${RUNS} sign-ins, then ${TRACED_RUNS} traced)`,
      `  sign-in reply to the home screen listing the channels: ${msText(homeMs)} median, ${spread(home.map((h) => h.ms))} (aim ≤ 300 ms): ${verdict(homeMs <= 300)}`,
      `  longest main-thread task from the sign-in reply to ${HOME_SETTLE_MS / 1000} s after the listing: ${msText(longestMedian)} median, ${msText(worst)} worst (aim ≤ 50 ms): ${verdict(worst <= 50)}`,
      `  code loaded after the signed-out screens: ${kb(laterFiles.reduce((sum, f) => sum + gzipped(f), 0))} gzipped in ${laterFiles.length} file(s)`,
      ...rows.map(([name, r]) => {
        if (typeof r === "string") return `  tap on #${name} to its first message rows: ${r}`;
        const mid = median(r);
        return `  tap on #${name} to its first message rows: ${msText(mid)} median, ${spread(r)} (aim ≤ 300 ms): ${verdict(mid <= 300)}`;
      }),
      "",
      `Android bundle (Hermes bytecode): ${android ? `${kb(android.bytes)} in ${android.files} file(s)` : "export failed"}`,
      "",
    ];
    console.log(lines.join("\n"));
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    await Promise.all(standins.map((s) => s.close()));
    rmSync(out, { recursive: true, force: true });
  }
  return [];
}
