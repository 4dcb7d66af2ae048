/*
 * Makes one small request to the event log, so a refusal surfaces before connecting, and settles
 * the cursor to start from.
 */
import { formEncode } from "../encoding";
import { replyMember } from "../reply";
import type { ApiTransport } from "../transport";

/** Checks the realtime log before connecting; gives the cursor to connect with. */
export async function realtimePreflight(api: ApiTransport, workspace_id: string, cursor?: string): Promise<string | undefined> {
  const query = formEncode(
    cursor ? [["workspace_id", workspace_id], ["limit", "1"], ["after_cursor", cursor]] : [["workspace_id", workspace_id], ["limit", "1"], ["include_tail", "true"]],
  );
  const reply = await api.request(`/api/realtime/events?${query}`);
  // A cursor the caller already holds comes back unchanged; the request only had to succeed.
  if (cursor) return cursor;
  const tail = replyMember<unknown>(reply, "tail_cursor");
  return typeof tail === "string" && tail ? tail : undefined;
}
