import type { PellowmireApi } from "../../core/api";
import { encodePathSegment, trimTrailingSlashes } from "../../core/encoding";
import type { Message } from "../types";
import { messagePath, replyMessage } from "./paths";

/** Gives the message with a `route_id`, allocating one when it has none; the request has no body. */
export async function ensureMessageRoute(api: Pick<PellowmireApi, "request">, messageId: string): Promise<Message> {
  return replyMessage(await api.request(`${messagePath(messageId)}/route`, { method: "POST" }));
}

/** The shareable link of a message: "{origin}/app/{workspaceRoute}/{messageRoute}". */
export function messageLinkUrl(origin: string, workspaceRoute: string, messageRoute: string): string {
  return `${trimTrailingSlashes(origin)}/app/${encodePathSegment(workspaceRoute)}/${encodePathSegment(messageRoute)}`;
}
