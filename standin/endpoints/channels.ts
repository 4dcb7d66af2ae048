import { channelAccess, requireMember } from "../access";
import type { StandinEnv } from "../env";
import { fail, ok, text } from "../http";
import type { ChannelRecord, StandinState, WorkspaceRecord } from "../state";
import { channelView } from "../views";

const PREFERENCES = ["all", "mentions", "muted"];
const EXTERNAL_URL = /^https?:\/\/[^\s/]+\S*$/i;

/** A channel name as the server keeps it: a lower-case slug, each run of other characters one "-". */
export function channelName(value: unknown): string {
  const typed = text(value).trim();
  if (!typed) fail(400, "Enter a channel name.");
  const name = typed
    .toLowerCase()
    .replace(/[^\p{L}\p{N}_-]+/gu, "-")
    .replace(/^-+|-+$/g, "");
  if (!name) fail(400, "Channel names need a letter or a digit.");
  if (Array.from(name).length > 80) fail(400, "Channel names are at most 80 characters.");
  return name;
}

function checkNameFree(state: StandinState, workspace: WorkspaceRecord, name: string, exceptId?: string): void {
  const lower = name.toLowerCase();
  const taken = [...state.channels.values()].some((c) => c.workspace_id === workspace.id && c.id !== exceptId && c.name.toLowerCase() === lower);
  if (taken) fail(409, `A channel named ${name} already exists.`);
}

function optionalText(value: unknown, key: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "string") fail(400, `${key} must be a string.`);
  return value.trim();
}

function announce(state: StandinState, type: string, channel: ChannelRecord): void {
  state.emit(channel.workspace_id, type, { channel_id: channel.id, payload: { channel_id: channel.id } });
}

/** A workspace's channel list; creating, changing and archiving channels; each member's notification level of a channel. */
export function channelEndpoints(env: StandinEnv): void {
  env.api.get("/api/workspaces/:id/channels", (ctx) => {
    const { user, workspace } = requireMember(ctx, ctx.params.id);
    const channels = [...ctx.state.channels.values()].filter((c) => c.workspace_id === workspace.id).map((c) => channelView(ctx.state, c, user.id));
    return ok({ channels });
  });

  env.api.post("/api/workspaces/:id/channels", (ctx) => {
    const { user, workspace, role } = requireMember(ctx, ctx.params.id);
    if (role === "guest" || role === "bot") fail(403, "Guests and bots cannot create channels.");
    const name = channelName(ctx.body.name);
    if (ctx.body.kind !== undefined && ctx.body.kind !== "public") fail(400, "Only public channels can be created.");
    const display_title = optionalText(ctx.body.display_title, "display_title");
    const sidebar_section = optionalText(ctx.body.sidebar_section, "sidebar_section");
    checkNameFree(ctx.state, workspace, name);
    const channel = ctx.state.addChannel(workspace.id, { name, display_title, sidebar_section });
    announce(ctx.state, "channel.created", channel);
    return ok({ channel: channelView(ctx.state, channel, user.id) });
  });

  env.api.patch("/api/channels/:id", (ctx) => {
    const { channel, user, workspace, role } = channelAccess(ctx, ctx.params.id);
    if (role !== "owner") fail(403, "Only the workspace owner can change channels.");
    const { body } = ctx;
    const name = body.name === undefined ? undefined : channelName(body.name);
    if (name !== undefined) checkNameFree(ctx.state, workspace, name, channel.id);
    const display_title = optionalText(body.display_title, "display_title");
    const sidebar_section = optionalText(body.sidebar_section, "sidebar_section");
    const external_url = optionalText(body.external_url, "external_url");
    if (external_url && !EXTERNAL_URL.test(external_url)) fail(400, "The external link must be an http or https address.");
    if (body.archived !== undefined && typeof body.archived !== "boolean") fail(400, "archived must be a boolean.");

    if (name !== undefined) channel.name = name;
    if (display_title !== undefined) channel.display_title = display_title;
    if (sidebar_section !== undefined) channel.sidebar_section = sidebar_section;
    if (external_url !== undefined) channel.external_url = external_url;
    if (body.archived === true) channel.archived_at ??= ctx.state.now();
    if (body.archived === false) delete channel.archived_at;
    announce(ctx.state, "channel.updated", channel);
    return ok({ channel: channelView(ctx.state, channel, user.id) });
  });

  env.api.get("/api/channels/:id/notification-settings", (ctx) => {
    const { channel, user } = channelAccess(ctx, ctx.params.id);
    return ok({ preference: ctx.state.channelPreferences.get(`${user.id}/${channel.id}`) ?? "all" });
  });

  env.api.patch("/api/channels/:id/notification-settings", (ctx) => {
    const { channel, user } = channelAccess(ctx, ctx.params.id);
    const preference = text(ctx.body.preference);
    if (!PREFERENCES.includes(preference)) fail(400, "Choose all, mentions or muted.");
    ctx.state.channelPreferences.set(`${user.id}/${channel.id}`, preference);
    return ok({ preference });
  });
}
