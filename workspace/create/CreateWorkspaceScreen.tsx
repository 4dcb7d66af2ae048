import { useRouter } from "expo-router";
import { useState } from "react";

import { createWorkspace } from "../../core/requests/workspaces";
import { useSession } from "../../core/session";
import { useWorkspace } from "../../core/workspace";
import { Button, TextField } from "../../design/components";
import { kitStyles, Muted, Screen, Section, Stack, StatusLine, useAction } from "../../design/kit";
import { useSingleFlight } from "./useSingleFlight";

/** Creates a workspace owned by the user, selects it and goes back. */
export function CreateWorkspaceScreen() {
  const { api } = useSession();
  const { reloadWorkspaces } = useWorkspace();
  const router = useRouter();
  const { busy, status, run } = useAction();
  const [name, setName] = useState("");
  const [slug, setSlug] = useState("");

  const single = useSingleFlight();
  const submit = () =>
    single(async () => {
      if (!api || !name.trim() || busy) return;
      const created = await run(() => createWorkspace(api, { name, slug }), undefined, "Could not create workspace");
      if (!created) return;
      // The workspace exists either way; a failed reload only delays its showing in the list.
      await reloadWorkspaces(created.id).catch(() => {});
      if (router.canGoBack()) router.back();
      else router.replace("/home");
    });

  return (
    <Screen title="New workspace">
      <Section label="Workspace">
        <Stack>
          <TextField
            label="Name"
            placeholder="Acme"
            value={name}
            onChangeText={setName}
            autoFocus
            editable={!busy}
            returnKeyType="go"
            onSubmitEditing={submit}
          />
          <TextField
            label="Slug (optional)"
            placeholder="acme"
            value={slug}
            onChangeText={setSlug}
            autoCapitalize="none"
            autoCorrect={false}
            editable={!busy}
          />
          <Muted>Defaults to a slugified name. You become the owner.</Muted>
          <Button title="Create workspace" onPress={submit} disabled={!name.trim()} loading={busy} style={kitStyles.start} />
          <StatusLine status={status} />
        </Stack>
      </Section>
    </Screen>
  );
}
