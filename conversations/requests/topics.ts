import type { PellowmireApi } from "../../core/api";
import { encodePathSegment } from "../../core/encoding";
import { replyMember } from "../../core/reply";
import type { Topic } from "../types";

export async function topics(api: Pick<PellowmireApi, "request">, workspaceId: string): Promise<Topic[]> {
  const reply = await api.request(`/api/workspaces/${encodePathSegment(workspaceId)}/topics`);
  return replyMember<Topic[] | undefined>(reply, "topics") ?? [];
}

/** The unarchived topics of this channel and those of every channel (no `channel_id`), in their order. */
export function channelTopics(all: readonly Topic[], channelId: string): Topic[] {
  return all.filter((t) => !t.archived_at && (!t.channel_id || t.channel_id === channelId));
}
