// What the signed-in user may do with each bot of the bots screen, and the texts of a bot card. Pure.
import { activeTokens } from "./botRules";
import { scopeSummaryText, summarizeScopes } from "./scopes";
import type { Bot, BotToken } from "./types";

export interface BotRights {
  ownerLabel: string;
  /** New setup code, new token, revoke. */
  canRotate: boolean;
  /** Delete everywhere. */
  canDelete: boolean;
  /** Remove from this workspace. */
  canRemove: boolean;
}

/**
 * A service bot is the managers' to run; a user-owned bot is its owner's, though only managers take it out
 * of a workspace. These only hide keys: the server decides every right.
 */
export function botRights(bot: Pick<Bot, "owner_user_id">, viewerId: string | undefined, manager: boolean): BotRights {
  if (!bot.owner_user_id) return { ownerLabel: "Service bot", canRotate: manager, canDelete: manager, canRemove: manager };
  const own = Boolean(viewerId) && bot.owner_user_id === viewerId;
  return { ownerLabel: own ? "Owned by you" : "User-owned bot", canRotate: own, canDelete: own, canRemove: manager };
}

/** The caption under a bot's handle: who runs it and how many of its tokens still work. */
export function botCaption(ownerLabel: string, tokens: readonly BotToken[] | null | undefined): string {
  const n = activeTokens(tokens).length;
  return `${ownerLabel} · ${n} active token${n === 1 ? "" : "s"}`;
}

export const isRevoked = (token: BotToken): boolean => Boolean(token.revoked_at);

export function tokenTitle(token: BotToken): string {
  return isRevoked(token) ? `${token.name} (revoked)` : token.name;
}

/** A locale and a time zone for dates; absent members mean the device's own. */
export interface DateOptions {
  locale?: string;
  timeZone?: string;
}

/** What a token may do and when it was last used, the date in the locale's own format. */
export function tokenCaption(token: BotToken, options: DateOptions = {}): string {
  const used = token.last_used_at ? new Date(token.last_used_at) : undefined;
  const usage =
    used && !Number.isNaN(used.getTime())
      ? `used ${new Intl.DateTimeFormat(options.locale, { timeZone: options.timeZone }).format(used)}`
      : "never used";
  return `${scopeSummaryText(summarizeScopes(token.scopes ?? []))} · ${usage}`;
}
