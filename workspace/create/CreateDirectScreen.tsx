import { useRouter } from "expo-router";
import { useState } from "react";
import { View } from "react-native";

import { startDirect } from "../../core/requests/directs";
import { dmTitle } from "../../core/people";
import { useSession } from "../../core/session";
import type { User } from "../../core/types";
import { useWorkspace } from "../../core/workspace";
import { Avatar, BotChip, Button, ListRow, TextField } from "../../design/components";
import { kitStyles, Muted, Screen, Section, Stack, StatusLine, useAction } from "../../design/kit";
import { PersonChip } from "./PersonChip";
import { candidates, directRecipients, startTitle } from "./recipients";
import { useMemberSearch } from "./useMemberSearch";
import { useSingleFlight } from "./useSingleFlight";

function addLabel(person: User): string {
  return person.handle ? `Add ${person.display_name}, @${person.handle}` : `Add ${person.display_name}`;
}

/** Starts a direct conversation or a group message with picked people, or with the one person typed. */
export function CreateDirectScreen() {
  const { api, user } = useSession();
  const { workspace, refresh } = useWorkspace();
  const router = useRouter();
  const { busy, status, setStatus, run } = useAction();
  const [query, setQuery] = useState("");
  const [picked, setPicked] = useState<User[]>([]);
  const people = useMemberSearch(api, workspace?.id, query);
  const offered = candidates(people, picked, user?.id);

  const pick = (person: User) => {
    setPicked((list) => (list.some((p) => p.id === person.id) ? list : [...list, person]));
    setQuery("");
  };
  const unpick = (person: User) => setPicked((list) => list.filter((p) => p.id !== person.id));

  const single = useSingleFlight();
  const start = () =>
    single(async () => {
      if (!api || !workspace || busy) return;
      const recipients = directRecipients(picked, query, people, user?.id);
      if (recipients.error !== undefined) {
        setStatus({ text: recipients.error, error: true });
        return;
      }
      const conversation = await run(() => startDirect(api, workspace.id, recipients.ids), undefined, "Could not start the conversation");
      if (!conversation) return;
      void refresh();
      router.replace({ pathname: "/conversation/[id]", params: { id: conversation.id, kind: "dm", title: dmTitle(conversation, user?.id) } });
    });

  return (
    <Screen title="New message" eyebrow={workspace?.name}>
      <Section label="To">
        <Stack>
          {picked.length > 0 ? (
            <View style={kitStyles.wrap}>
              {picked.map((person) => (
                <PersonChip key={person.id} person={person} onRemove={() => unpick(person)} />
              ))}
            </View>
          ) : null}
          <TextField
            label="Find a person"
            placeholder="Name, @handle, or usr_…"
            value={query}
            onChangeText={setQuery}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            editable={!busy}
            returnKeyType="go"
            onSubmitEditing={start}
          />
          {offered.length > 0 ? (
            <View>
              {offered.map((person) => (
                <ListRow
                  key={person.id}
                  label={person.display_name}
                  accessibilityLabel={addLabel(person)}
                  leading={<Avatar id={person.id} name={person.display_name} src={person.avatar_url} size={24} shape="circle" />}
                  trailing={
                    person.kind === "bot" || person.handle ? (
                      <>
                        {person.kind === "bot" ? <BotChip /> : null}
                        {person.handle ? <Muted>{`@${person.handle}`}</Muted> : null}
                      </>
                    ) : undefined
                  }
                  onPress={() => pick(person)}
                />
              ))}
            </View>
          ) : (
            <Muted>No matching people.</Muted>
          )}
          <Button title={startTitle(picked.length)} onPress={start} loading={busy} style={kitStyles.start} />
          <StatusLine status={status} />
        </Stack>
      </Section>
    </Screen>
  );
}
