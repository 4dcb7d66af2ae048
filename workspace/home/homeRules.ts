import { channelTitle, dmTitle } from "../../core/sidebar";
import type { Channel, DirectConversation, User } from "../../core/types";

export interface HomeNotice {
  text: string;
  tone: "danger" | "muted";
}

/** The one line under the sidebar's sections: a failed load, else a user without workspaces once loading ends. */
export function homeNotice(state: { error?: string; loading: boolean; workspaces: readonly unknown[] }): HomeNotice | undefined {
  if (state.error) return { text: state.error, tone: "danger" };
  if (state.loading || state.workspaces.length > 0) return undefined;
  return { text: "You are not a member of any workspace yet.", tone: "muted" };
}

/** The indicator also spins while a newly selected workspace's lists load for the first time. */
export function isRefreshing(pulled: boolean, loading: boolean, channels: readonly Channel[]): boolean {
  return pulled || (loading && channels.length === 0);
}

export interface Destination {
  pathname: "/conversation/[id]" | "/profile/[id]";
  params: Record<string, string>;
}

export function channelDestination(channel: Channel): Destination {
  return { pathname: "/conversation/[id]", params: { id: channel.id, kind: "channel", title: channelTitle(channel) } };
}

export function directDestination(conversation: DirectConversation, userId?: string): Destination {
  return { pathname: "/conversation/[id]", params: { id: conversation.id, kind: "dm", title: dmTitle(conversation, userId) } };
}

export function profileDestination(person: User): Destination {
  return { pathname: "/profile/[id]", params: { id: person.id } };
}
