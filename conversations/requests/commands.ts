// The requests of slash commands and bot commands: the lists the composer suggests from, and the dispatch.
import type { PellowmireApi } from "../../core/api";
import { encodePathSegment, formEncode } from "../../core/encoding";
import type { BotCommand, SlashCommand, SlashReply } from "../composer/commands";

const workspacePath = (workspaceId: string) => `/api/workspaces/${encodePathSegment(workspaceId)}`;

type Fields = Record<string, unknown>;

export const isRecord = (value: unknown): value is Fields => typeof value === "object" && value !== null && !Array.isArray(value);
const stringOrAbsent = (value: unknown) => value === undefined || value === null || typeof value === "string";

// The suggestions read these fields as text; a record the server sent without them is left out.
export const wellFormed = {
  slashCommand: (c: unknown) => isRecord(c) && typeof c.id === "string" && typeof c.command === "string" && stringOrAbsent(c.description),
  botCommand: (c: unknown) =>
    isRecord(c) &&
    typeof c.id === "string" &&
    typeof c.command === "string" &&
    stringOrAbsent(c.description) &&
    stringOrAbsent(c.args_hint) &&
    isRecord(c.bot) &&
    stringOrAbsent(c.bot.handle) &&
    stringOrAbsent(c.bot.display_name),
  user: (u: unknown) => isRecord(u) && typeof u.id === "string" && stringOrAbsent(u.handle) && stringOrAbsent(u.display_name),
};

/** The reply's list under `key`, keeping only the elements that pass `keep`. */
function listOf<T>(reply: unknown, key: string, keep: (element: unknown) => boolean): T[] {
  const value = isRecord(reply) ? reply[key] : undefined;
  return Array.isArray(value) ? (value.filter(keep) as T[]) : [];
}

export async function listSlashCommands(api: Pick<PellowmireApi, "request">, workspaceId: string): Promise<SlashCommand[]> {
  return listOf<SlashCommand>(await api.request(`${workspacePath(workspaceId)}/slash-commands`), "slash_commands", wellFormed.slashCommand);
}

export async function listBotCommands(api: Pick<PellowmireApi, "request">, workspaceId: string): Promise<BotCommand[]> {
  return listOf<BotCommand>(await api.request(`${workspacePath(workspaceId)}/bot-commands`), "bot_commands", wellFormed.botCommand);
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
