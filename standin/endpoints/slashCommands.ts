import { channelAccess, requireMember } from "../access";
import { callApp } from "../appCallbacks";
import { channelConversation, postMessage } from "../messaging";
import type { StandinEnv } from "../env";
import { fail, ok, text } from "../http";
import type { SlashCommandRecord, StandinState, UserRecord } from "../state";
import { publicUser } from "../views";
import { checkCanWrite } from "./messageInput";

/** Trimmed and lower-cased with one leading "/", as commands are matched. */
export function normalizeCommand(command: string): string {
  const trimmed = command.trim().toLowerCase();
  return trimmed && !trimmed.startsWith("/") ? `/${trimmed}` : trimmed;
}

/** A registered command as the workspace's lists give it; its signing secret is never shown again. */
function slashCommandView(command: SlashCommandRecord) {
  const { answer: _answer, signing_secret: _secret, workspace_id: _workspace, ...fields } = command;
  return fields;
}

interface AppReply {
  response_type: string;
  text: string;
}

/**
 * Asks the command's app for its reply with a signed JSON body, logging the call; an app that cannot be
 * reached, fails or answers with something that is not JSON is a 502 naming the command.
 */
function askApp(state: StandinState, registered: SlashCommandRecord, secret: string, channel: { id: string; workspace_id: string }, user: UserRecord, command: string, typed: string): AppReply {
  const { call, answer } = callApp(state, "slash", registered.callback_url, secret, {
    command,
    text: typed,
    workspace_id: channel.workspace_id,
    channel_id: channel.id,
    user_id: user.id,
    user_handle: user.handle,
  });
  const status = "status" in answer ? answer.status : 0;
  state.integrations.slashInvocations.push({ command_id: registered.id, channel_id: channel.id, user_id: user.id, text: typed, request: call, response_status: status });
  if (status === 0) fail(502, `${command} could not be reached.`);
  if (status < 200 || status > 299) fail(502, `${command} failed (${status}).`);
  let reply: { response_type?: unknown; text?: unknown } = {};
  try {
    const parsed: unknown = "body" in answer && answer.body ? JSON.parse(answer.body) : {};
    if (parsed && typeof parsed === "object") reply = parsed;
  } catch {
    fail(502, `${command} answered with something that is not JSON.`);
  }
  return { response_type: text(reply.response_type) || "in_channel", text: text(reply.text).trim() };
}

/** The stand-in playing the app of a seeded command. */
function playedReply(registered: SlashCommandRecord, user: UserRecord, typed: string): AppReply {
  const answer = registered.answer ?? { response_type: "ephemeral", text: "" };
  return { response_type: answer.response_type, text: answer.text.replaceAll("{text}", typed).replaceAll("{user}", user.display_name) };
}

function activeCommand(state: StandinState, workspaceId: string, command: string): SlashCommandRecord | undefined {
  return [...state.slashCommands.values()].find((c) => c.workspace_id === workspaceId && !c.revoked_at && normalizeCommand(c.command) === command);
}

/**
 * The workspace's registered slash commands and its bots' announced commands, and the dispatch of a
 * command typed in a channel (a form-encoded POST of `command` and `text`). A registered command's app
 * is called at its callback with a signed body; for a seeded one the stand-in plays the app. Either way
 * an "ephemeral" answer goes back to the caller only; an "in_channel" one is posted by the command's bot,
 * when it has one, and the caller gets no text.
 */
export function slashCommandEndpoints(env: StandinEnv): void {
  env.api.get("/api/workspaces/:id/slash-commands", (ctx) => {
    const { workspace } = requireMember(ctx, ctx.params.id);
    const commands = [...ctx.state.slashCommands.values()].filter((c) => c.workspace_id === workspace.id).map(slashCommandView);
    return ok({ slash_commands: commands });
  });

  env.api.get("/api/workspaces/:id/bot-commands", (ctx) => {
    const { workspace } = requireMember(ctx, ctx.params.id);
    const commands = [...ctx.state.botCommands.values()].flatMap((c) => {
      const bot = ctx.state.users.get(c.bot_user_id);
      if (c.workspace_id !== workspace.id || !bot || bot.deleted_at) return [];
      const { handle, display_name } = publicUser(bot);
      return [{ id: c.id, command: c.command, description: c.description, ...(c.args_hint ? { args_hint: c.args_hint } : {}), bot: { handle, display_name } }];
    });
    return ok({ bot_commands: commands });
  });

  env.api.post("/api/hooks/slash/:channel", (ctx) => {
    const { channel, user } = channelAccess(ctx, ctx.params.channel);
    if (!String(ctx.req.headers["content-type"] ?? "").includes("application/x-www-form-urlencoded")) {
      fail(415, "Send the command form-encoded.");
    }
    const command = normalizeCommand(text(ctx.body.command));
    const typed = text(ctx.body.text).trim();
    if (!command) fail(400, "command is required.");
    const registered = activeCommand(ctx.state, channel.workspace_id, command);
    if (!registered) fail(404, `${command} is not a command of this workspace.`);
    const conversation = channelConversation(channel);
    checkCanWrite(ctx.state, conversation, user);
    const reply = registered.signing_secret
      ? askApp(ctx.state, registered, registered.signing_secret, channel, user, command, typed)
      : playedReply(registered, user, typed);
    if (reply.response_type === "in_channel" && reply.text && registered.bot_user_id && ctx.state.users.has(registered.bot_user_id)) {
      postMessage(ctx.state, conversation, registered.bot_user_id, { body: reply.text });
      return ok({ response_type: "in_channel", text: "" });
    }
    return ok(reply);
  });
}
