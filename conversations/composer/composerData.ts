// The workspace data behind the suggestions (members, slash commands, bot commands), cached per server, token and workspace.
import type { PellowmireApi } from "../../core/api";
import { encodePathSegment } from "../../core/encoding";
import { allMembers } from "../../core/services/members";
import type { Member, User } from "../../core/types";
import type { BotCommand, SlashCommand } from "./commands";

export interface ComposerData {
  members: User[];
  slashCommands: SlashCommand[];
  botCommands: BotCommand[];
}

export const EMPTY_COMPOSER_DATA: ComposerData = Object.freeze({ members: [], slashCommands: [], botCommands: [] }) as ComposerData;

export const COMPOSER_DATA_TTL_MS = 60_000;

const MEMBERS_PAGE = 100;

const workspacePath = (workspaceId: string) => `/api/workspaces/${encodePathSegment(workspaceId)}`;

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === "object" && value !== null && !Array.isArray(value);
const stringOrAbsent = (value: unknown) => value === undefined || value === null || typeof value === "string";

// The suggestions read these fields as text; a record the server sent without them is left out.
const wellFormed = {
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

/** Every member, 100 a page; fails on a page that promises more without a cursor, or repeats one. */
export function listAllWorkspaceMembers(api: PellowmireApi, workspaceId: string): Promise<Member[]> {
  return allMembers(api, workspaceId, { limit: MEMBERS_PAGE });
}

export async function listSlashCommands(api: Pick<PellowmireApi, "request">, workspaceId: string): Promise<SlashCommand[]> {
  return listOf<SlashCommand>(await api.request(`${workspacePath(workspaceId)}/slash-commands`), "slash_commands", wellFormed.slashCommand);
}

export async function listBotCommands(api: Pick<PellowmireApi, "request">, workspaceId: string): Promise<BotCommand[]> {
  return listOf<BotCommand>(await api.request(`${workspacePath(workspaceId)}/bot-commands`), "bot_commands", wellFormed.botCommand);
}

interface Entry<T> {
  startedAt: number;
  result: Promise<T>;
}

const cacheKey = (api: PellowmireApi, workspaceId: string) => `${api.baseUrl}|${api.token ?? ""}|${workspaceId}`;

/**
 * Each workspace's member list, asked for at most once a minute per server, token and workspace, and shared by
 * the suggestions and the people directory, so that a screen asks for it once. A failed request is forgotten.
 */
export class MemberListCache {
  private readonly entries = new Map<string, Entry<Member[]>>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly load: (api: PellowmireApi, workspaceId: string) => Promise<Member[]> = listAllWorkspaceMembers,
  ) {}

  get(api: PellowmireApi, workspaceId: string): Promise<Member[]> {
    const key = cacheKey(api, workspaceId);
    const held = this.entries.get(key);
    const startedAt = this.now();
    if (held && startedAt - held.startedAt < COMPOSER_DATA_TTL_MS) return held.result;
    const entry = { startedAt, result: this.load(api, workspaceId) };
    this.entries.set(key, entry);
    entry.result.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return entry.result;
  }
}

/** One load per server, token and workspace each minute; a load never fails, it only lacks what failed. */
export class ComposerDataCache {
  private readonly entries = new Map<string, Entry<ComposerData>>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly memberLists: MemberListCache = new MemberListCache(now),
  ) {}

  get(api: PellowmireApi, workspaceId: string): Promise<ComposerData> {
    const key = cacheKey(api, workspaceId);
    const held = this.entries.get(key);
    const startedAt = this.now();
    if (held && startedAt - held.startedAt < COMPOSER_DATA_TTL_MS) return held.result;
    const result = this.load(api, workspaceId, held?.result);
    this.entries.set(key, { startedAt, result });
    return result;
  }

  private async load(api: PellowmireApi, workspaceId: string, previous?: Promise<ComposerData>): Promise<ComposerData> {
    const [members, slashCommands, botCommands] = await Promise.all([
      this.memberLists.get(api, workspaceId).then(
        (list) => list.map((m) => (isRecord(m) ? m.user : undefined)).filter(wellFormed.user) as User[],
        // A failed member load keeps the members of the entry it replaces.
        async () => (previous ? (await previous).members : []),
      ),
      listSlashCommands(api, workspaceId).catch((): SlashCommand[] => []),
      listBotCommands(api, workspaceId).catch((): BotCommand[] => []),
    ]);
    return { members, slashCommands, botCommands };
  }
}

/** The app's member lists, read by the suggestions and the people directory. */
export const memberLists = new MemberListCache();

/** The app's one cache, shared by every composer. */
export const composerDataCache = new ComposerDataCache(Date.now, memberLists);
