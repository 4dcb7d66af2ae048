import type { PellowmireApi } from "../../core/api";
import { encodePathSegment } from "../../core/encoding";
import type { Reaction } from "../types";
import { messagePath } from "./paths";

/** Adds or takes back the user's reaction; gives the server's reactions, or nothing when the reply has none. */
export async function setReaction(
  api: Pick<PellowmireApi, "post" | "request">,
  messageId: string,
  emoji: string,
  on: boolean,
): Promise<Reaction[] | undefined> {
  const path = `${messagePath(messageId)}/reactions`;
  const reply = on ? await api.post(path, { emoji }) : await api.request(`${path}/${encodePathSegment(emoji)}`, { method: "DELETE" });
  const reactions = reply && typeof reply === "object" ? (reply as { reactions?: unknown }).reactions : undefined;
  return Array.isArray(reactions) ? (reactions as Reaction[]) : undefined;
}
