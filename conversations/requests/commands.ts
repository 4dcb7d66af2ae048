// The requests of slash commands and bot commands: the lists the composer suggests from, and the dispatch.
import type { PellowmireApi } from "../../core/api";
import { encodePathSegment, formEncode } from "../../core/encoding";
import type { BotCommand, SlashCommand, SlashReply } from "../composer/commands";

const workspacePath = (workspaceId: string) => `/api/workspaces/${encodePathSegment(workspaceId)}`;

function listOf<T>(reply: unknown, key: string): T[] {
  const value = reply && typeof reply === "object" ? (reply as Record<string, unknown>)[key] : undefined;
  return Array.isArray(value) ? (value as T[]) : [];
}

export async function listSlashCommands(api: Pick<PellowmireApi, "request">, workspaceId: string): Promise<SlashCommand[]> {
  return listOf<SlashCommand>(await api.request(`${workspacePath(workspaceId)}/slash-commands`), "slash_commands");
}

export async function listBotCommands(api: Pick<PellowmireApi, "request">, workspaceId: string): Promise<BotCommand[]> {
  return listOf<BotCommand>(await api.request(`${workspacePath(workspaceId)}/bot-commands`), "bot_commands");
}

export async function dispatchSlashCommand(
  api: Pick<PellowmireApi, "request">,
  channelId: string,
  command: string,
  text: string,
): Promise<SlashReply> {
  const reply = await api.request(`/api/hooks/slash/${encodePathSegment(channelId)}`, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: formEncode([
      ["command", command],
      ["text", text],
    ]),
  });
  const fields = (reply && typeof reply === "object" ? reply : {}) as { response_type?: unknown; text?: unknown };
  return {
    response_type: typeof fields.response_type === "string" && fields.response_type ? fields.response_type : "in_channel",
    text: typeof fields.text === "string" ? fields.text.trim() : "",
  };
}
