import { StyleSheet, View } from "react-native";

import { recentPeople, type SidebarDisclosure } from "../../core/sidebar";
import type { Channel, DirectConversation, User } from "../../core/types";
import { SectionHeader, Text } from "../../design/components";
import { useTheme } from "../../design/theme";
import { ChannelRow, DirectRow, PersonRow } from "./rows";
import { channelEntries, directEntries, oneToOne } from "./sidebarRows";

/** The muted caption of an empty section. */
export function Empty({ text }: { text: string }) {
  return (
    <Text variant="caption" tone="muted" style={styles.empty}>
      {text}
    </Text>
  );
}

export interface ChannelsSectionProps {
  channels: Channel[];
  disclosure: SidebarDisclosure;
  onToggle: () => void;
  onToggleGroup: (key: string) => void;
  onOpenChannel: (channel: Channel) => void;
  onCreateChannel?: () => void;
}

export function ChannelsSection({ channels, disclosure, onToggle, onToggleGroup, onOpenChannel, onCreateChannel }: ChannelsSectionProps) {
  const { colors } = useTheme();
  const open = disclosure.sections.channels;
  return (
    <View style={styles.section}>
      <SectionHeader label="Channels" expanded={open} onToggle={onToggle} onAdd={onCreateChannel} addLabel="Create channel" />
      {channelEntries(channels, disclosure).map((entry) =>
        entry.kind === "channel" ? (
          <ChannelRow key={entry.channel.id} channel={entry.channel} subdued={entry.subdued} onOpen={onOpenChannel} />
        ) : (
          <View
            key={entry.group.key}
            style={entry.group.archived ? [styles.archived, { borderTopColor: colors.line }] : styles.group}
          >
            <SectionHeader
              level="group"
              label={entry.group.label}
              count={entry.group.channels.length}
              expanded={entry.expanded}
              onToggle={() => onToggleGroup(entry.group.key)}
            />
          </View>
        ),
      )}
      {open && channels.length === 0 ? <Empty text="No channels yet" /> : null}
    </View>
  );
}

export interface DirectSectionProps {
  conversations: DirectConversation[];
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
      {directEntries(conversations, open).map((conversation) => (
        <DirectRow key={conversation.id} conversation={conversation} userId={userId} onOpen={onOpenDirect} />
      ))}
      {open && conversations.length === 0 ? <Empty text="No direct messages yet" /> : null}
    </View>
  );
}

export interface PeopleSectionProps {
  conversations: DirectConversation[];
  userId?: string;
  open: boolean;
  onToggle: () => void;
  onOpenDirect: (conversation: DirectConversation) => void;
  onOpenPerson?: (person: User) => void;
}

export function PeopleSection({ conversations, userId, open, onToggle, onOpenDirect, onOpenPerson }: PeopleSectionProps) {
  const people = open ? recentPeople(conversations, userId) : [];
  return (
    <View style={styles.section}>
      <SectionHeader label="People" expanded={open} onToggle={onToggle} />
      {people.map((person) => (
        <PersonRow
          key={person.id}
          person={person}
          direct={oneToOne(conversations, person.id)}
          onOpenDirect={onOpenDirect}
          onOpenPerson={onOpenPerson}
        />
      ))}
      {open && people.length === 0 ? <Empty text="People appear here as you chat" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 1 },
  group: { marginTop: 6 },
  archived: { marginTop: 12, paddingTop: 8, borderTopWidth: StyleSheet.hairlineWidth },
  empty: { paddingHorizontal: 10, paddingVertical: 6 },
});
