import type { ApiTransport } from "../transport";
import { encodePathSegment } from "../encoding";
import type { Channel } from "../types";
import { replyMember } from "../reply";

export { channelTitle } from "../sidebar";

export type NotificationPreference = "all" | "mentions" | "muted";

/** The body of a new channel, as the new-channel screen builds it. */
export interface NewChannel {
  name: string;
  kind: "public";
  display_title?: string;
  sidebar_section?: string;
}

/** Either `archived` or details; sent unchanged. */
export interface ChannelPatch {
  name?: string;
  display_title?: string;
  sidebar_section?: string;
  external_url?: string;
  archived?: boolean;
}

const channelPath = (channelId: string) => `/api/channels/${encodePathSegment(channelId)}`;

/** The workspace's channels, in the server's order. */
export async function channels(api: ApiTransport, workspaceId: string): Promise<Channel[]> {
  return replyMember<Channel[]>(await api.request(`/api/workspaces/${encodePathSegment(workspaceId)}/channels`), "channels");
}

export async function createChannel(api: ApiTransport, workspaceId: string, body: NewChannel): Promise<Channel> {
  return replyMember<Channel>(await api.post(`/api/workspaces/${encodePathSegment(workspaceId)}/channels`, body), "channel");
}

export async function updateChannel(api: ApiTransport, channelId: string, patch: ChannelPatch): Promise<Channel> {
  return replyMember<Channel>(await api.post(channelPath(channelId), patch, "PATCH"), "channel");
}

export async function channelNotificationPreference(api: ApiTransport, channelId: string): Promise<NotificationPreference> {
  const reply = await api.request(`${channelPath(channelId)}/notification-settings`);
  return replyMember<NotificationPreference>(reply, "preference");
}

/** Saves the level and gives back the one the server kept. */
export async function setChannelNotificationPreference(
  api: ApiTransport,
  channelId: string,
  preference: NotificationPreference,
): Promise<NotificationPreference> {
  const reply = await api.post(`${channelPath(channelId)}/notification-settings`, { preference }, "PATCH");
  return replyMember<NotificationPreference>(reply, "preference");
}

/** The text as an outside web address when it is an http or https one with a host part, else "". */
export function safeExternalUrl(text: string | null | undefined): string {
  const trimmed = text?.trim() ?? "";
  return /^https?:\/\/[^\s/]+/i.test(trimmed) ? trimmed : "";
}
