import { randomBytes } from "node:crypto";

import { isManagerRole, requireMember, text } from "../access";
import type { StandinEnv } from "../env";
import { fail, ok, type Ctx } from "../http";
import type { BotTokenRecord } from "../integrationTables";
import type { Role, StandinState, UserRecord, WorkspaceRecord } from "../state";

// The bot endpoints an app install goes through: a workspace's bots with their tokens, creating a bot
// (with or without a first token), minting a token and asking for a setup code. Creates that carry a
// `setup_nonce` answer a repeat with what they made the first time.

const HANDLE = /^[a-z0-9_-]{2,32}$/;
const SCOPE = /^[a-z_]+:[a-z_]+$/;
const SETUP_CODE_LIFETIME_MS = 10 * 60_000;

export function botView(bot: UserRecord) {
  return {
    id: bot.id,
    display_name: bot.display_name,
    handle: bot.handle,
    ...(bot.avatar_url ? { avatar_url: bot.avatar_url } : {}),
    ...(bot.owner_user_id ? { owner_user_id: bot.owner_user_id } : {}),
  };
}

export function tokenView(token: BotTokenRecord) {
  const { bot_id: _bot, workspace_id: _workspace, ...fields } = token;
  return fields;
}

/** A bot that is a member of the workspace and not deleted; 404 otherwise. */
export function workspaceBot(state: StandinState, workspace: WorkspaceRecord, botId: string): UserRecord {
  const bot = state.users.get(botId);
  if (!bot || bot.kind !== "bot" || bot.deleted_at || !workspace.members.has(bot.id)) fail(404, "Bot not found.");
  return bot;
}

/** The owner manages a user-owned bot; owners and moderators manage service bots. */
export function canManageBot(bot: UserRecord, user: UserRecord, role: Role): boolean {
  return bot.owner_user_id ? bot.owner_user_id === user.id : isManagerRole(role);
}

/** Revokes every active token of a bot, in every workspace; gives how many. */
export function revokeBotTokens(state: StandinState, botId: string): number {
  let count = 0;
  for (const token of state.integrations.botTokens.values()) {
    if (token.bot_id !== botId || token.revoked_at) continue;
    token.revoked_at = state.now();
    count += 1;
  }
  return count;
}

/**
 * The reply made earlier under the same nonce by the same user in the same workspace, or the one `make`
 * gives now (kept for the next repeat). Without a nonce every call makes a new one.
 */
export function onceForNonce<T>(ctx: Ctx<StandinState>, what: string, workspaceId: string, userId: string, make: () => T): T {
  const nonce = text(ctx.body.setup_nonce);
  if (!nonce) return make();
  const key = `${what}/${workspaceId}/${userId}/${nonce}`;
  const replies = ctx.state.integrations.nonceReplies;
  if (replies.has(key)) return replies.get(key) as T;
  const reply = make();
  replies.set(key, reply);
  return reply;
}

function scopesOf(value: unknown): string[] {
  if (!Array.isArray(value) || value.length === 0) fail(400, "Give at least one scope.");
  for (const scope of value) {
    if (typeof scope !== "string" || !SCOPE.test(scope)) fail(400, `Unknown scope: ${String(scope)}`);
  }
  return [...new Set(value as string[])];
}

function mintToken(state: StandinState, bot: UserRecord, workspace: WorkspaceRecord, name: string, scopes: string[]) {
  const record: BotTokenRecord = { id: state.nextId("btk"), bot_id: bot.id, workspace_id: workspace.id, name, scopes, created_at: state.now() };
  state.integrations.botTokens.set(record.id, record);
  return { ...tokenView(record), token: `pmb_${randomBytes(24).toString("base64url")}` };
}

function setupCode(): string {
  const letters = Array.from(randomBytes(4), (b) => String.fromCharCode(65 + (b % 26))).join("");
  const digits = Array.from(randomBytes(4), (b) => String(b % 10)).join("");
  return `${letters}-${digits}`;
}

