import { randomBytes } from "node:crypto";

import { isManagerRole, requireMember, requireUser } from "../access";
import type { StandinEnv } from "../env";
import { fail, noContent, ok, text, type Ctx } from "../http";
import { hashSecret, type BotTokenRecord, type Role, type StandinState, type UserRecord, type WorkspaceRecord } from "../state";
import { workspaceView } from "../views";

const HANDLE = /^[a-z0-9_-]{2,32}$/;
const SCOPE = /^[a-z_]+:[a-z_]+$/;
const SETUP_CODE_MINUTES = 10;
const CODE_LETTERS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

type StandinCtx = Ctx<StandinState>;

function botView(bot: UserRecord) {
  return {
    id: bot.id,
    display_name: bot.display_name,
    handle: bot.handle,
    ...(bot.avatar_url ? { avatar_url: bot.avatar_url } : {}),
    ...(bot.owner_user_id ? { owner_user_id: bot.owner_user_id } : {}),
  };
}

/** A token as lists give it: never its secret, nor its hash. */
function tokenView(token: BotTokenRecord) {
  const { token_hash: _hash, bot_id: _bot, workspace_id: _workspace, ...fields } = token;
  return fields;
}

const tokensOf = (state: StandinState, botId: string, workspaceId?: string) =>
  [...state.botTokens.values()].filter((t) => t.bot_id === botId && (!workspaceId || t.workspace_id === workspaceId));

/** Owners and moderators manage service bots; a user-owned bot is managed by its owner alone. */
function canManage(bot: UserRecord, userId: string, role: Role | undefined): boolean {
  return bot.owner_user_id ? bot.owner_user_id === userId : isManagerRole(role);
}

/** The bot of a path, which must be a live bot member of the workspace. */
export function workspaceBot(ctx: StandinCtx, workspace: WorkspaceRecord, botId: string): UserRecord {
  const bot = ctx.state.users.get(botId);
  if (!bot || bot.kind !== "bot" || bot.deleted_at || !workspace.members.has(bot.id)) fail(404, "That bot is not in this workspace.");
  return bot;
}

function tokenName(value: unknown): string {
  const name = text(value).trim() || "default";
  if (Array.from(name).length > 64) fail(400, "Token names are at most 64 characters.");
  return name;
}

function scopeList(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((s): s is string => typeof s === "string" && SCOPE.test(s))) {
    fail(400, "Scopes must be a list of scope names such as bot:write.");
  }
  if (value.length === 0) fail(400, "Choose at least one scope.");
  return [...value];
}

function nonceKey(user: UserRecord, workspace: WorkspaceRecord, nonce: unknown): string | undefined {
  if (nonce === undefined) return undefined;
  if (typeof nonce !== "string" || !nonce.trim()) fail(400, "setup_nonce must be a text.");
  return `${user.id}/${workspace.id}/${nonce}`;
}

/** Mints a token; the secret is in the one reply made from this view and nowhere else. */
function mint(state: StandinState, bot: UserRecord, workspaceId: string, name: string, scopes: string[]) {
  const secret = `pmb_${randomBytes(24).toString("base64url")}`;
  const record: BotTokenRecord = {
    id: state.nextId("btk"),
    bot_id: bot.id,
    workspace_id: workspaceId,
    name,
    scopes,
    token_hash: hashSecret(secret),
    created_at: state.now(),
  };
  state.botTokens.set(record.id, record);
  return { ...tokenView(record), token: secret };
}

/**
 * A retried mint gets a fresh secret in place of the first, whose reply never arrived and which
 * cannot be shown again: the first is revoked.
 */
function remint(state: StandinState, bot: UserRecord, tokenId: string) {
  const first = state.botTokens.get(tokenId)!;
  first.revoked_at ??= state.now();
  return mint(state, bot, first.workspace_id, first.name, first.scopes);
}

/** Revokes the active tokens that match; gives how many. */
export function revokeWhere(state: StandinState, match: (t: BotTokenRecord) => boolean): number {
  let count = 0;
  for (const t of state.botTokens.values()) {
    if (!match(t) || t.revoked_at) continue;
    t.revoked_at = state.now();
    count += 1;
  }
  return count;
}

export function dropSetupCodes(state: StandinState, match: (botId: string, workspaceId: string) => boolean): void {
  for (const [hash, c] of state.setupCodes) if (match(c.bot_id, c.workspace_id)) state.setupCodes.delete(hash);
}

function setupCode(): string {
  const letters = Array.from(randomBytes(8), (b) => CODE_LETTERS[b % CODE_LETTERS.length]).join("");
  return `${letters.slice(0, 4)}-${letters.slice(4)}`;
}

