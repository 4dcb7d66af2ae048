// The client's requests to the server's bot endpoints: one request each, failures passed on unchanged.
import type { PellowmireApi } from "../../core/api";
import { encodePathSegment } from "../../core/encoding";
import { replyList, replyMember, replyObject } from "../../core/reply";
import type {
  Bot,
  BotToken,
  CreateBotBody,
  CreateBotReply,
  CreateBotTokenBody,
  SetupCode,
  SetupCodeSpec,
  WorkspaceBotEntry,
} from "../bots/types";

type BotApi = Pick<PellowmireApi, "request" | "post">;

const botsPath = (workspaceId: string) => `/api/workspaces/${encodePathSegment(workspaceId)}/bots`;
const botPath = (workspaceId: string, botId: string) => `${botsPath(workspaceId)}/${encodePathSegment(botId)}`;

/** Every bot of a workspace with all its tokens there. */
export async function workspaceBots(api: BotApi, workspaceId: string): Promise<WorkspaceBotEntry[]> {
  return replyList<WorkspaceBotEntry>(await api.request(botsPath(workspaceId)), "bots");
}

/** Creates a bot; the reply carries the bot and, when one was asked for, its first token with the secret. */
export async function createBot(api: BotApi, workspaceId: string, body: CreateBotBody): Promise<CreateBotReply> {
  return replyObject<CreateBotReply>(await api.post(botsPath(workspaceId), body));
}

/** Mints a token for a bot; the reply's token carries its secret. */
export async function createBotToken(api: BotApi, workspaceId: string, botId: string, body: CreateBotTokenBody): Promise<BotToken> {
  return replyMember<BotToken>(await api.post(`${botPath(workspaceId, botId)}/tokens`, body), "bot_token");
}

export async function revokeBotToken(api: BotApi, tokenId: string): Promise<BotToken> {
  return replyMember<BotToken>(await api.post(`/api/bot-tokens/${encodePathSegment(tokenId)}/revoke`, {}), "bot_token");
}

/** Asks for a one-time setup code; the SetupCodeSpec is sent as the body as it stands. */
export async function createSetupCode(api: BotApi, workspaceId: string, botId: string, spec?: SetupCodeSpec): Promise<SetupCode> {
  return replyMember<SetupCode>(await api.post(`${botPath(workspaceId, botId)}/setup-codes`, spec ?? {}), "setup_code");
}

/** Takes the bot out of one workspace; the server revokes its tokens there. */
export async function removeBotFromWorkspace(api: BotApi, workspaceId: string, botId: string): Promise<void> {
  await api.request(`${botPath(workspaceId, botId)}/membership`, { method: "DELETE" });
}

/** Deletes the bot everywhere; gives the deleted bot. */
export async function deleteBot(api: BotApi, botId: string): Promise<Bot> {
  return replyMember<Bot>(await api.request(`/api/bots/${encodePathSegment(botId)}`, { method: "DELETE" }), "deleted_bot");
}
