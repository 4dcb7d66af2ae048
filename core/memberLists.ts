// Each workspace's member list, cached per server, token and workspace and read by both the composer's
// suggestions and the people directory.
import type { PellowmireApi } from "./api";
import { allMembers } from "./requests/members";
import type { Member } from "./types";

const MEMBER_LIST_TTL_MS = 60_000;

const MEMBERS_PAGE = 100;

/** Every member, 100 a page; fails on a page that promises more without a cursor, or repeats one. */
export function listAllWorkspaceMembers(api: PellowmireApi, workspaceId: string): Promise<Member[]> {
  return allMembers(api, workspaceId, { limit: MEMBERS_PAGE });
}

interface Entry<T> {
  startedAt: number;
  result: Promise<T>;
}

export const cacheKey = (api: PellowmireApi, workspaceId: string) => `${api.baseUrl}|${api.token ?? ""}|${workspaceId}`;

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
    if (held && startedAt - held.startedAt < MEMBER_LIST_TTL_MS) return held.result;
    const entry = { startedAt, result: this.load(api, workspaceId) };
    this.entries.set(key, entry);
    entry.result.catch(() => {
      if (this.entries.get(key) === entry) this.entries.delete(key);
    });
    return entry.result;
  }
}

/** The app's member lists, read by the suggestions and the people directory. */
export const memberLists = new MemberListCache();
