// The workspace data behind the suggestions (members, slash commands, bot commands), cached per server, token and workspace.
import type { PellowmireApi } from "../../core/api";
import { cacheKey, listAllWorkspaceMembers, memberLists as appMemberLists, MemberListCache } from "../../core/memberLists";
import type { User } from "../../core/types";
import { isRecord, listBotCommands, listSlashCommands, wellFormed } from "../requests/commands";
import type { BotCommand, SlashCommand } from "./commands";

export interface ComposerData {
  members: User[];
  slashCommands: SlashCommand[];
  botCommands: BotCommand[];
}

export const EMPTY_COMPOSER_DATA: ComposerData = Object.freeze({ members: [], slashCommands: [], botCommands: [] }) as ComposerData;

export const COMPOSER_DATA_TTL_MS = 60_000;

export { listAllWorkspaceMembers, MemberListCache };

interface Entry {
  startedAt: number;
  result: Promise<ComposerData>;
}

/** One load per server, token and workspace each minute; a load never fails, it only lacks what failed. */
export class ComposerDataCache {
  private readonly entries = new Map<string, Entry>();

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

/** The app's one cache, shared by every composer. */
export const composerDataCache = new ComposerDataCache(Date.now, appMemberLists);
