import { createHash, randomBytes } from "node:crypto";

import type { StandinEnv } from "../env";
import { fail, ok, type Reply } from "../http";
import type { GitHubTokenForm, StandinState } from "../state";

export type { GitHubTokenForm } from "../state";

/** Where the GitHub flow for native clients sends the user back. */
export const GITHUB_RETURN_URL = "chat.pellowmire.desktop:/auth/callback";

export function setGitHubTokenForm(state: StandinState, form: GitHubTokenForm): void {
  state.github.tokenForm = form;
}

const escapeHtml = (s: string) =>
  s.replace(/[&<>"']/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!);

const redirect = (location: string): Reply => ({ status: 302, headers: { Location: location }, text: "Redirecting" });

const s256 = (verifier: string) => createHash("sha256").update(verifier, "ascii").digest("base64url");

/**
 * GitHub sign-in with PKCE: the start page (standing in for GitHub's own consent page), the authorise step that
 * redirects to the app with a one-time grant, and the exchange of grant and verifier for a session.
 */
export function gitHubEndpoints(env: StandinEnv): void {
  env.api.get("/api/auth/github/desktop/start", (ctx) => {
    if (ctx.query.get("desktop_protocol") !== "2") fail(400, "Unsupported desktop protocol");
    const challenge = ctx.query.get("code_challenge") ?? "";
    if (!/^[A-Za-z0-9_-]{43}$/.test(challenge)) fail(400, "Invalid code_challenge");
    const requestId = randomBytes(12).toString("hex");
    ctx.state.github.requests.set(requestId, challenge);
    const people = [...ctx.state.users.values()].filter((u) => u.kind === "human" && !u.deleted_at);
    const link = (query: string) => `/api/auth/github/desktop/authorize?request=${requestId}&${query}`;
    const rows = people
      .map((u) => `<li><a data-login="${escapeHtml(u.handle)}" href="${link(`login=${encodeURIComponent(u.handle)}`)}">Continue as ${escapeHtml(u.display_name)}</a></li>`)
      .join("");
    const html = `<!doctype html><html><head><meta charset="utf-8"><title>Authorize Pellowmire</title></head>
<body><h1>Authorize Pellowmire</h1><p>Sign in to this Pellowmire server with your GitHub account.</p>
<ul>${rows}</ul><p><a data-deny href="${link("deny=1")}">Cancel</a></p></body></html>`;
    return { status: 200, text: html, contentType: "text/html; charset=utf-8" };
  });

  env.api.get("/api/auth/github/desktop/authorize", (ctx) => {
    const flow = ctx.state.github;
    const requestId = ctx.query.get("request") ?? "";
    const challenge = flow.requests.get(requestId);
    if (!challenge) fail(400, "Unknown authorization request");
    flow.requests.delete(requestId);
    if (ctx.query.has("deny")) return redirect(`${GITHUB_RETURN_URL}?error=access_denied`);
    const login = ctx.query.get("login") ?? "";
    const user = [...ctx.state.users.values()].find((u) => u.handle === login && u.kind === "human");
    if (!user) fail(400, "Unknown GitHub account");
    // Standard Base64 on purpose: the grant then needs percent-encoding in the return address.
    const grant = randomBytes(24).toString("base64");
    flow.grants.set(grant, { challenge, userId: user.id });
    return redirect(`${GITHUB_RETURN_URL}?code=${encodeURIComponent(grant)}`);
  });

  env.api.post("/api/auth/github/desktop/consume", (ctx) => {
    const flow = ctx.state.github;
    const { code, code_verifier: verifier } = ctx.body;
    if (typeof code !== "string" || typeof verifier !== "string" || !code || !verifier) {
      fail(400, "code and code_verifier are required");
    }
    const grant = flow.grants.get(code);
    if (!grant) fail(400, "This GitHub sign-in has expired. Start again.");
    // One attempt per grant, whether or not the verifier matches.
    flow.grants.delete(code);
    if (!/^[A-Za-z0-9._~-]{43,128}$/.test(verifier) || s256(verifier) !== grant.challenge) {
      fail(400, "The code verifier does not match this sign-in.");
    }
    const token = ctx.state.createSession(grant.userId);
    switch (flow.tokenForm) {
      case "token":
        return ok({ token });
      case "session":
        return ok({ session: { token } });
      case "cookie":
        return {
          status: 200,
          body: { ok: true },
          headers: {
            "Set-Cookie": [
              "pm_flash=; Path=/; Expires=Thu, 01 Jan 1970 00:00:00 GMT",
              `pm_session=${encodeURIComponent(token)}; Path=/; HttpOnly; SameSite=Lax`,
            ],
          },
        };
      case "none":
        return ok({ ok: true });
    }
  });
}
