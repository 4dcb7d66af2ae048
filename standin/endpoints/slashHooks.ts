import { channelAccess, text } from "../access";
import type { StandinEnv } from "../env";
import { fail, ok } from "../http";
import { callApp, normalizedCommand } from "./integrations";

// Using a registered slash command in a channel: the server calls the command's app with a signed body
// and hands its answer back; an answer for the whole channel is posted there as the command's bot.

export function slashHookEndpoints(env: StandinEnv): void {
  env.api.post("/api/hooks/slash/:channelId", (ctx) => {
    const { channel, user, workspace, role } = channelAccess(ctx, ctx.params.channelId);
    if (role === "bot") fail(403, "Bots cannot use slash commands.");
    if (channel.archived_at) fail(403, "This channel is archived.");
    const normal = normalizedCommand(text(ctx.body.command));
    const input = text(ctx.body.text).trim();
    const command = [...ctx.state.integrations.slashCommands.values()].find(
      (c) => c.workspace_id === workspace.id && !c.revoked_at && normalizedCommand(c.command) === normal,
    );
    if (!command) fail(404, `${normal} is not a command in this workspace.`);

    const { call, answer } = callApp(ctx.state, "slash", command.callback_url, command.signing_secret, {
      command: normal,
      text: input,
      workspace_id: workspace.id,
      channel_id: channel.id,
      user_id: user.id,
      user_handle: user.handle,
    });
    const status = "status" in answer ? answer.status : 0;
    ctx.state.integrations.slashInvocations.push({ command_id: command.id, channel_id: channel.id, user_id: user.id, text: input, request: call, response_status: status });
    if (status === 0) fail(502, `${normal} could not be reached.`);
    if (status < 200 || status > 299) fail(502, `${normal} failed (${status}).`);

    let reply: { response_type?: unknown; text?: unknown } = {};
    try {
      const parsed: unknown = "body" in answer && answer.body ? JSON.parse(answer.body) : {};
      if (parsed && typeof parsed === "object") reply = parsed;
    } catch {
      fail(502, `${normal} answered with something that is not JSON.`);
    }
    const responseType = text(reply.response_type) || "in_channel";
    const replyText = text(reply.text).trim();
    if (responseType === "in_channel" && replyText && ctx.state.users.get(command.bot_user_id)) {
      ctx.state.addMessage(channel.id, command.bot_user_id, replyText);
    }
    return ok({ response_type: responseType, text: replyText });
  });
}
