// The client's requests to the server's integration endpoints: one request each, failures passed on unchanged.
import type { PellowmireApi } from "../../core/api";
import { encodePathSegment, formEncode } from "../../core/encoding";
import { replyMember, replyObject } from "../../core/reply";
import type {
  AppInstallation,
  CreateEventSubscriptionBody,
  CreateSlashCommandBody,
  DeliveryOptions,
  DeliveryPage,
  EventDelivery,
  EventSubscription,
  InstallAppBody,
  RevokeInstallationReply,
  SlashCommand,
} from "../integrations/types";

type IntegrationApi = Pick<PellowmireApi, "request" | "post">;

const workspacePath = (workspaceId: string, what: string) => `/api/workspaces/${encodePathSegment(workspaceId)}/${what}`;

/** A reply's list, empty when the reply has none. */
function listMember<T>(reply: unknown, key: string): T[] {
  const list = reply && typeof reply === "object" ? (reply as Record<string, unknown>)[key] : undefined;
  return Array.isArray(list) ? (list as T[]) : [];
}

/** The entries not revoked (an absent, null or empty `revoked_at`), in their order. */
export function activeOnly<T extends { revoked_at?: string | null }>(list: readonly T[]): T[] {
  return list.filter((entry) => !entry.revoked_at);
}

export async function appInstallations(api: IntegrationApi, workspaceId: string): Promise<AppInstallation[]> {
  return listMember<AppInstallation>(await api.request(workspacePath(workspaceId, "app-installations")), "app_installations");
}

/** Installs an app; a repeated `setup_nonce` gives back the installation made under it. */
export async function installApp(api: IntegrationApi, workspaceId: string, body: InstallAppBody): Promise<AppInstallation> {
  return replyMember<AppInstallation>(await api.post(workspacePath(workspaceId, "app-installations"), body), "app_installation");
}

/** Uninstalls an app; the reply counts what the uninstall revoked. */
export async function revokeInstallation(
  api: IntegrationApi,
  installationId: string,
  body: { delete_bot?: boolean } = {},
): Promise<RevokeInstallationReply> {
  return replyObject<RevokeInstallationReply>(await api.post(`/api/app-installations/${encodePathSegment(installationId)}/revoke`, body));
}

export async function slashCommands(api: IntegrationApi, workspaceId: string): Promise<SlashCommand[]> {
  return listMember<SlashCommand>(await api.request(workspacePath(workspaceId, "slash-commands")), "slash_commands");
}

/** Registers a command; the reply carries its signing secret, this once. */
export async function createSlashCommand(api: IntegrationApi, workspaceId: string, body: CreateSlashCommandBody): Promise<SlashCommand> {
  return replyMember<SlashCommand>(await api.post(workspacePath(workspaceId, "slash-commands"), body), "slash_command");
}

export async function revokeSlashCommand(api: IntegrationApi, commandId: string): Promise<SlashCommand> {
  return replyMember<SlashCommand>(await api.post(`/api/slash-commands/${encodePathSegment(commandId)}/revoke`, {}), "slash_command");
}

/** Replaces the command's signing secret; the reply carries the new one. */
export async function rotateSlashCommandSecret(api: IntegrationApi, commandId: string): Promise<SlashCommand> {
  return replyMember<SlashCommand>(await api.post(`/api/slash-commands/${encodePathSegment(commandId)}/rotate-secret`, {}), "slash_command");
}

export async function eventSubscriptions(api: IntegrationApi, workspaceId: string): Promise<EventSubscription[]> {
  return listMember<EventSubscription>(await api.request(workspacePath(workspaceId, "event-subscriptions")), "event_subscriptions");
}

/** Subscribes a callback to events; the reply carries its signing secret, this once. */
export async function createEventSubscription(
  api: IntegrationApi,
  workspaceId: string,
  body: CreateEventSubscriptionBody,
): Promise<EventSubscription> {
  return replyMember<EventSubscription>(await api.post(workspacePath(workspaceId, "event-subscriptions"), body), "event_subscription");
}

export async function revokeEventSubscription(api: IntegrationApi, subscriptionId: string): Promise<EventSubscription> {
  return replyMember<EventSubscription>(
    await api.post(`/api/event-subscriptions/${encodePathSegment(subscriptionId)}/revoke`, {}),
    "event_subscription",
  );
}

/** Replaces the subscription's signing secret; the reply carries the new one. */
export async function rotateEventSubscriptionSecret(api: IntegrationApi, subscriptionId: string): Promise<EventSubscription> {
  return replyMember<EventSubscription>(
    await api.post(`/api/event-subscriptions/${encodePathSegment(subscriptionId)}/rotate-secret`, {}),
    "event_subscription",
  );
}

function deliveriesQuery({ limit, before }: DeliveryOptions): string {
  const pairs: [string, string][] = [];
  if (limit) pairs.push(["limit", String(limit)]);
  if (before) pairs.push(["before", before]);
  return pairs.length ? `?${formEncode(pairs)}` : "";
}

/** One page of a subscription's delivery attempts, in the server's order. */
export async function eventDeliveries(api: IntegrationApi, subscriptionId: string, options: DeliveryOptions = {}): Promise<DeliveryPage> {
  const reply = await api.request(`/api/event-subscriptions/${encodePathSegment(subscriptionId)}/deliveries${deliveriesQuery(options)}`);
  const next = reply && typeof reply === "object" ? (reply as { next_cursor?: unknown }).next_cursor : undefined;
  return {
    deliveries: listMember<EventDelivery>(reply, "deliveries"),
    next_cursor: typeof next === "string" && next ? next : null,
  };
}

/** The event type names a subscription can ask for. */
export async function eventTypes(api: IntegrationApi): Promise<string[]> {
  return listMember<unknown>(await api.request("/api/event-types"), "event_types").filter((t): t is string => typeof t === "string");
}
