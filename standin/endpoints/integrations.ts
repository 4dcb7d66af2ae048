import { randomBytes } from "node:crypto";

import { isManagerRole, requireMember, requireUser, text } from "../access";
import type { StandinEnv } from "../env";
import { fail, ok, type Ctx } from "../http";
import type {
  EventSubscriptionRecord,
  InstallationRecord,
} from "../integrationTables";
import type { RealtimeEventRecord, SlashCommandRecord, StandinState } from "../state";
import { callApp } from "../appCallbacks";
import { dropSetupCodes, revokeWhere, workspaceBot } from "./bots";
import { normalizeCommand } from "./slashCommands";

// App installations, slash commands and event subscriptions of a workspace, and the log of the events
// delivered to subscriptions. Signing secrets leave the server only in the replies that make them.

type StandinCtx = Ctx<StandinState>;

/** What apps may subscribe to; private signals (reads, typing, agent progress) never leave the server. */
export const EVENT_TYPES = [
  "message.created",
  "message.updated",
  "message.deleted",
  "reaction.added",
  "reaction.removed",
  "channel.created",
  "channel.updated",
] as const;

const SLUG = /^[a-z0-9][a-z0-9-]{0,39}$/;
const COMMAND = /^\/[a-z0-9][a-z0-9_-]{0,31}$/;
const DELIVERY_PAGE = 50;
const MAX_DELIVERY_PAGE = 100;
const DELIVERY_ATTEMPTS = 3;

const newSecret = () => `pmss_${randomBytes(24).toString("base64url")}`;

function installationView(record: InstallationRecord) {
  const { workspace_id: _w, created_by: _c, ...fields } = record;
  return fields;
}

/** A command or subscription as lists show it: never with its secret. */
function withoutSecret<T extends { signing_secret?: string; workspace_id: string }>(record: T) {
  const { signing_secret: _s, workspace_id: _w, ...fields } = record;
  return fields;
}

const withSecret = <T extends { signing_secret?: string; workspace_id: string }>(record: T) => ({
  ...withoutSecret(record),
  signing_secret: record.signing_secret,
});

/**
 * The reply made earlier under the same `setup_nonce` by the same user in the same workspace, or the one
 * `make` gives now (kept for the next repeat). Without a nonce every call makes a new one.
 */
function onceForNonce<T>(ctx: StandinCtx, what: string, workspaceId: string, userId: string, make: () => T): T {
  const nonce = text(ctx.body.setup_nonce);
  if (!nonce) return make();
  const key = `${what}/${workspaceId}/${userId}/${nonce}`;
  const replies = ctx.state.integrations.nonceReplies;
  if (replies.has(key)) return replies.get(key) as T;
  const reply = make();
  replies.set(key, reply);
  return reply;
}

/** Integrations are for members; guests see none. */
function readerOf(ctx: StandinCtx, workspaceId: string) {
  const member = requireMember(ctx, workspaceId);
  if (member.role === "guest") fail(403, "Guests cannot see integrations.");
  return member;
}

function managerOf(ctx: StandinCtx, workspaceId: string) {
  const member = requireMember(ctx, workspaceId);
  if (!isManagerRole(member.role)) fail(403, "Only owners and moderators can change integrations.");
  return member;
}

function httpsCallback(value: unknown): string {
  const raw = text(value).trim();
  let url: URL | undefined;
  try {
    url = new URL(raw);
  } catch {
    url = undefined;
  }
  if (!url || url.protocol !== "https:" || !url.hostname) fail(400, "The callback URL must be an https address.");
  return raw;
}

function activeInstallation(state: StandinState, workspaceId: string, id: string): InstallationRecord {
  const record = state.integrations.installations.get(id);
  if (!record || record.workspace_id !== workspaceId || record.revoked_at) fail(400, "That app is not installed in this workspace.");
  return record;
}

function optionalInstallation(state: StandinState, workspaceId: string, value: unknown): InstallationRecord | undefined {
  const id = text(value);
  return id ? activeInstallation(state, workspaceId, id) : undefined;
}

