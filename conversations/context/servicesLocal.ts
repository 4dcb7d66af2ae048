// Interim request functions of the message context, until the shared message services take their place.
import type { PellowmireApi } from "../../core/api";
import { encodePathSegment, trimTrailingSlashes } from "../../core/encoding";
import { replyMember } from "../../core/reply";
import { allMembers } from "../../core/services/members";
import type { User } from "../../core/types";
import type { Message } from "../types";

/** Every person of the workspace: the member directory paged to its end, with its cursor checks. */
export async function workspacePeople(api: PellowmireApi, workspaceId: string): Promise<User[]> {
  const members = await allMembers(api, workspaceId);
  return members.map((member) => member.user);
}

/** The message with its `route_id`, allocated by the server when it had none. */
export async function ensureMessageRoute(api: Pick<PellowmireApi, "request">, messageId: string): Promise<Message> {
  const reply = await api.request(`/api/messages/${encodePathSegment(messageId)}/route`, { method: "POST" });
  return replyMember<Message>(reply, "message");
}

export function messageLinkUrl(origin: string, workspaceRoute: string, messageRoute: string): string {
  return `${trimTrailingSlashes(origin)}/app/${encodePathSegment(workspaceRoute)}/${encodePathSegment(messageRoute)}`;
}
