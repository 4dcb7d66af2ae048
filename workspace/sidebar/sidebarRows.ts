import { channelTitle, groupChannels, groupExpanded, priorityOnly, type ChannelGroup, type SidebarDisclosure } from "../../core/sidebar";
import type { RealtimeStatus } from "../../core/realtime";
import type { Channel, DirectConversation, User } from "../../core/types";

// What the sidebar's sections list, worked out from the store's lists and the disclosure.

export type ChannelEntry =
  | { kind: "channel"; channel: Channel; subdued: boolean }
  | { kind: "group"; group: ChannelGroup; expanded: boolean };

/** Whether two records hold the same values under the same keys (each value compared by identity). */
export function sameRecord(a: object, b: object): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/** An unread count, 0 when the server sent none. */
export const unreadCount = (item: { unread_count?: number }): number => item.unread_count ?? 0;

/**
 * The Channels section's entries. Open: the unsectioned channels, then each group's header with all
 * of its channels, or only the unread ones while the group is closed. Closed: one flat list of every
 * unread channel in the store's order.
 */
export function channelEntries(channels: readonly Channel[], disclosure: SidebarDisclosure): ChannelEntry[] {
  if (!disclosure.sections.channels) {
    return priorityOnly(channels).map((channel) => ({ kind: "channel", channel, subdued: Boolean(channel.archived_at) }));
  }
  const { unsectioned, groups } = groupChannels(channels);
  const entries: ChannelEntry[] = unsectioned.map((channel) => ({ kind: "channel", channel, subdued: false }));
  for (const group of groups) {
    const expanded = groupExpanded(disclosure, group.key);
    entries.push({ kind: "group", group, expanded });
    for (const channel of expanded ? group.channels : priorityOnly(group.channels)) {
      entries.push({ kind: "channel", channel, subdued: group.archived });
    }
  }
  return entries;
}

export function directEntries(conversations: readonly DirectConversation[], open: boolean): DirectConversation[] {
  return open ? [...conversations] : priorityOnly(conversations);
}

/** The person's one-to-one conversation: the first with at most two members, the person among them. */
export function oneToOne(conversations: readonly DirectConversation[], personId: string): DirectConversation | undefined {
  return conversations.find((c) => c.members.length <= 2 && c.members.some((m) => m.id === personId));
}

const unreadSuffix = (count: number): string => (count > 0 ? `, ${count} unread` : "");

export function channelRowLabel(channel: Channel): string {
  return `#${channelTitle(channel)}${channel.archived_at ? ", archived" : ""}${unreadSuffix(unreadCount(channel))}`;
}

export function directRowLabel(title: string, conversation: DirectConversation): string {
  return `Direct message with ${title}${unreadSuffix(unreadCount(conversation))}`;
}

export function personRowLabel(person: User, hasDirect: boolean): string {
  return `${person.display_name}, ${hasDirect ? "open direct message" : "open profile"}`;
}

/** The user card's second line: the handle, else how the connection stands. */
export function userCardDetail(user: User, status: RealtimeStatus): string {
  if (user.handle) return `@${user.handle}`;
  return status === "live" ? "Active" : "Reconnecting…";
}

export function userCardLabel(user: User): string {
  return `Account settings for ${user.display_name} ${user.handle ? `@${user.handle}` : ""}`.trim();
}

/** How many rows a run of the sidebar's rows holds at most. */
export const RUN_ROWS = 24;
/** A row's height and the gap below it, for the space a run takes before it is first laid out. */
export const ROW_PITCH = 37;

/**
 * The items in runs, in order: a new run begins at every item for which `begins` holds (a group's header, so
 * that a change within one group leaves the other groups' runs as they are) and after `RUN_ROWS` items.
 */
export function runsOf<T>(items: readonly T[], begins: (item: T) => boolean = () => false): T[][] {
  const runs: T[][] = [];
  let run: T[] | undefined;
  for (const item of items) {
    if (!run || run.length >= RUN_ROWS || begins(item)) {
      run = [];
      runs.push(run);
    }
    run.push(item);
  }
  return runs;
}