function found<T extends { workspace_id: string }>(table: Map<string, T>, id: string, what: string): T {
  const record = table.get(id);
  if (!record) fail(404, `${what} not found.`);
  return record;
}

function revoke(state: StandinState, record: { revoked_at?: string }): boolean {
  if (record.revoked_at) return false;
  record.revoked_at = state.now();
  return true;
}

/** Uninstalls: revokes the installation's commands and subscriptions, and with `deleteBot` the bot everywhere. */
function uninstall(state: StandinState, installation: InstallationRecord, deleteBot: boolean) {
  const { integrations } = state;
  const installs = new Set([installation.id]);
  let botTokens = 0;
  revoke(state, installation);
  if (deleteBot) {
    const bot = state.users.get(installation.bot_user_id);
    if (bot && !bot.deleted_at) bot.deleted_at = state.now();
    botTokens = revokeWhere(state, (t) => t.bot_id === installation.bot_user_id);
    // A setup code left unclaimed would otherwise mint a token for the deleted bot.
    dropSetupCodes(state, (botId) => botId === installation.bot_user_id);
    for (const other of integrations.installations.values()) {
      if (other.bot_user_id === installation.bot_user_id && revoke(state, other)) installs.add(other.id);
    }
  }
  let commands = 0;
  for (const command of state.slashCommands.values()) {
    const linked = installs.has(command.app_installation_id ?? "") || (deleteBot && command.bot_user_id === installation.bot_user_id);
    if (linked && revoke(state, command)) commands += 1;
  }
  let subscriptions = 0;
  for (const subscription of integrations.eventSubscriptions.values()) {
    if (installs.has(subscription.app_installation_id ?? "") && revoke(state, subscription)) subscriptions += 1;
  }
  return { slash_commands: commands, event_subscriptions: subscriptions, bot_tokens: botTokens };
}

/** Hands an event to every active subscription of the workspace that asks for it, up to three tries each. */
function deliver(state: StandinState, workspaceId: string, event: RealtimeEventRecord): void {
  if (!(EVENT_TYPES as readonly string[]).includes(event.type)) return;
  // Direct conversations stay between their members.
  if (event.payload.direct_conversation_id) return;
  for (const subscription of state.integrations.eventSubscriptions.values()) {
    if (subscription.workspace_id !== workspaceId || subscription.revoked_at) continue;
    if (!subscription.event_types.includes("*") && !subscription.event_types.includes(event.type)) continue;
    const payload = { type: event.type, workspace_id: workspaceId, cursor: event.cursor, payload: event.payload };
    for (let attempt = 1; attempt <= DELIVERY_ATTEMPTS; attempt += 1) {
      const { call, answer } = callApp(state, "event", subscription.callback_url, subscription.signing_secret, payload);
      const status = "status" in answer ? answer.status : 0;
      const succeeded = status >= 200 && status <= 299;
      state.integrations.deliveries.push({
        id: state.nextId("dlv"),
        subscription_id: subscription.id,
        event_type: event.type,
        attempt,
        response_status: status,
        ...("error" in answer ? { error: answer.error } : succeeded ? {} : { error: `The callback answered ${status}.` }),
        ...("body" in answer && answer.body ? { response_body: answer.body } : {}),
        created_at: state.now(),
        request: call,
      });
      if (succeeded) break;
    }
  }
}

