import type { PellowmireApi } from "../../core/api";
import { formEncode } from "../../core/encoding";
import type { SearchReply, SearchResult, SearchScope } from "../search/types";

export interface SearchRequest {
  workspaceId: string;
  q: string;
  scope?: SearchScope;
  cursor?: string | null;
}

/** One page of a message search; a reply without results or cursor counts as an empty last page. */
export async function searchMessages(api: PellowmireApi, { workspaceId, q, scope, cursor }: SearchRequest): Promise<SearchReply> {
  const fields: [string, string][] = [
    ["workspace_id", workspaceId],
    ["q", q.trim()],
  ];
  if (scope) fields.push([scope.kind === "dm" ? "direct_conversation_id" : "channel_id", scope.id]);
  if (cursor) fields.push(["cursor", cursor]);
  const reply = await api.request<{ results?: SearchResult[]; next_cursor?: string | null } | undefined>(`/api/search?${formEncode(fields)}`);
  const results = Array.isArray(reply?.results) ? reply.results : [];
  const next = reply?.next_cursor;
  return { results, next_cursor: typeof next === "string" && next !== "" ? next : null };
}
