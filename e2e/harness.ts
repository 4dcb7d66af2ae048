import { existsSync } from "node:fs";
import path from "node:path";
import { after, afterEach, before } from "node:test";
import { chromium, type Browser, type BrowserContext, type Page } from "playwright-core";

import { exportWeb, WEB_DIR } from "../scripts/exportWeb";
import { serveStatic, type StaticServer } from "../scripts/serve";
import { startStandin, type StandinHandle, type StandinOptions } from "../standin/server";

/** Debian's Chromium on PATH, or the one CHROMIUM_PATH names. */
export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, but no file is there.`);
  }
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium was not found: install Debian's chromium so that `chromium` is on PATH, or set CHROMIUM_PATH to its full path.");
}

let built = false;
/** The web export, built once per run unless E2E_WEB_DIR points at one already made. */
function webDir(): string {
  const given = process.env.E2E_WEB_DIR;
  if (given) return given;
  if (!built && !existsSync(path.join(WEB_DIR, "index.html"))) {
    if (!exportWeb()) throw new Error("The web export failed.");
  }
  built = true;
  return WEB_DIR;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Console errors, page errors and requests to other hosts seen so far. */
  problems: string[];
}

export interface App {
  standin: StandinHandle;
  webUrl: string;
  browser: Browser;
  /** A fresh browser context (empty storage) with its page, watched for problems. */
  open(path?: string): Promise<AppPage>;
  /** A fresh context signed in as the user on a new session, with the stand-in as the chosen server, opened at `path`. */
  openAs(userId: string, path: string): Promise<AppPage & { token: string }>;
}

const LOCAL_SCHEMES = new Set(["data:", "blob:", "about:"]);

const BROWSER_LOGS = ["Failed to load resource: the server responded with a status of", "Failed to load resource: net::ERR_INTERNET_DISCONNECTED"];

function allowedUrl(raw: string): boolean {
  const u = new URL(raw);
  return LOCAL_SCHEMES.has(u.protocol) || u.hostname === "127.0.0.1";
}

/**
 * Starts the stand-in, the static server and Chromium for one test file, and fails each test
 * on a console error, a page error or a request to a host other than 127.0.0.1.
 */
export function useApp(options: StandinOptions = {}): () => App {
  let app: App | undefined;
  let web: StaticServer | undefined;
  const pages: AppPage[] = [];

  before(async () => {
    const standin = await startStandin(options);
    web = await serveStatic(webDir());
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
    });
    const webUrl = web.url;
    app = {
      standin,
      webUrl,
      browser,
      async open(route = "/") {
        const context = await browser.newContext({ viewport: { width: 412, height: 860 }, deviceScaleFactor: 1 });
        const page = await context.newPage();
        const entry: AppPage = { page, context, problems: [] };
        await context.route("**/*", (r) => {
          const url = r.request().url();
          if (allowedUrl(url)) return r.continue();
          entry.problems.push(`request to another host: ${url}`);
          return r.abort();
        });
        page.on("websocket", (ws) => {
          if (!allowedUrl(ws.url())) entry.problems.push(`socket to another host: ${ws.url()}`);
        });
        page.on("console", (m) => {
          // The browser's own log of a non-2xx reply from the stand-in, or of a request refused while a test has
          // taken the page offline, is not an app error.
          if (m.type() === "error" && !BROWSER_LOGS.some((prefix) => m.text().startsWith(prefix))) {
            entry.problems.push(`console error: ${m.text()}`);
          }
        });
        page.on("pageerror", (e) => entry.problems.push(`page error: ${e.message}`));
        pages.push(entry);
        await page.goto(webUrl + route);
        return entry;
      },
      async openAs(userId, route) {
        const token = standin.state.createSession(userId);
        const entry = await this.open("/");
        const server = { origin: standin.url, apiBaseUrl: standin.url, authMethods: ["password"] };
        await entry.page.evaluate((session) => localStorage.setItem("pellowmire.session", session), JSON.stringify({ server, token }));
        await entry.page.goto(webUrl + route);
        return { ...entry, token };
      },
    };
  });

  afterEach(async () => {
    const problems = pages.flatMap((p) => p.problems);
    await Promise.all(pages.splice(0).map((p) => p.context.close()));
    app?.standin.faults.clear();
    if (problems.length) throw new Error(`The page reported problems:\n${problems.join("\n")}`);
  });

  after(async () => {
    await app?.browser.close();
    await web?.close();
    await app?.standin.close();
  });

  return () => {
    if (!app) throw new Error("useApp: the app is not started yet");
    return app;
  };
}

/** Waits until the home screen shows a workspace and its realtime connection is open. */
export async function waitUntilLive(page: Page, workspaceName?: string): Promise<void> {
  const header = workspaceName ? `${workspaceName}, workspace settings` : /, workspace settings$/;
  await page.getByRole("button", { name: header }).waitFor();
  // The header's connecting line shows until the socket is open.
  await page.getByText("Connecting…").waitFor({ state: "hidden" });
}

/** Stores a session for `userId` in the page and opens `route` signed in, without the sign-in screens. */
export async function openSignedIn(app: App, userId: string, route: string): Promise<AppPage> {
  const { standin, webUrl } = app;
  const token = standin.state.createSession(userId);
  const opened = await app.open("/");
  await opened.page.evaluate(
    (session) => localStorage.setItem("pellowmire.session", session),
    JSON.stringify({ server: { origin: standin.url, apiBaseUrl: standin.url, authMethods: ["password"] }, token }),
  );
  await opened.page.goto(webUrl + route);
  return opened;
}
