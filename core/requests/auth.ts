// Sign-in and sign-out: the session token of each way in, and the end of the server session.
import { ApiError, replyErrorMessage, type ApiTransport } from "../transport";

function memberOf(reply: unknown, key: string): unknown {
  return reply && typeof reply === "object" ? (reply as Record<string, unknown>)[key] : undefined;
}

/** The session token of a sign-in reply: its `token` when present (even empty), else `session.token`. */
function replyToken(reply: unknown): string {
  const direct = memberOf(reply, "token");
  const value = direct !== undefined ? direct : memberOf(memberOf(reply, "session"), "token");
  return typeof value === "string" ? value : "";
}

// A comma splits cookies only when a cookie name and "=" follow, so the one in an expiry date does not.
const COOKIE_SPLIT = /,(?=\s*[A-Za-z0-9_.-]+=)/;

/** The session token carried by a Set-Cookie header: the first cookie with a value that does not clear itself. */
export function sessionTokenFromSetCookie(header: string | null | undefined): string | undefined {
  if (!header) return undefined;
  for (const cookie of header.split(COOKIE_SPLIT)) {
    const pair = cookie.split(";")[0];
    const eq = pair.indexOf("=");
    if (eq <= 0) continue;
    const value = pair.slice(eq + 1).trim();
    if (!value) continue;
    const lower = cookie.toLowerCase();
    if (lower.includes("max-age=0") || lower.includes("expires=thu, 01 jan 1970")) continue;
    try {
      return decodeURIComponent(value);
    } catch {
      return value;
    }
  }
  return undefined;
}

export async function passwordLogin(api: ApiTransport, identifier: string, password: string): Promise<string> {
  const token = replyToken(await api.post("/api/auth/password/login", { identifier, password }));
  if (!token) throw new Error("The server did not return a session token.");
  return token;
}

export async function consumeSignInToken(api: ApiTransport, token: string): Promise<string> {
  const session = replyToken(await api.post("/api/auth/magic/consume", { token }));
  if (!session) throw new Error("The server did not return a session token.");
  return session;
}

export async function consumeGitHubGrant(api: ApiTransport, code: string, code_verifier: string): Promise<string> {
  const response = await api.raw("/api/auth/github/desktop/consume", {
    method: "POST",
    body: JSON.stringify({ code, code_verifier }),
  });
  const text = await response.text();
  if (response.status < 200 || response.status >= 300) {
    throw new ApiError(response.status, replyErrorMessage(response.status, text));
  }
  let reply: unknown = {};
  try {
    if (text) reply = JSON.parse(text);
  } catch {
    reply = {};
  }
  const token = replyToken(reply) || sessionTokenFromSetCookie(response.headers.get("set-cookie"));
  if (!token) {
    throw new Error(
      "GitHub sign-in finished, but this server did not hand the session to the app. Use a password or sign-in token instead.",
    );
  }
  return token;
}

export async function logout(api: ApiTransport): Promise<void> {
  await api.post("/api/auth/logout", {});
}