export function integrationEndpoints(env: StandinEnv): void {
  const stop = env.state.onEvent((workspaceId, event) => deliver(env.state, workspaceId, event));
  env.onClose(() => void stop());

  env.api.get("/api/event-types", (ctx) => {
    requireUser(ctx);
    return ok({ event_types: EVENT_TYPES });
  });

  env.api.get("/api/workspaces/:id/app-installations", (ctx) => {
    const { workspace } = readerOf(ctx, ctx.params.id);
    const list = [...ctx.state.integrations.installations.values()].filter((i) => i.workspace_id === workspace.id);
    return ok({ app_installations: list.map(installationView) });
  });

  env.api.post("/api/workspaces/:id/app-installations", (ctx) => {
    const { user, workspace } = managerOf(ctx, ctx.params.id);
    const slug = text(ctx.body.app_slug).trim();
    if (!SLUG.test(slug)) fail(400, "Unknown app.");
    const displayName = text(ctx.body.display_name).trim();
    if (!displayName || displayName.length > 80) fail(400, "Name the installation in at most 80 characters.");
    const config = ctx.body.config ?? {};
    if (!config || typeof config !== "object" || Array.isArray(config)) fail(400, "config must be an object.");
    return ok(
      onceForNonce(ctx, "installation", workspace.id, user.id, () => {
        const bot = workspaceBot(ctx, workspace, text(ctx.body.bot_user_id));
        if (bot.owner_user_id && bot.owner_user_id !== user.id) fail(403, "You can bind only service bots and bots you own.");
        const bound = [...ctx.state.integrations.installations.values()].some((i) => i.bot_user_id === bot.id && !i.revoked_at);
        if (bound) fail(409, "That bot is already bound to another app.");
        const record: InstallationRecord = {
          id: ctx.state.nextId("ins"),
          workspace_id: workspace.id,
          app_slug: slug,
          display_name: displayName,
          bot_user_id: bot.id,
          config: config as Record<string, unknown>,
          created_by: user.id,
          created_at: ctx.state.now(),
        };
        ctx.state.integrations.installations.set(record.id, record);
        return { app_installation: installationView(record) };
      }),
    );
  });

  env.api.post("/api/app-installations/:id/revoke", (ctx) => {
    const installation = found(ctx.state.integrations.installations, ctx.params.id, "App installation");
    managerOf(ctx, installation.workspace_id);
    if (installation.revoked_at) fail(409, "That app is already uninstalled.");
    if (ctx.body.delete_bot !== undefined && typeof ctx.body.delete_bot !== "boolean") fail(400, "delete_bot must be a boolean.");
    const revoked = uninstall(ctx.state, installation, ctx.body.delete_bot === true);
    return ok({ app_installation: installationView(installation), revoked });
  });

  env.api.post("/api/workspaces/:id/slash-commands", (ctx) => {
    const { workspace } = managerOf(ctx, ctx.params.id);
    const command = text(ctx.body.command).trim();
    const normal = normalizeCommand(command);
    if (!COMMAND.test(normal)) fail(400, "Commands are a slash and 1–32 letters, digits, _ or -.");
    const description = text(ctx.body.description).trim();
    if (description.length > 200) fail(400, "Descriptions are at most 200 characters.");
    const callback = httpsCallback(ctx.body.callback_url);
    const bot = workspaceBot(ctx, workspace, text(ctx.body.bot_user_id));
    const installation = optionalInstallation(ctx.state, workspace.id, ctx.body.app_installation_id);
    if (installation && installation.bot_user_id !== bot.id) fail(400, "An app's commands reply as the app's bot.");
    const taken = [...ctx.state.slashCommands.values()].some(
      (c) => c.workspace_id === workspace.id && !c.revoked_at && normalizeCommand(c.command) === normal,
    );
    if (taken) fail(409, `${normal} is already registered.`);
    const record: SlashCommandRecord = {
      id: ctx.state.nextId("cmd"),
      workspace_id: workspace.id,
      command,
      description,
      callback_url: callback,
      bot_user_id: bot.id,
      ...(installation ? { app_installation_id: installation.id } : {}),
      signing_secret: newSecret(),
      created_at: ctx.state.now(),
    };
    ctx.state.slashCommands.set(record.id, record);
    return ok({ slash_command: withSecret(record) });
  });

  env.api.post("/api/slash-commands/:id/revoke", (ctx) => {
    const command = found(ctx.state.slashCommands, ctx.params.id, "Slash command");
    managerOf(ctx, command.workspace_id);
    revoke(ctx.state, command);
    return ok({ slash_command: withoutSecret(command) });
  });

  env.api.post("/api/slash-commands/:id/rotate-secret", (ctx) => {
    const command = found(ctx.state.slashCommands, ctx.params.id, "Slash command");
    managerOf(ctx, command.workspace_id);
    if (command.revoked_at) fail(409, "That command is revoked.");
    command.signing_secret = newSecret();
    return ok({ slash_command: withSecret(command) });
  });

  env.api.get("/api/workspaces/:id/event-subscriptions", (ctx) => {
    const { workspace } = readerOf(ctx, ctx.params.id);
    const list = [...ctx.state.integrations.eventSubscriptions.values()].filter((s) => s.workspace_id === workspace.id);
    return ok({ event_subscriptions: list.map(withoutSecret) });
  });

  env.api.post("/api/workspaces/:id/event-subscriptions", (ctx) => {
    const { workspace } = managerOf(ctx, ctx.params.id);
    const types = ctx.body.event_types;
    if (!Array.isArray(types) || types.length === 0) fail(400, "Pick at least one event type.");
    for (const type of types) {
      if (type !== "*" && !(EVENT_TYPES as readonly unknown[]).includes(type)) fail(400, `Unknown event type: ${String(type)}`);
    }
    const callback = httpsCallback(ctx.body.callback_url);
    const installation = optionalInstallation(ctx.state, workspace.id, ctx.body.app_installation_id);
    const record: EventSubscriptionRecord = {
      id: ctx.state.nextId("sub"),
      workspace_id: workspace.id,
      event_types: [...new Set(types as string[])],
      callback_url: callback,
      ...(installation ? { app_installation_id: installation.id } : {}),
      signing_secret: newSecret(),
      created_at: ctx.state.now(),
    };
    ctx.state.integrations.eventSubscriptions.set(record.id, record);
    return ok({ event_subscription: withSecret(record) });
  });

  env.api.post("/api/event-subscriptions/:id/revoke", (ctx) => {
    const subscription = found(ctx.state.integrations.eventSubscriptions, ctx.params.id, "Event subscription");
    managerOf(ctx, subscription.workspace_id);
    revoke(ctx.state, subscription);
    return ok({ event_subscription: withoutSecret(subscription) });
  });

  env.api.post("/api/event-subscriptions/:id/rotate-secret", (ctx) => {
    const subscription = found(ctx.state.integrations.eventSubscriptions, ctx.params.id, "Event subscription");
    managerOf(ctx, subscription.workspace_id);
    if (subscription.revoked_at) fail(409, "That subscription is revoked.");
    subscription.signing_secret = newSecret();
    return ok({ event_subscription: withSecret(subscription) });
  });

  env.api.get("/api/event-subscriptions/:id/deliveries", (ctx) => {
    const subscription = found(ctx.state.integrations.eventSubscriptions, ctx.params.id, "Event subscription");
    readerOf(ctx, subscription.workspace_id);
    const limitText = ctx.query.get("limit");
    const limit = limitText === null ? DELIVERY_PAGE : Number(limitText);
    if (!Number.isInteger(limit) || limit < 1 || limit > MAX_DELIVERY_PAGE) fail(400, `limit must be a whole number from 1 to ${MAX_DELIVERY_PAGE}.`);
    // Newest first; a cursor is the id of the last delivery of the page before.
    const all = ctx.state.integrations.deliveries.filter((d) => d.subscription_id === subscription.id).reverse();
    const before = ctx.query.get("before");
    let start = 0;
    if (before) {
      const at = all.findIndex((d) => d.id === before);
      if (at < 0) fail(400, "That cursor is not one of this subscription's.");
      start = at + 1;
    }
    const page = all.slice(start, start + limit);
    const more = start + limit < all.length;
    return ok({
      deliveries: page.map(({ subscription_id: _s, request: _r, ...fields }) => fields),
      next_cursor: more ? page[page.length - 1].id : null,
    });
  });
}
