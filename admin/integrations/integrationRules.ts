// What the integrations screen shows of its lists and checks before it registers anything. Pure.
import type { WorkspaceBotEntry } from "../bots/types";
import { manifestFor } from "./catalog";
import type { AppInstallation, EventSubscription, RevokedCounts, SlashCommand } from "./types";

/** The screen's lists once loaded: the active records, and every bot of the workspace. */
export interface IntegrationLists {
  installs: AppInstallation[];
  commands: SlashCommand[];
  subscriptions: EventSubscription[];
  bots: WorkspaceBotEntry[];
}

/** A signing secret on show, in the section it belongs to. */
export interface ShownSecret {
  where: "command" | "subscription";
  label: string;
  value: string;
}

/** A bot's display name among the entries, else its raw id. */
export function botName(bots: readonly WorkspaceBotEntry[], botId: string | undefined): string {
  return bots.find((entry) => entry.bot.id === botId)?.bot.display_name ?? botId ?? "";
}

/** "<app> · bot <bot> · <n> commands · <m> subscriptions", counting the active records linked to it. */
export function installationSummary(installation: AppInstallation, lists: IntegrationLists): string {
  const commands = lists.commands.filter((c) => c.app_installation_id === installation.id).length;
  const subscriptions = lists.subscriptions.filter((s) => s.app_installation_id === installation.id).length;
  const app = manifestFor(installation.app_slug).name;
  return `${app} · bot ${botName(lists.bots, installation.bot_user_id)} · ${commands} commands · ${subscriptions} subscriptions`;
}

export function commandSummary(command: SlashCommand, bots: readonly WorkspaceBotEntry[]): string {
  return `${command.description || "No description"} · as ${botName(bots, command.bot_user_id)}`;
}

// White space or a control character anywhere, after the blanks around the address are trimmed.
const UNSAFE_CHARACTER = /[\s\p{Cc}\p{Cf}]/u;
// "https://", then a host part: no user or password ("@"), and not empty.
const HTTPS_AUTHORITY = /^https:\/\/([^/\\?#]+)/i;

/**
 * A callback the server may call: an https address with a host, without a user or password, and without
 * white space or control characters; the scheme in any letter case, blanks around it trimmed.
 */
export function isHttpsCallback(url: string): boolean {
  const text = url.trim();
  const authority = HTTPS_AUTHORITY.exec(text)?.[1];
  if (!authority || authority.includes("@") || UNSAFE_CHARACTER.test(text)) return false;
  try {
    const parsed = new URL(text);
    return parsed.protocol === "https:" && parsed.hostname !== "" && parsed.username === "" && parsed.password === "";
  } catch {
    return false;
  }
}

/** The installation chosen in a form, when it is still active; an uninstalled one counts as none. */
export function chosenInstall(installs: readonly AppInstallation[], appId: string): AppInstallation | undefined {
  return appId ? installs.find((i) => i.id === appId) : undefined;
}

/** The bot a new command replies as: its app's bot, else the one picked, else the first bot. */
export function botInUse(lists: IntegrationLists, appId: string, pickedBotId: string): string | undefined {
  const install = chosenInstall(lists.installs, appId);
  if (install) return install.bot_user_id;
  return pickedBotId || lists.bots[0]?.bot.id || undefined;
}

/** Adds the type at the end of the chosen ones, or takes it out when it was chosen. */
export function toggleEventType(chosen: readonly string[], type: string): string[] {
  return chosen.includes(type) ? chosen.filter((t) => t !== type) : [...chosen, type];
}

/** The types a subscription form offers: "*" first, then the server's, each once. */
export function eventTypeOptions(fromServer: readonly string[]): string[] {
  return [...new Set(["*", ...fromServer])];
}

export function uninstallQuestion(installation: AppInstallation, deleteBot: boolean): { title: string; message: string } {
  return {
    title: `Uninstall ${installation.display_name}?`,
    message: deleteBot
      ? "Also deletes its bot everywhere and revokes all of the bot’s tokens."
      : "Revokes its slash commands and event subscriptions. The bot and its tokens stay.",
  };
}

export function uninstallSummary(revoked: Partial<RevokedCounts> | undefined): string {
  const count = (n: number | undefined) => n ?? 0;
  return `Uninstalled. Revoked ${count(revoked?.slash_commands)} commands, ${count(revoked?.event_subscriptions)} subscriptions, ${count(revoked?.bot_tokens)} tokens.`;
}