/**
 * Bots of workspaces and of their owners, their tokens (each secret shown once, only its hash kept), one-time
 * setup codes that an agent runtime claims for a token, and taking bots out of a workspace or deleting them.
 */
export function botEndpoints(env: StandinEnv): void {
  env.api.get("/api/me/bots", (ctx) => {
    const user = requireUser(ctx);
    const bots = [...ctx.state.workspaces.values()].flatMap((workspace) => {
      if (!workspace.members.has(user.id)) return [];
      return [...workspace.members.keys()].flatMap((id) => {
        const bot = ctx.state.users.get(id);
        if (!bot || bot.kind !== "bot" || bot.deleted_at || bot.owner_user_id !== user.id) return [];
        const active = tokensOf(ctx.state, bot.id, workspace.id).filter((t) => !t.revoked_at).length;
        return [{ workspace: workspaceView(workspace, user.id), bot: botView(bot), active_token_count: active }];
      });
    });
    return ok({ bots });
  });

  env.api.get("/api/workspaces/:id/bots", (ctx) => {
    const { workspace } = requireMember(ctx, ctx.params.id);
    const bots = [...workspace.members.keys()].flatMap((id) => {
      const bot = ctx.state.users.get(id);
      if (!bot || bot.kind !== "bot" || bot.deleted_at) return [];
      return [{ bot: botView(bot), tokens: tokensOf(ctx.state, bot.id, workspace.id).map(tokenView) }];
    });
    return ok({ bots });
  });

  env.api.post("/api/workspaces/:id/bots", (ctx) => {
    const { user, workspace, role } = requireMember(ctx, ctx.params.id);
    if (role === "guest" || role === "bot") fail(403, "Guests and bots cannot create bots.");
    const { body, state } = ctx;
    const key = nonceKey(user, workspace, body.setup_nonce);
    const earlier = key ? state.botNonces.get(key) : undefined;
    if (earlier) {
      const bot = state.users.get(earlier.bot_id);
      if (!bot || bot.deleted_at) fail(410, "The bot this creation made has been deleted.");
      return ok({ bot: botView(bot), ...(earlier.token_id ? { bot_token: remint(state, bot, earlier.token_id) } : {}) });
    }

    const display_name = text(body.display_name).trim();
    const handle = text(body.handle).trim();
    if (!display_name || !handle) fail(400, "Enter a name and a handle.");
    if (Array.from(display_name).length > 80) fail(400, "Display names are at most 80 characters.");
    if (!HANDLE.test(handle)) fail(400, "Handles are 2–32 letters, numbers, _ or -.");
    if ([...state.users.values()].some((u) => u.handle === handle)) fail(409, "That handle is taken.");
    if (body.owner_user_id === undefined) {
      if (!isManagerRole(role)) fail(403, "Only owners and moderators can create service bots.");
    } else if (body.owner_user_id !== user.id) {
      fail(403, "A bot can be owned only by the person who creates it.");
    }
    const withToken = body.initial_token !== false;
    const name = withToken ? tokenName(body.token_name) : "";
    const scopes = withToken ? scopeList(body.scopes) : [];

    const bot = state.addUser({ id: state.nextId("usr"), display_name, handle, kind: "bot", owner_user_id: body.owner_user_id === undefined ? undefined : user.id });
    workspace.members.set(bot.id, "bot");
    const bot_token = withToken ? mint(state, bot, workspace.id, name, scopes) : undefined;
    if (key) state.botNonces.set(key, { bot_id: bot.id, ...(bot_token ? { token_id: bot_token.id } : {}) });
    return ok({ bot: botView(bot), ...(bot_token ? { bot_token } : {}) });
  });

  env.api.post("/api/workspaces/:id/bots/:botId/tokens", (ctx) => {
    const { user, workspace, role } = requireMember(ctx, ctx.params.id);
    const bot = workspaceBot(ctx, workspace, ctx.params.botId);
    if (!canManage(bot, user.id, role)) fail(403, "You cannot mint tokens for this bot.");
    const key = nonceKey(user, workspace, ctx.body.setup_nonce);
    const earlier = key ? ctx.state.botNonces.get(key) : undefined;
    if (earlier?.token_id && earlier.bot_id === bot.id) return ok({ bot_token: remint(ctx.state, bot, earlier.token_id) });
    const bot_token = mint(ctx.state, bot, workspace.id, tokenName(ctx.body.name), scopeList(ctx.body.scopes));
    if (key) ctx.state.botNonces.set(key, { bot_id: bot.id, token_id: bot_token.id });
    return ok({ bot_token });
  });

  env.api.post("/api/bot-tokens/:tokenId/revoke", (ctx) => {
    const user = requireUser(ctx);
    const token = ctx.state.botTokens.get(ctx.params.tokenId);
    const workspace = token ? ctx.state.workspaces.get(token.workspace_id) : undefined;
    const bot = token ? ctx.state.users.get(token.bot_id) : undefined;
    if (!token || !workspace || !bot || !workspace.members.has(user.id)) fail(404, "Token not found.");
    if (!canManage(bot, user.id, workspace.members.get(user.id))) fail(403, "You cannot revoke this bot's tokens.");
    token.revoked_at ??= ctx.state.now();
    return ok({ bot_token: tokenView(token) });
  });

  env.api.post("/api/workspaces/:id/bots/:botId/setup-codes", (ctx) => {
    const { user, workspace, role } = requireMember(ctx, ctx.params.id);
    const bot = workspaceBot(ctx, workspace, ctx.params.botId);
    if (!canManage(bot, user.id, role)) fail(403, "You cannot create setup codes for this bot.");
    const { body } = ctx;
    const scopes = body.scopes === undefined ? ["bot:write"] : scopeList(body.scopes);
    const defaults = body.defaults;
    if (defaults !== undefined && (!defaults || typeof defaults !== "object" || Array.isArray(defaults))) fail(400, "defaults must be an object.");
    const code = setupCode();
    const expires_at = new Date(Date.parse(ctx.state.now()) + SETUP_CODE_MINUTES * 60_000).toISOString();
    ctx.state.setupCodes.set(hashSecret(code), {
      bot_id: bot.id,
      workspace_id: workspace.id,
      name: tokenName(body.name),
      scopes,
      ...(defaults ? { defaults: defaults as Record<string, unknown> } : {}),
      expires_at,
    });
    return ok({ setup_code: { code, expires_at, claim_url: `${env.url()}/api/bot-setup/claim` } });
  });

  // The agent runtime's side: the code itself is the credential, once, until it expires.
  env.api.post("/api/bot-setup/claim", (ctx) => {
    const hash = hashSecret(text(ctx.body.code).trim().toUpperCase());
    const claim = ctx.state.setupCodes.get(hash);
    if (!claim) fail(404, "This setup code is unknown or was already used.");
    ctx.state.setupCodes.delete(hash);
    if (Date.parse(claim.expires_at) <= Date.parse(ctx.state.now())) fail(410, "This setup code has expired.");
    const bot = ctx.state.users.get(claim.bot_id)!;
    const workspace = ctx.state.workspaces.get(claim.workspace_id)!;
    const bot_token = mint(ctx.state, bot, workspace.id, claim.name, claim.scopes);
    return ok({
      bot_token,
      bot: botView(bot),
      workspace: { id: workspace.id, slug: workspace.slug },
      api_base_url: env.url(),
      ...(claim.defaults ? { defaults: claim.defaults } : {}),
    });
  });

  env.api.delete("/api/workspaces/:id/bots/:botId/membership", (ctx) => {
    const { workspace, role } = requireMember(ctx, ctx.params.id);
    const bot = workspaceBot(ctx, workspace, ctx.params.botId);
    if (!isManagerRole(role)) fail(403, "Only owners and moderators can remove bots.");
    workspace.members.delete(bot.id);
    revokeWhere(ctx.state, (t) => t.bot_id === bot.id && t.workspace_id === workspace.id);
    dropSetupCodes(ctx.state, (botId, workspaceId) => botId === bot.id && workspaceId === workspace.id);
    return noContent();
  });

  env.api.delete("/api/bots/:botId", (ctx) => {
    const user = requireUser(ctx);
    const bot = ctx.state.users.get(ctx.params.botId);
    const homes = [...ctx.state.workspaces.values()].filter((w) => bot && w.members.has(bot.id) && w.members.has(user.id));
    if (!bot || bot.kind !== "bot" || bot.deleted_at || homes.length === 0) fail(404, "Bot not found.");
    if (!homes.some((w) => canManage(bot, user.id, w.members.get(user.id)))) fail(403, "You cannot delete this bot.");
    // Its messages keep their author: the user record stays, marked deleted.
    bot.deleted_at = ctx.state.now();
    for (const w of ctx.state.workspaces.values()) w.members.delete(bot.id);
    revokeWhere(ctx.state, (t) => t.bot_id === bot.id);
    dropSetupCodes(ctx.state, (botId) => botId === bot.id);
    return ok({ deleted_bot: botView(bot) });
  });
}
