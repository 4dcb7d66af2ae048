import type { Channel, DirectConversation, User } from "./types";

/** Which parts of the sidebar are open; kept per workspace by the sidebar. */
export interface SidebarDisclosure {
  sections: { channels: boolean; directMessages: boolean; people: boolean };
  /** Group key → expanded; a group without an entry follows `groupExpanded`. */
  groups: Record<string, boolean>;
}

export interface ChannelGroup {
  /** "section:" + label, or `ARCHIVED_GROUP_KEY`. */
  key: string;
  label: string;
  channels: Channel[];
  archived: boolean;
}

export interface GroupedChannels {
  unsectioned: Channel[];
  groups: ChannelGroup[];
}

export const ARCHIVED_GROUP_KEY = "archived";
const SECTION_KEY_PREFIX = "section:";
const RECENT_PEOPLE_LIMIT = 12;

export const DEFAULT_DISCLOSURE: SidebarDisclosure = Object.freeze({
  sections: Object.freeze({ channels: true, directMessages: true, people: true }),
  groups: Object.freeze({}) as Record<string, boolean>,
});

export function channelTitle(channel: Channel): string {
  const title = channel.display_title?.trim() ?? "";
  return title !== "" ? title : channel.name;
}

function memberName(user: User): string {
  return user.display_name ? user.display_name : (user.handle ?? "");
}

function othersOrAll(conversation: DirectConversation, userId: string | undefined): User[] {
  const others = conversation.members.filter((m) => m.id !== userId);
  return others.length > 0 ? others : conversation.members;
}

/**
 * The sidebar's row title of a direct conversation: the other members' names (display name, else
 * handle), or everyone's when only the user is left. The people rules (core/people.ts) have their own title rule.
 */
export function dmTitle(conversation: DirectConversation, userId?: string): string {
  return othersOrAll(conversation, userId)
    .map(memberName)
    .filter((name) => name !== "")
    .join(", ");
}

/** The member whose avatar stands for the conversation. */
export function dmPartner(conversation: DirectConversation, userId?: string): User | undefined {
  return othersOrAll(conversation, userId)[0];
}

let collator: Intl.Collator | undefined;
function baseCollator(): Intl.Collator {
  collator ??= new Intl.Collator(undefined, { sensitivity: "base" });
  return collator;
}

export function groupChannels(channels: readonly Channel[]): GroupedChannels {
  const unsectioned: Channel[] = [];
  const archived: Channel[] = [];
  const byLabel = new Map<string, ChannelGroup>();
  for (const channel of channels) {
    if (channel.archived_at) {
      archived.push(channel);
      continue;
    }
    const label = channel.sidebar_section?.trim() ?? "";
    if (label === "") {
      unsectioned.push(channel);
      continue;
    }
    let group = byLabel.get(label);
    if (!group) {
      group = { key: SECTION_KEY_PREFIX + label, label, channels: [], archived: false };
      byLabel.set(label, group);
    }
    group.channels.push(channel);
  }
  // Map order is first occurrence and Array sort is stable, so labels that compare equal keep it. The collator
  // is made only when there is something to sort: making the first one takes a while.
  const groups = [...byLabel.values()];
  if (groups.length > 1) {
    const compare = baseCollator().compare;
    groups.sort((a, b) => compare(a.label, b.label));
  }
  if (archived.length > 0) groups.push({ key: ARCHIVED_GROUP_KEY, label: "Archived", channels: archived, archived: true });
  return { unsectioned, groups };
}

export function groupExpanded(disclosure: SidebarDisclosure, key: string): boolean {
  const entry = disclosure.groups[key];
  return typeof entry === "boolean" ? entry : key !== ARCHIVED_GROUP_KEY;
}

/** The rows a collapsed section or group still shows: the open conversation and unread ones. */
export function priorityOnly<T extends { id: string; unread_count?: number }>(items: readonly T[], currentId?: string): T[] {
  return items.filter((item) => item.id === currentId || (item.unread_count ?? 0) > 0);
}

/** Distinct people of recent direct conversations, in order of first appearance, each its latest record. */
export function recentPeople(conversations: readonly DirectConversation[], userId?: string): User[] {
  const people = new Map<string, User>();
  for (const conversation of conversations) {
    for (const member of conversation.members) {
      if (!member.id || member.id === userId || member.deleted_at) continue;
      people.set(member.id, member);
    }
  }
  return [...people.values()].slice(0, RECENT_PEOPLE_LIMIT);
}
