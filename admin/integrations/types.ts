// Integration records of the chat server (snake_case, as they arrive) and the client's own install records.
import type { Bot, BotToken, ScopeBundleId, SetupCodeSpec } from "../bots/types";

// The slash command record, which the composer reads too, lives in core/types.ts.
export type { SlashCommand } from "../../core/types";

/** One installed app of a workspace. */
export interface AppInstallation {
  id: string;
  display_name: string;
  /** The catalog slug it was installed from; any slug the server reports. */
  app_slug: string;
  /** The bot user bound to the installation. */
  bot_user_id: string;
  /** Set once the app has been uninstalled. */
  revoked_at?: string | null;
}

export interface EventSubscription {
  id: string;
  /** Event type names; "*" stands for all events. */
  event_types: string[];
  callback_url: string;
  app_installation_id?: string | null;
  /** Only in the replies of creation and of secret rotation. */
  signing_secret?: string;
  revoked_at?: string | null;
}

/** One attempt of the server to deliver an event to a subscription's callback. */
export interface EventDelivery {
  id: string;
  event_type: string;
  attempt: number;
  /** The callback's HTTP status; 0, null or absent when no answer arrived. */
  response_status?: number | null;
  error?: string | null;
  response_body?: string | null;
  created_at: string;
}

/** How many of each an uninstall revoked. */
export interface RevokedCounts {
  slash_commands: number;
  event_subscriptions: number;
  bot_tokens: number;
}

export interface RevokeInstallationReply {
  app_installation?: AppInstallation;
  revoked?: RevokedCounts;
}

export interface DeliveryPage {
  deliveries: EventDelivery[];
  /** Asks for the next page of older deliveries; null when there is none. */
  next_cursor: string | null;
}

export interface DeliveryOptions {
  limit?: number;
  before?: string;
}

/** The agent's starting configuration, in the agent's own camelCase keys. */
export interface SetupDefaults {
  /** "channel:" and the channel's name. */
  defaultTo: string;
  /** User ids, or ["*"] for everyone. */
  allowFrom: string[];
  agentActivity: boolean;
}

/** The same configuration as an installation carries it. */
export interface InstallationConfig {
  default_to?: string;
  allow_from?: string[];
  agent_activity?: boolean;
}

export interface InstallAppBody {
  app_slug: string;
  display_name: string;
  bot_user_id: string;
  config: InstallationConfig;
  setup_nonce: string;
}

export interface CreateSlashCommandBody {
  command: string;
  description: string;
  callback_url: string;
  bot_user_id: string;
  app_installation_id?: string;
}

export interface CreateEventSubscriptionBody {
  event_types: string[];
  callback_url: string;
  app_installation_id?: string;
}

/** One row of the app catalog. */
export interface AppManifest {
  slug: string;
  name: string;
  description: string;
  suggestedScopeBundle: ScopeBundleId;
  suggestedBotName: string;
  suggestedBotHandle: string;
  /** The wizard asks for the agent configuration. */
  hasConfig: boolean;
  /** The wizard offers connecting by one-time setup code. */
  supportsCode: boolean;
}

export type ConnectMode = "code" | "token";

/** The agent configuration the wizard collects. */
export interface AgentConfig {
  /** A channel name. */
  defaultChannel: string;
  /** User ids; empty means everyone. */
  allowFrom: string[];
  agentActivity: boolean;
}

export type PlanBot =
  | { create: { display_name: string; handle: string; owner_user_id?: string } }
  | { existing: Bot };

/** What one install run is to make. */
export interface InstallPlan {
  manifest: AppManifest;
  connect: ConnectMode;
  scopeBundle: ScopeBundleId;
  /** As typed. */
  tokenName: string;
  bot: PlanBot;
  /** Only for apps with configuration. */
  config?: AgentConfig;
}

export interface InstallResult {
  installation: AppInstallation;
  bot: Bot;
  /** Absent when connecting by setup code. */
  token?: BotToken;
}

/** A finished install as the wizard shows it: the setup code spec when no token was minted. */
export interface InstallOutcome extends InstallResult {
  code?: SetupCodeSpec;
}
