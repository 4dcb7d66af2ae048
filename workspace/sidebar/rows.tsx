import { memo } from "react";
import { StyleSheet } from "react-native";

import { channelTitle, dmPartner, dmTitle } from "../../core/sidebar";
import type { Channel, DirectConversation, User } from "../../core/types";
import { Avatar, ListRow, PresenceDot, Text, UnreadBadge } from "../../design/components";
import { Link } from "../../design/icons";
import { useTheme } from "../../design/theme";
import { channelRowLabel, directRowLabel, personRowLabel, sameRecord, unreadCount } from "./sidebarRows";

const AVATAR_SIZE = 22;

export interface ChannelRowProps {
  channel: Channel;
  subdued: boolean;
  onOpen: (channel: Channel) => void;
}

// Every reload of the lists hands new records; a row whose record reads the same is not drawn again, so that
// a long channel list is not rebuilt on each reload or change of the connection.
export const ChannelRow = memo(
  ChannelRowView,
  (before, after) => before.subdued === after.subdued && before.onOpen === after.onOpen && sameRecord(before.channel, after.channel),
);

function ChannelRowView({ channel, subdued, onOpen }: ChannelRowProps) {
  const { colors } = useTheme();
  const count = unreadCount(channel);
  const strong = count > 0;
  const external = Boolean(channel.external_managed);
  return (
    <ListRow
      label={channelTitle(channel)}
      strong={strong}
      subdued={subdued}
      onPress={() => onOpen(channel)}
      accessibilityLabel={channelRowLabel(channel)}
      leading={
        <Text aria-hidden variant={strong ? "navStrong" : "nav"} tone={strong ? "textStrong" : "muted"} style={styles.glyph}>
          #
        </Text>
      }
      trailing={
        external || strong ? (
          <>
            {external ? <Link size={12} strokeWidth={2} color={colors.muted2} /> : null}
            <UnreadBadge count={count} />
          </>
        ) : undefined
      }
    />
  );
}

export interface DirectRowProps {
  conversation: DirectConversation;
  userId?: string;
  onOpen: (conversation: DirectConversation) => void;
}

export function DirectRow({ conversation, userId, onOpen }: DirectRowProps) {
  const count = unreadCount(conversation);
  const title = dmTitle(conversation, userId);
  const partner = dmPartner(conversation, userId);
  return (
    <ListRow
      label={title}
      strong={count > 0}
      onPress={() => onOpen(conversation)}
      accessibilityLabel={directRowLabel(title, conversation)}
      leading={
        <Avatar id={partner?.id || conversation.id} name={partner?.display_name} src={partner?.avatar_url} size={AVATAR_SIZE} shape="circle" />
      }
      trailing={count > 0 ? <UnreadBadge count={count} /> : <PresenceDot />}
    />
  );
}

export interface PersonRowProps {
  person: User;
  /** The person's one-to-one conversation with the user, when there is one. */
  direct?: DirectConversation;
  onOpenDirect: (conversation: DirectConversation) => void;
  onOpenPerson?: (person: User) => void;
}

export function PersonRow({ person, direct, onOpenDirect, onOpenPerson }: PersonRowProps) {
  const openProfile = onOpenPerson ? () => onOpenPerson(person) : undefined;
  return (
    <ListRow
      label={person.display_name}
      onPress={direct ? () => onOpenDirect(direct) : openProfile}
      onLongPress={openProfile}
      accessibilityLabel={personRowLabel(person, Boolean(direct))}
      leading={<Avatar id={person.id} name={person.display_name} src={person.avatar_url} size={AVATAR_SIZE} shape="circle" />}
      trailing={<PresenceDot active />}
    />
  );
}

const styles = StyleSheet.create({
  glyph: { width: 14, textAlign: "center" },
});
