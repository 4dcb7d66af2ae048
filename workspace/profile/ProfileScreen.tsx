import { useRouter } from "expo-router";
import { StyleSheet, View } from "react-native";

import { moderateMember } from "../../core/requests/moderation";
import { directWith, startDirect } from "../../core/requests/directs";
import { botLabel, dmTitle, isDeletedBot } from "../../core/people";
import { canModerate, isManager } from "../../core/roles";
import { useSession } from "../../core/session";
import type { DirectConversation } from "../../core/types";
import { usePeople } from "../../core/usePeople";
import { useWorkspace } from "../../core/workspace";
import { Avatar, BotChip, Button, Text } from "../../design/components";
import { kitStyles, Muted, Screen, Section, Stack, StatusLine, useAction, useConfirm } from "../../design/kit";
import { Info } from "./Info";
import { ModerationSection } from "./ModerationSection";
import { findPerson, handleText, type ModerationChange } from "./profileRules";
import { useModerationRecord } from "./useModerationRecord";

/** One person of the selected workspace, the way to message them, and moderation for managers. */
export function ProfileScreen({ id }: { id: string }) {
  const confirm = useConfirm();
  const { api, user } = useSession();
  const { workspace, directConversations, refresh, subscribe } = useWorkspace();
  const router = useRouter();
  const people = usePeople(api, workspace?.id);
  const message = useAction();
  const moderation = useAction();
  const manager = isManager(workspace?.role);
  const { member, replace } = useModerationRecord(api, workspace?.id, manager, id, subscribe);
  const person = findPerson(people, directConversations, id);

  if (!person) {
    return (
      <Screen title="Profile">
        <Muted>{people.length > 0 ? "This person is not in the workspace." : "Loading…"}</Muted>
      </Screen>
    );
  }

  const own = person.id === user?.id;
  const bot = botLabel(person);

  const openMessage = async () => {
    if (!api || !workspace) return;
    let conversation: DirectConversation | undefined = directWith(directConversations, person.id, user?.id);
    if (!conversation) {
      conversation = await message.run(() => startDirect(api, workspace.id, [person.id]), undefined, "Could not start the conversation");
      if (!conversation) return;
      void refresh();
    }
    router.push({ pathname: "/conversation/[id]", params: { id: conversation.id, kind: "dm", title: dmTitle(conversation, user?.id) } });
  };

  const apply = async ({ patch, success, confirmation }: ModerationChange) => {
    if (!api || !workspace) return;
    if (confirmation && !(await confirm(confirmation.title, confirmation.message, "Confirm"))) return;
    const updated = await moderation.run(() => moderateMember(api, workspace.id, person.id, patch), success, "Could not update member");
    if (updated) replace(updated);
  };

  return (
    <Screen title={person.display_name} eyebrow="Profile">
      <View style={styles.head}>
        <Avatar id={person.id} name={person.display_name} src={person.avatar_url} size={96} />
        <Text variant="displayLg" tone="textStrong" accessibilityRole="header">
          {person.display_name}
        </Text>
        <View style={kitStyles.wrap}>
          {person.kind === "bot" ? <BotChip /> : null}
          {bot ? <Muted>{bot}</Muted> : null}
          {isDeletedBot(person) ? <Muted>deleted bot</Muted> : null}
        </View>
      </View>
      {own ? (
        <Button variant="quiet" title="Edit profile" onPress={() => router.push("/settings")} />
      ) : isDeletedBot(person) ? null : (
        <Button title="Message" onPress={() => void openMessage()} loading={message.busy} />
      )}
      <StatusLine status={message.status} />
      <Section label="Contact information">
        <Stack gap={6}>
          <Info label="Handle" value={handleText(person)} />
          {member ? <Info label="Role" value={member.role} /> : null}
          <Info label="User ID" value={person.id} selectable />
        </Stack>
      </Section>
      {member && canModerate(workspace?.role, user?.id, member) ? (
        <ModerationSection
          key={member.timeout_until ?? ""}
          member={member}
          person={person}
          viewerRole={workspace?.role}
          busy={moderation.busy}
          status={moderation.status}
          onApply={(change) => void apply(change)}
        />
      ) : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: "flex-start", gap: 8 },
});
