import type { CryptoService, OpenAuthSession } from "../platform/services";

/** The app's return address; the server's GitHub flow for native clients redirects here. */
export const GITHUB_CALLBACK_URL = "chat.pellowmire.desktop:/auth/callback";

/** What GitHub sign-in needs of the API client for the chosen server. */
export interface GitHubSignInApi {
  baseUrl: string;
  consumeGitHubGrant(code: string, codeVerifier: string): Promise<string>;
}

/** The device services GitHub sign-in uses: the web-authentication session, random bytes and SHA-256. */
export interface GitHubSignInServices {
  openAuthSession: OpenAuthSession;
  crypto: Pick<CryptoService, "randomBytes" | "sha256Base64">;
}

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

export function toBase64Url(base64: string): string {
  return base64.replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function bytesToBase64(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : "=";
    out += i + 2 < bytes.length ? BASE64[n & 63] : "=";
  }
  return out;
}

export function bytesToBase64Url(bytes: Uint8Array): string {
  return toBase64Url(bytesToBase64(bytes));
}

/** A fresh PKCE verifier from the given random source: 32 random bytes as 43 base64url characters. */
export function verifierFrom(randomBytes: CryptoService["randomBytes"]): string {
  return bytesToBase64Url(randomBytes(32));
}

/** The S256 challenge of a verifier, with the given SHA-256 digest. */
export async function challengeWith(verifier: string, sha256Base64: CryptoService["sha256Base64"]): Promise<string> {
  return toBase64Url(await sha256Base64(verifier));
}

/** The percent-decoded `code` of a return URL; a malformed escape throws. */
export function grantFromCallback(url: string): string | undefined {
  const match = /[?&]code=([^&#]+)/.exec(url);
  return match ? decodeURIComponent(match[1]) : undefined;
}

/**
 * Runs the server's GitHub flow in the web-authentication session and exchanges the grant for a session token.
 * Resolves to nothing when the user leaves the page without finishing.
 */
export async function signInWithGitHub(api: GitHubSignInApi, services: GitHubSignInServices): Promise<string | undefined> {
  const verifier = verifierFrom(services.crypto.randomBytes);
  const challenge = await challengeWith(verifier, services.crypto.sha256Base64);
  const startUrl = `${api.baseUrl}/api/auth/github/desktop/start?code_challenge=${challenge}&desktop_protocol=2`;
  const result = await services.openAuthSession(startUrl, GITHUB_CALLBACK_URL);
  if (result.type !== "success") return undefined;
  const grant = grantFromCallback(result.url);
  if (!grant) throw new Error("GitHub sign-in did not return a grant.");
  return api.consumeGitHubGrant(grant, verifier);
}
