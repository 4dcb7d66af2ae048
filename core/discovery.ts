import { fetchWithHeadLimit, platformFetch, type Fetcher } from "./api";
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
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(address)) address = `https://${address}`;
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
  const path = keepPath ? url.pathname.replace(/\/+$/, "") : "";
  return `${url.protocol}//${url.host}${path}`;
}

const CONFIG_SCRIPT = /window\.__PELLOWMIRE_CONFIG__\s*=\s*(\{.*?\})\s*;?\s*<\/script>/s;

/** The start page's configuration object, or nothing. */
export function parseRuntimeConfig(page: string): Record<string, unknown> | undefined {
  const match = CONFIG_SCRIPT.exec(page);
  if (!match) return undefined;
  try {
    const parsed: unknown = JSON.parse(match[1]);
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
