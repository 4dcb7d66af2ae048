import { memo, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";

import { recentPeople, type SidebarDisclosure } from "../../core/sidebar";
import type { Channel, DirectConversation, User } from "../../core/types";
import { SectionHeader, Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { offscreen } from "./offscreen";
import { ChannelRow, DirectRow, PersonRow } from "./rows";
import { channelEntries, directEntries, oneToOne, ROW_PITCH, runsOf, type ChannelEntry } from "./sidebarRows";

/** The muted caption of an empty section. */
export function Empty({ text }: { text: string }) {
  return (
    <Text variant="caption" tone="muted" style={styles.empty}>
      {text}
    </Text>
  );
}

export interface ChannelsSectionProps {
  /** Absent while the rows are still being built: the header shows alone. */
  channels?: Channel[];
  disclosure: SidebarDisclosure;
  onToggle: () => void;
  onToggleGroup: (key: string) => void;
  onOpenChannel: (channel: Channel) => void;
  onCreateChannel?: () => void;
}

export function ChannelsSection({ channels, disclosure, onToggle, onToggleGroup, onOpenChannel, onCreateChannel }: ChannelsSectionProps) {
  const open = disclosure.sections.channels;
  return (
    <View style={styles.section}>
      <SectionHeader label="Channels" expanded={open} onToggle={onToggle} onAdd={onCreateChannel} addLabel="Create channel" />
      {channels ? <ChannelList channels={channels} disclosure={disclosure} onToggleGroup={onToggleGroup} onOpenChannel={onOpenChannel} /> : null}
      {open && channels?.length === 0 ? <Empty text="No channels yet" /> : null}
    </View>
  );
}

type ChannelListProps = Pick<ChannelsSectionProps, "disclosure" | "onToggleGroup" | "onOpenChannel"> & { channels: Channel[] };

// Kept apart from the section header so that a change of the header's keys does not go over every row.
const ChannelList = memo(function ChannelList({ channels, disclosure, onToggleGroup, onOpenChannel }: ChannelListProps) {
  const { colors } = useTheme();
  const entry = (item: ChannelEntry) =>
    item.kind === "channel" ? (
      <ChannelRow key={item.channel.id} channel={item.channel} subdued={item.subdued} onOpen={onOpenChannel} />
    ) : (
      <View key={item.group.key} style={item.group.archived ? [styles.archived, { borderTopColor: colors.line }] : styles.group}>
        <SectionHeader
          level="group"
          label={item.group.label}
          count={item.group.channels.length}
          expanded={item.expanded}
          onToggle={() => onToggleGroup(item.group.key)}
        />
      </View>
    );
  return runsOf(channelEntries(channels, disclosure), (item) => item.kind === "group").map((run) => (
    <Run key={run[0].kind === "group" ? run[0].group.key : run[0].channel.id} count={run.length}>
      {run.map(entry)}
    </Run>
  ));
});

/**
 * A run of a section's rows, drawn by the browser only while it is near the visible part of the column: all
 * rows are built at once, but laying out and painting a thousand of them held the main thread for longer than
 * a frame. Runs keep the rows' spacing, so nothing of them shows.
 */
function Run({ count, children }: { count: number; children: ReactNode }) {
  return <View style={[styles.section, offscreen(count * ROW_PITCH)]}>{children}</View>;
}

export interface DirectSectionProps {
  /** Absent while the rows are still being built: the header shows alone. */
  conversations?: DirectConversation[];
  userId?: string;
  open: boolean;
  onToggle: () => void;
  onOpenDirect: (conversation: DirectConversation) => void;
  onCreateDirect?: () => void;
}

export function DirectSection({ conversations, userId, open, onToggle, onOpenDirect, onCreateDirect }: DirectSectionProps) {
  return (
    <View style={styles.section}>
      <SectionHeader label="Direct messages" expanded={open} onToggle={onToggle} onAdd={onCreateDirect} addLabel="Start a direct message" />
      {conversations ? <DirectList conversations={conversations} userId={userId} open={open} onOpenDirect={onOpenDirect} /> : null}
      {open && conversations?.length === 0 ? <Empty text="No direct messages yet" /> : null}
    </View>
  );
}

type DirectListProps = Pick<DirectSectionProps, "userId" | "open" | "onOpenDirect"> & { conversations: DirectConversation[] };

const DirectList = memo(function DirectList({ conversations, userId, open, onOpenDirect }: DirectListProps) {
  return (
    runsOf(directEntries(conversations, open)).map((run) => (
      <Run key={run[0].id} count={run.length}>
        {run.map((conversation) => (
          <DirectRow key={conversation.id} conversation={conversation} userId={userId} onOpen={onOpenDirect} />
        ))}
      </Run>
    ))
  );
});

export interface PeopleSectionProps {
  /** Absent while the rows are still being built: the header shows alone. */
  conversations?: DirectConversation[];
  userId?: string;
  open: boolean;
  onToggle: () => void;
  onOpenDirect: (conversation: DirectConversation) => void;
  onOpenPerson?: (person: User) => void;
}

export function PeopleSection({ conversations, userId, open, onToggle, onOpenDirect, onOpenPerson }: PeopleSectionProps) {
  const people = open && conversations ? recentPeople(conversations, userId) : [];
  return (
    <View style={styles.section}>
      <SectionHeader label="People" expanded={open} onToggle={onToggle} />
      {people.map((person) => (
        <PersonRow
          key={person.id}
          person={person}
          direct={conversations && oneToOne(conversations, person.id)}
          onOpenDirect={onOpenDirect}
          onOpenPerson={onOpenPerson}
        />
      ))}
      {open && conversations && people.length === 0 ? <Empty text="People appear here as you chat" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 1 },
  group: { marginTop: 6 },
  archived: { marginTop: 12, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  empty: { paddingHorizontal: 10, paddingVertical: 6 },
});
