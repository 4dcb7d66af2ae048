import { channelAccess, requireMember } from "../access";
import { channelConversation, postMessage } from "../messaging";
import type { StandinEnv } from "../env";
import { fail, ok, text } from "../http";
import type { SlashCommandRecord, StandinState } from "../state";
import { publicUser } from "../views";
import { checkCanWrite } from "./messageInput";

/** Trimmed and lower-cased with one leading "/", as commands are matched. */
export function normalizeCommand(command: string): string {
  const trimmed = command.trim().toLowerCase();
  return trimmed && !trimmed.startsWith("/") ? `/${trimmed}` : trimmed;
}

/** A registered command as the workspace's lists give it; its signing secret is never shown again. */
function slashCommandView(command: SlashCommandRecord) {
  const { answer: _answer, workspace_id: _workspace, ...fields } = command;
  return fields;
}

function activeCommand(state: StandinState, workspaceId: string, command: string): SlashCommandRecord | undefined {
  return [...state.slashCommands.values()].find((c) => c.workspace_id === workspaceId && !c.revoked_at && normalizeCommand(c.command) === command);
}

/**
 * The workspace's registered slash commands and its bots' announced commands, and the dispatch of a
 * command typed in a channel (a form-encoded POST of `command` and `text`). The stand-in plays the app
 * behind each command: an "ephemeral" answer goes back to the caller only; an "in_channel" one is posted
 * by the command's bot, when it has one, and the caller gets no text.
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
    const answer = registered.answer.text.replaceAll("{text}", typed).replaceAll("{user}", user.display_name);
    if (registered.answer.response_type === "in_channel" && registered.bot_user_id && ctx.state.users.has(registered.bot_user_id)) {
      postMessage(ctx.state, conversation, registered.bot_user_id, { body: answer });
      return ok({ response_type: "in_channel", text: "" });
    }
    return ok({ response_type: registered.answer.response_type, text: answer });
  });
}
