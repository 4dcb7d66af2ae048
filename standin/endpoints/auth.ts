import { requireUser } from "../access";
import type { StandinEnv } from "../env";
import { fail, noContent, ok, text } from "../http";
import type { StandinState, UserRecord } from "../state";

const MIN_PASSWORD_CODE_POINTS = 8;

function findByIdentifier(state: StandinState, identifier: string): UserRecord | undefined {
  const key = identifier.trim().replace(/^@+/, "").toLowerCase();
  if (!key) return undefined;
  for (const user of state.users.values()) {
    if (user.deleted_at || user.kind !== "human") continue;
    if (user.id.toLowerCase() === key || user.handle.toLowerCase() === key) return user;
  }
  return undefined;
}

/**
 * Password sign-in and change, one-time sign-in tokens and logout. Password sign-in answers with a top-level
 * `token`, the one-time token exchange with `session.token`: both forms the client reads.
 */
export function authEndpoints(env: StandinEnv): void {
  env.api.post("/api/auth/password/login", (ctx) => {
    const identifier = text(ctx.body.identifier);
    const password = text(ctx.body.password);
    if (!identifier.trim() || !password) fail(400, "Enter your handle and password.");
    const user = findByIdentifier(ctx.state, identifier);
    if (!user || ctx.state.passwords.get(user.id) !== password) fail(401, "Incorrect handle or password.");
    const token = ctx.state.createSession(user.id);
    return ok({ token, user: { ...user } });
  });

  env.api.post("/api/auth/password/change", (ctx) => {
    const user = requireUser(ctx);
    const current = text(ctx.body.current_password);
    const next = text(ctx.body.new_password);
    const stored = ctx.state.passwords.get(user.id);
    if (!stored) fail(400, "This account has no password to change.");
    // 400 rather than 401: a wrong current password must not end the session.
    if (current !== stored) fail(400, "Your current password is incorrect.");
    if (Array.from(next).length < MIN_PASSWORD_CODE_POINTS) fail(400, `New password must be at least ${MIN_PASSWORD_CODE_POINTS} characters.`);
    ctx.state.passwords.set(user.id, next);
    user.password_enrolled = true;
    // Every other session of the account ends; the one that changed the password stays.
    for (const [token, id] of [...ctx.state.sessions]) if (id === user.id && token !== ctx.token) ctx.state.revoke(token);
    return ok({});
  });

  env.api.post("/api/auth/magic/consume", (ctx) => {
    const token = text(ctx.body.token).trim();
    const userId = token ? ctx.state.signInTokens.get(token) : undefined;
    const user = userId ? ctx.state.users.get(userId) : undefined;
    if (!user || user.deleted_at) fail(401, "This sign-in token is invalid or has already been used.");
    ctx.state.signInTokens.delete(token);
    const session = ctx.state.createSession(user.id);
    return ok({ session: { token: session }, user: { ...user } });
  });

  env.api.post("/api/auth/logout", (ctx) => {
    if (ctx.token && ctx.state.sessions.has(ctx.token)) ctx.state.revoke(ctx.token);
    return noContent();
  });
}
