// The new-bot form's rules: what a submit sends and what it hands over afterwards. Pure.
import { suggestHandle } from "./botRules";
import type { CreateBotBody, CreateBotReply, Reveal, ScopeBundleId } from "./types";

export type Ownership = "service" | "user";
export type ConnectMode = "code" | "token";

export interface CreateBotFields {
  displayName: string;
  /** What the user typed in the handle field; absent while it still follows the display name. */
  typedHandle?: string;
  ownership: Ownership;
  mode: ConnectMode;
  bundle: ScopeBundleId;
  tokenName: string;
}

export const DEFAULT_TOKEN_NAME = "default";

export const MISSING_NAME = "Enter a name and a handle.";

/** The handle field: the suggestion for the display name until the user types there, then exactly what was typed. */
export function handleOf(fields: Pick<CreateBotFields, "displayName" | "typedHandle">): string {
  return fields.typedHandle ?? suggestHandle(fields.displayName);
}

export function tokenNameOf(text: string): string {
  return text.trim() || DEFAULT_TOKEN_NAME;
}

/** The creation body, or the error to show when the name or the handle is blank. */
export function createBotBody(fields: CreateBotFields, ownerId: string | undefined, nonce: string): CreateBotBody | { error: string } {
  const display_name = fields.displayName.trim();
  const handle = handleOf(fields).trim();
  if (!display_name || !handle) return { error: MISSING_NAME };
  return {
    display_name,
    handle,
    ...(fields.ownership === "user" && ownerId ? { owner_user_id: ownerId } : {}),
    setup_nonce: nonce,
    ...(fields.mode === "token" ? { token_name: tokenNameOf(fields.tokenName), scopes: [fields.bundle] } : { initial_token: false as const }),
  };
}

/** What a successful creation hands over: the minted token, or the SetupCodeSpec of the setup code to request. */
export function creationReveal(fields: CreateBotFields, reply: CreateBotReply): Reveal {
  if (fields.mode === "token" && reply.bot_token) return { bot: reply.bot, token: reply.bot_token };
  return { bot: reply.bot, code: { name: tokenNameOf(fields.tokenName), scopes: [fields.bundle] } };
}
