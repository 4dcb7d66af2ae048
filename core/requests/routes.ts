import { encodePathSegment } from "../encoding";
import { replyMember } from "../reply";
import type { ApiTransport } from "../transport";

/** The server's reading of a route name. */
export interface RouteRecord {
  /** "thread" for a message, "direct" for a direct conversation, anything else a channel. */
  target_type: string;
  target_id: string;
  /** For "thread": the conversation that holds the message. */
  parent_type?: string;
  parent_id?: string;
}

export async function resolveRoute(api: ApiTransport, workspace: string, target: string): Promise<RouteRecord> {
  const reply = await api.request(`/api/routes/${encodePathSegment(workspace)}/${encodePathSegment(target)}`);
  return replyMember<RouteRecord>(reply, "route");
}
