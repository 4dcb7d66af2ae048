// Bot records of the chat server (snake_case, as they arrive) and the client's own bot records.
import type { Bot } from "../../core/types";

// The bot's user record, which other subsystems read too, lives in core/types.ts.
export type { Bot };

/** One credential of a bot. */
export interface BotToken {
  id: string;
  name: string;
  /** Bundle ids and single scopes, exactly as sent at creation. */
  scopes: string[];
  revoked_at?: string | null;
  last_used_at?: string | null;
  /** The secret: only in the one reply that mints the token, never in lists. */
  token?: string;
}

/** One row of a workspace's bot list: the bot and all its tokens there, revoked ones included. */
export interface WorkspaceBotEntry {
  bot: Bot;
  tokens: BotToken[];
}

/** A one-time code from which the agent runtime mints its own token. */
export interface SetupCode {
  code: string;
  expires_at: string;
  /** An address at which the code can be claimed. */
  claim_url?: string;
}

/** What a setup code is requested for; sent as the request body unchanged. */
export interface SetupCodeSpec {
  /** The name of the token that claiming the code mints. */
  name: string;
  scopes: string[];
  /** Defaults an installation hands to the runtime, sent as they are. */
  defaults?: Readonly<Record<string, unknown>>;
}

/** The body of a bot creation. Either `token_name` and `scopes` mint a first token, or `initial_token` false mints none. */
export interface CreateBotBody {
  display_name: string;
  handle: string;
  /** The signed-in user's id for a user-owned bot; left out for a service bot. */
  owner_user_id?: string;
  /** Drawn once per creation and sent again on every retry of it. */
  setup_nonce: string;
  token_name?: string;
  scopes?: string[];
  initial_token?: false;
}

export interface CreateBotReply {
  bot: Bot;
  /** The minted first token, with its secret; absent when none was asked for. */
  bot_token?: BotToken;
}

/** The body of a token minted for an existing bot. */
export interface CreateBotTokenBody {
  name: string;
  scopes: string[];
  setup_nonce?: string;
}

export type ScopeBundleId = "bot:read" | "bot:write" | "bot:admin";

export interface ScopeBundle {
  id: ScopeBundleId;
  label: string;
  hint: string;
}

/** How a scope list reads: the largest bundle it covers and whatever it holds beyond that bundle. */
export interface ScopeSummary {
  bundle: ScopeBundleId | null;
  label: string | null;
  extras: string[];
}

/** A credential the bots screen is handing over: a just-minted token, or what to request a setup code for. */
export type Reveal = { bot: Bot; token: BotToken; code?: undefined } | { bot: Bot; code: SetupCodeSpec; token?: undefined };