export function integrationBotEndpoints(env: StandinEnv): void {
  env.api.get("/api/workspaces/:id/bots", (ctx) => {
    const { workspace } = requireMember(ctx, ctx.params.id);
    const tokens = [...ctx.state.integrations.botTokens.values()].filter((t) => t.workspace_id === workspace.id);
    const bots = [...workspace.members.keys()]
      .map((id) => ctx.state.users.get(id))
      .filter((u): u is UserRecord => Boolean(u && u.kind === "bot" && !u.deleted_at))
      .map((bot) => ({ bot: botView(bot), tokens: tokens.filter((t) => t.bot_id === bot.id).map(tokenView) }));
    return ok({ bots });
  });

  env.api.post("/api/workspaces/:id/bots", (ctx) => {
    const { user, workspace, role } = requireMember(ctx, ctx.params.id);
    if (role === "guest" || role === "bot") fail(403, "Guests and bots cannot create bots.");
    const owner = text(ctx.body.owner_user_id);
    if (owner && owner !== user.id) fail(403, "You can create bots only for yourself.");
    if (!owner && !isManagerRole(role)) fail(403, "Only owners and moderators can create service bots.");
    const displayName = text(ctx.body.display_name).trim();
    if (!displayName || displayName.length > 80) fail(400, "Enter a display name of at most 80 characters.");
    const handle = text(ctx.body.handle).trim();
    if (!HANDLE.test(handle)) fail(400, "Handles are 2–32 letters, numbers, _ or -.");
    const withToken = ctx.body.initial_token !== false;
    const scopes = withToken ? scopesOf(ctx.body.scopes ?? ["bot:write"]) : [];
    const tokenName = text(ctx.body.token_name).trim() || "default";

    return ok(
      onceForNonce(ctx, "bot", workspace.id, user.id, () => {
        const taken = [...ctx.state.users.values()].some((u) => u.handle.toLowerCase() === handle.toLowerCase());
        if (taken) fail(409, "That handle is taken.");
        const bot = ctx.state.addUser({
          id: ctx.state.nextId("usr"),
          display_name: displayName,
          handle,
          kind: "bot",
          ...(owner ? { owner_user_id: owner } : {}),
        });
        workspace.members.set(bot.id, "bot");
        return { bot: botView(bot), ...(withToken ? { bot_token: mintToken(ctx.state, bot, workspace, tokenName, scopes) } : {}) };
      }),
    );
  });

  env.api.post("/api/workspaces/:id/bots/:botId/tokens", (ctx) => {
    const { user, workspace, role } = requireMember(ctx, ctx.params.id);
    const bot = workspaceBot(ctx.state, workspace, ctx.params.botId);
    if (!canManageBot(bot, user, role)) fail(403, "You cannot manage this bot.");
    const name = text(ctx.body.name).trim() || "default";
    const scopes = scopesOf(ctx.body.scopes);
    return ok(onceForNonce(ctx, `token:${bot.id}`, workspace.id, user.id, () => ({ bot_token: mintToken(ctx.state, bot, workspace, name, scopes) })));
  });

  env.api.post("/api/workspaces/:id/bots/:botId/setup-codes", (ctx) => {
    const { user, workspace, role } = requireMember(ctx, ctx.params.id);
    const bot = workspaceBot(ctx.state, workspace, ctx.params.botId);
    if (!canManageBot(bot, user, role)) fail(403, "You cannot manage this bot.");
    const defaults = ctx.body.defaults;
    if (defaults !== undefined && (!defaults || typeof defaults !== "object" || Array.isArray(defaults))) fail(400, "defaults must be an object.");
    const record = {
      code: setupCode(),
      bot_id: bot.id,
      workspace_id: workspace.id,
      name: text(ctx.body.name).trim() || "default",
      scopes: scopesOf(ctx.body.scopes ?? ["bot:write"]),
      ...(defaults ? { defaults: defaults as Record<string, unknown> } : {}),
      expires_at: new Date(Date.parse(ctx.state.now()) + SETUP_CODE_LIFETIME_MS).toISOString(),
      created_by: user.id,
    };
    ctx.state.integrations.setupCodes.set(record.code, record);
    return ok({ setup_code: { code: record.code, expires_at: record.expires_at } });
  });
}
