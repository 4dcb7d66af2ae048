import { useRouter } from "expo-router";
import { useState } from "react";

import { channelTitle, createChannel } from "../../core/requests/channels";
import { useSession } from "../../core/session";
import { useWorkspace } from "../../core/workspace";
import { Button, TextField } from "../../design/components";
import { kitStyles, Muted, Screen, Section, Stack, StatusLine, useAction } from "../../design/kit";
import { newChannelBody } from "./channelForm";
import { useSingleFlight } from "./useSingleFlight";

/** Creates a public channel in the selected workspace and opens it in the form's place. */
export function CreateChannelScreen() {
  const { api } = useSession();
  const { workspace, refresh } = useWorkspace();
  const router = useRouter();
  const { busy, status, run } = useAction();
  const [name, setName] = useState("");
  const [displayTitle, setDisplayTitle] = useState("");
  const [section, setSection] = useState("");

  const single = useSingleFlight();
  const submit = () =>
    single(async () => {
      if (!api || !workspace || !name.trim() || busy) return;
      const channel = await run(() => createChannel(api, workspace.id, newChannelBody(name, displayTitle, section)), undefined, "Could not create channel");
      if (!channel) return;
      void refresh();
      router.replace({ pathname: "/conversation/[id]", params: { id: channel.id, kind: "channel", title: channelTitle(channel) } });
    });

  return (
    <Screen title="New channel" eyebrow={workspace?.name}>
      <Section label="Channel">
        <Stack>
          <TextField
            label="Channel name"
            placeholder="product-launch"
            value={name}
            onChangeText={setName}
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
            editable={!busy}
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          <TextField
            label="Display title (optional)"
            placeholder="Product launch"
            value={displayTitle}
            onChangeText={setDisplayTitle}
            editable={!busy}
          />
          <TextField
            label="Sidebar section (optional)"
            placeholder="Projects"
            value={section}
            onChangeText={setSection}
            editable={!busy}
          />
          <Muted>Channels are public to the workspace. Names become lowercase slugs.</Muted>
          <Button title="Create channel" onPress={submit} disabled={!name.trim()} loading={busy} style={kitStyles.start} />
          <StatusLine status={status} />
        </Stack>
      </Section>
    </Screen>
  );
}
