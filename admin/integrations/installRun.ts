// One run of the install wizard through bot, token and installation, safe to retry after any failure. Pure:
// the UUID generator comes in; InstallAttempt binds it to the platform's.
import type { PellowmireApi } from "../../core/api";
import { createBot, createBotToken } from "../requests/bots";
import type { Bot, BotToken, CreateBotBody } from "../bots/types";
import { installApp } from "../requests/integrations";
import type { InstallPlan, InstallResult, SetupDefaults } from "./types";

/** The single scope that lets an agent stream its thinking and tool progress. */
export const AGENT_ACTIVITY_SCOPE = "agent_activity:write";

type InstallApi = Pick<PellowmireApi, "request" | "post">;

function statusOf(error: unknown): number {
  const status = error && typeof error === "object" ? (error as { status?: unknown }).status : undefined;
  return typeof status === "number" ? status : 0;
}

/**
 * Carries one install through its requests. The server answers a repeated `setup_nonce` with what it made
 * under it, so a retry reuses the bot, the token and the installation instead of making them twice.
 */
export class InstallRun {
  /** The `setup_nonce` of the bot and token requests; renewed only after the server refused a bot request. */
  botNonce: string;
  /** The `setup_nonce` of the installation request, the same for every try. */
  readonly installNonce: string;
  bot: Bot | undefined;
  token: BotToken | undefined;
  // Whether the server has made a bot or minted a token for this attempt. An existing bot alone is no
  // credential: until something is made the plan may still change, and the server's own reasons show.
  private made = false;
  private readonly uuid: () => string;

  constructor(uuid: () => string) {
    this.uuid = uuid;
    this.botNonce = uuid();
    this.installNonce = uuid();
  }

  /** True once the server has made a bot or a token for this attempt; the controls that shaped them lock. */
  get credentialsCreated(): boolean {
    return this.made;
  }

  /** The plan's bundle, and the agent-activity scope when the plan's config asks for it. */
  static scopes(plan: InstallPlan): string[] {
    return plan.config?.agentActivity ? [plan.scopeBundle, AGENT_ACTIVITY_SCOPE] : [plan.scopeBundle];
  }

  /** The agent's starting configuration, or nothing for an app without configuration. */
  static defaults(plan: InstallPlan): SetupDefaults | undefined {
    const config = plan.config;
    if (!config) return undefined;
    return {
      defaultTo: `channel:${config.defaultChannel}`,
      allowFrom: config.allowFrom.length > 0 ? [...config.allowFrom] : ["*"],
      agentActivity: config.agentActivity,
    };
  }

  /** Makes (or reuses) the bot and token, then the installation; raises the first failure. */
  async run(api: InstallApi, workspaceId: string, plan: InstallPlan): Promise<InstallResult> {
    const scopes = InstallRun.scopes(plan);
    const tokenName = plan.tokenName.trim() || "default";
    const tokenMode = plan.connect === "token";

    if (!this.made || (tokenMode && !this.token)) {
      try {
        await this.credentials(api, workspaceId, plan, tokenMode, tokenName, scopes);
      } catch (error) {
        const status = statusOf(error);
        // A refusal made nothing, so the next try may ask afresh; after a lost answer or a server fault
        // the same nonce must go again, to get back whatever the server may have made.
        if (!this.bot && status >= 400 && status <= 499) this.botNonce = this.uuid();
        throw error;
      }
    }

    const bot = this.bot!;
    const defaults = InstallRun.defaults(plan);
    const installation = await installApp(api, workspaceId, {
      app_slug: plan.manifest.slug,
      display_name: bot.display_name || plan.manifest.name,
      bot_user_id: bot.id,
      config: defaults ? { default_to: defaults.defaultTo, allow_from: defaults.allowFrom, agent_activity: defaults.agentActivity } : {},
      setup_nonce: this.installNonce,
    });
    return { installation, bot, ...(this.token ? { token: this.token } : {}) };
  }

  private async credentials(
    api: InstallApi,
    workspaceId: string,
    plan: InstallPlan,
    tokenMode: boolean,
    tokenName: string,
    scopes: string[],
  ): Promise<void> {
    if ("create" in plan.bot) {
      const { display_name, handle, owner_user_id } = plan.bot.create;
      const body: CreateBotBody = {
        display_name: display_name.trim(),
        handle: handle.trim(),
        ...(owner_user_id ? { owner_user_id } : {}),
        setup_nonce: this.botNonce,
        ...(tokenMode ? { token_name: tokenName, scopes } : { initial_token: false as const }),
      };
      const reply = await createBot(api, workspaceId, body);
      this.bot = reply.bot;
      this.token = reply.bot_token;
      this.made = true;
      return;
    }
    // Until something is made, an existing bot follows the plan, which the user may have changed.
    this.bot = plan.bot.existing;
    if (!tokenMode) return;
    this.token = await createBotToken(api, workspaceId, this.bot.id, { name: tokenName, scopes, setup_nonce: this.botNonce });
    this.made = true;
  }
}
