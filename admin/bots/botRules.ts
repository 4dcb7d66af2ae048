// Small rules the bot screens share. Pure.
import type { Workspace } from "../../core/types";
import type { BotToken } from "./types";

const HANDLE_LENGTH = 32;

/** The tokens that are not revoked, in their order; an absent list counts as empty. */
export function activeTokens(tokens: readonly BotToken[] | null | undefined): BotToken[] {
  return (tokens ?? []).filter((token) => !token.revoked_at);
}

/**
 * A handle proposed for a display name: lower-cased, every run of anything but a-z and 0-9 made one
 * "-", dashes cut from both ends, then the first 32 characters. The cut comes last, so a proposal may
 * end in "-".
 */
export function suggestHandle(displayName: string): string {
  return displayName
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, HANDLE_LENGTH);
}

/** The workspace argument of the token connect command: the trimmed slug, else the id. */
export function tarnwispWorkspace(workspace: Pick<Workspace, "id" | "slug">): string {
  return (workspace.slug ?? "").trim() || workspace.id;
}
