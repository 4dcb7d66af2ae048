import type { Message } from "../conversations/types";

// Small message records for tests.

let created = Date.parse("2024-05-01T10:00:00Z");

/** A top-level channel message by usr_ann unless told otherwise. */
export function msg(id: string, fields: Partial<Message> = {}): Message {
  created += 1000;
  return { id, body: `body of ${id}`, author_id: "usr_ann", channel_id: "chn_1", created_at: new Date(created).toISOString(), ...fields };
}
