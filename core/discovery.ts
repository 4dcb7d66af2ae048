import { fetchWithHeadLimit, platformFetch, type Fetcher } from "./api";
import { trimTrailingSlashes } from "./encoding";
import type { ServerInfo } from "./types";

type AuthMethod = ServerInfo["authMethods"][number];

/** Whether plain http may be used for a host: loopback, ".local"/".localhost" names and private IPv4 ranges. */
export function isLocalHost(hostname: string): boolean {
  let host = hostname.toLowerCase();
  if (host.startsWith("[")) host = host.slice(1);
  if (host.endsWith("]")) host = host.slice(0, -1);
  if (host === "localhost" || host.endsWith(".localhost") || host.endsWith(".local")) return true;
  if (host === "::1") return true;
  const parts = host.split(".");
  if (parts.length !== 4 || !parts.every((p) => /^\d+$/.test(p) && Number(p) <= 255)) return false;
  const [a, b] = parts.map(Number);
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** Checks a typed server address and gives its normalised form; throws with a message fit to show. */
export function normalizeServerUrl(text: string, keepPath = false): string {
  let address = text.trim();
  if (!address) throw new Error("Enter your Pellowmire server address.");
  // "https:" or "http:" names the scheme even with one slash, three or backslashes after it; the URL
  // parser reads all of them as the same address, where a prefix would turn the scheme into the host.
  if (!/^https?:/i.test(address) && !/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) address = `https://${address}`;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error("That does not look like a web address.");
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error("The server address must start with https://.");
  }
  if (!url.hostname) throw new Error("The server address needs a host name.");
  if (url.username || url.password) throw new Error("Remove the user name from the address.");
  if (url.protocol === "http:" && !isLocalHost(url.hostname)) {
    throw new Error("Use https:// — plain http is only allowed for localhost and LAN addresses.");
  }
  const path = keepPath ? trimTrailingSlashes(url.pathname) : "";
  return `${url.protocol}//${url.host}${path}`;
}

const CONFIG_MARKER = "window.__PELLOWMIRE_CONFIG__";
const SCRIPT_END = "</script>";
const WHITE_SPACE = /\s/;

const isWhiteSpace = (page: string, at: number) => at >= 0 && at < page.length && WHITE_SPACE.test(page[at]);

/** Where the "{" of the first assignment to the configuration opens, or -1. */
function configObjectStart(page: string): number {
  for (let marker = page.indexOf(CONFIG_MARKER); marker >= 0; marker = page.indexOf(CONFIG_MARKER, marker + 1)) {
    let at = marker + CONFIG_MARKER.length;
    while (isWhiteSpace(page, at)) at += 1;
    if (page[at] !== "=") continue;
    at += 1;
    while (isWhiteSpace(page, at)) at += 1;
    if (page[at] === "{") return at;
  }
  return -1;
}

/**
 * Where the configuration object ends: the first "}" after its "{" that only white space, one optional
 * ";" and the closing script tag follow. Each closing tag has at most one such "}" before it and those
 * lie in page order, so the first tag that has one gives the shortest object.
 */
function configObjectEnd(page: string, open: number): number {
  for (let tag = page.indexOf(SCRIPT_END, open + 1); tag >= 0; tag = page.indexOf(SCRIPT_END, tag + 1)) {
    let at = tag - 1;
    while (isWhiteSpace(page, at)) at -= 1;
    if (page[at] === ";") {
      at -= 1;
      while (isWhiteSpace(page, at)) at -= 1;
    }
    if (at > open && page[at] === "}") return at;
  }
  return -1;
}

/**
 * The start page's configuration object, or nothing: the shortest object assigned to
 * window.__PELLOWMIRE_CONFIG__ that ends its script. Found by index searches, since a pattern with a lazy
 * run backtracks quadratically on a page that never closes the script.
 */
export function parseRuntimeConfig(page: string): Record<string, unknown> | undefined {
  const open = configObjectStart(page);
  if (open < 0) return undefined;
  const close = configObjectEnd(page, open);
  if (close < 0) return undefined;
  try {
    const parsed: unknown = JSON.parse(page.slice(open, close + 1));
    return parsed && typeof parsed === "object" ? (parsed as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

async function get(fetcher: Fetcher, url: string, accept: string): Promise<Response> {
  return fetchWithHeadLimit(fetcher, url, { method: "GET", headers: { Accept: accept }, credentials: "omit" });
}

async function startPage(fetcher: Fetcher, origin: string): Promise<string | undefined> {
  try {
    const response = await get(fetcher, `${origin}/`, "text/html");
    return await response.text();
  } catch {
    return undefined;
  }
}

async function probe(fetcher: Fetcher, apiBaseUrl: string): Promise<boolean> {
  try {
    const response = await get(fetcher, `${apiBaseUrl}/api/home-link`, "application/json");
    if (response.status < 200 || response.status >= 300) return false;
    JSON.parse(await response.text());
    return true;
  } catch {
    return false;
  }
}

/** Reads a server's start page and proves its API answers; gives the server to keep as the chosen one. */
export async function discoverServer(address: string, fetcher: Fetcher = platformFetch): Promise<ServerInfo> {
  const origin = normalizeServerUrl(address);
  const page = await startPage(fetcher, origin);
  const config = page === undefined ? undefined : parseRuntimeConfig(page);

  const configuredBase = config?.apiBaseUrl;
  const apiBaseUrl =
    typeof configuredBase === "string" && configuredBase.trim() ? normalizeServerUrl(configuredBase, true) : origin;

  if (!(await probe(fetcher, apiBaseUrl))) {
    throw new Error(
      page === undefined
        ? `Could not reach ${origin}. Check the address and your connection.`
        : `${origin} does not look like a Pellowmire server.`,
    );
  }

  const offered: unknown[] = Array.isArray(config?.authMethods)
    ? (config.authMethods as unknown[])
    : page !== undefined
      ? ["github"]
      : ["password", "github"];
  const authMethods = (["password", "github"] as AuthMethod[]).filter((m) => offered.includes(m));
  return { origin, apiBaseUrl, authMethods };
}
