// The install wizard's fields and the rules that turn them into an install plan. Pure.
import { suggestHandle } from "../bots/botRules";
import type { Bot, ScopeBundleId, SetupCodeSpec, WorkspaceBotEntry } from "../bots/types";
import type { Channel, User } from "../../core/types";
import { InstallRun } from "./installRun";
import type { AppManifest, ConnectMode, InstallPlan, PlanBot } from "./types";

export type WizardStep = "app" | "bot" | "config" | "reveal";
export type BotIdentity = "create" | "existing";
export type Ownership = "service" | "user";
export type Audience = "everyone" | "specific";

/** What the wizard's controls hold. */
export interface WizardFields {
  identity: BotIdentity;
  connect: ConnectMode;
  displayName: string;
  handle: string;
  ownership: Ownership;
  /** The chosen existing bot's id. */
  existingBotId: string;
  scopeBundle: ScopeBundleId;
  tokenName: string;
  /** A channel name. */
  defaultChannel: string;
  agentActivity: boolean;
  audience: Audience;
  members: User[];
}

type OpenChannel = Pick<Channel, "name" | "archived_at">;

/** The channels an agent can default to: those not archived. */
export function openChannels<T extends OpenChannel>(channels: readonly T[]): T[] {
  return channels.filter((channel) => !channel.archived_at);
}

/** "general" when it is open, else the first open channel, else none. */
export function initialDefaultChannel(channels: readonly OpenChannel[]): string {
  const open = openChannels(channels);
  return (open.find((channel) => channel.name === "general") ?? open[0])?.name ?? "";
}

export function initialFields(channels: readonly OpenChannel[]): WizardFields {
  return {
    identity: "create",
    connect: "code",
    displayName: "",
    handle: "",
    ownership: "service",
    existingBotId: "",
    scopeBundle: "bot:write",
    tokenName: "default",
    defaultChannel: initialDefaultChannel(channels),
    agentActivity: false,
    audience: "everyone",
    members: [],
  };
}

/** A picked app sets the connection and the suggested bot; every other choice keeps its value. */
export function fieldsForApp(fields: WizardFields, manifest: AppManifest): WizardFields {
  return {
    ...fields,
    connect: manifest.supportsCode ? "code" : "token",
    displayName: manifest.suggestedBotName,
    handle: manifest.suggestedBotHandle,
    scopeBundle: manifest.suggestedScopeBundle,
  };
}

/** Bots free to bind: not bound to an active installation, and a service bot or one of the user's own. */
export function eligibleBots(bots: readonly WorkspaceBotEntry[], boundBotIds: ReadonlySet<string>, userId: string | undefined): WorkspaceBotEntry[] {
  return bots.filter(({ bot }) => !boundBotIds.has(bot.id) && (!bot.owner_user_id || bot.owner_user_id === userId));
}

export type PlanOutcome = { plan: InstallPlan } | { error: string };

/**
 * The plan of an install, or the check that stops it. `held` is the bot the attempt already made or
 * minted for, which stays the plan's even when the bot lists have changed since.
 */
export function buildPlan(
  fields: WizardFields,
  manifest: AppManifest,
  eligible: readonly WorkspaceBotEntry[],
  userId: string | undefined,
  held?: Bot,
): PlanOutcome {
  let bot: PlanBot;
  if (fields.identity === "create") {
    if (!fields.displayName.trim()) return { error: "Name the bot or pick one." };
    bot = {
      create: {
        display_name: fields.displayName,
        handle: fields.handle || suggestHandle(fields.displayName),
        ...(fields.ownership === "user" && userId ? { owner_user_id: userId } : {}),
      },
    };
  } else {
    if (!fields.existingBotId) return { error: "Name the bot or pick one." };
    const entry = eligible.find((e) => e.bot.id === fields.existingBotId);
    const chosen = entry?.bot ?? (held?.id === fields.existingBotId ? held : undefined);
    if (!chosen) return { error: "That bot is no longer free to bind. Pick another one." };
    bot = { existing: chosen };
  }
  if (fields.audience === "specific" && fields.members.length === 0) return { error: "Add at least one member, or allow everyone." };
  return {
    plan: {
      manifest,
      connect: fields.connect,
      scopeBundle: fields.scopeBundle,
      tokenName: fields.tokenName,
      bot,
      ...(manifest.hasConfig
        ? {
            config: {
              defaultChannel: fields.defaultChannel,
              allowFrom: fields.audience === "everyone" ? [] : fields.members.map((m) => m.id),
              agentActivity: fields.agentActivity,
            },
          }
        : {}),
    },
  };
}

/** What the reveal's setup code is requested for, after an install that minted no token. */
export function setupCodeSpec(plan: InstallPlan): SetupCodeSpec {
  const defaults = InstallRun.defaults(plan);
  return {
    name: plan.tokenName || "default",
    scopes: InstallRun.scopes(plan),
    ...(defaults ? { defaults: { ...defaults } } : {}),
  };
}
