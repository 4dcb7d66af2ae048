import { useRouter, type Href } from "expo-router";
import { useEffect, useState } from "react";
import { View } from "react-native";

import { errorMessage, type PellowmireApi } from "../../core/api";
import { allMembers } from "../../core/requests/members";
import { isManager } from "../../core/roles";
import { deleteWorkspace, setWorkspaceIcon, transferOwnership, updateWorkspace } from "../../core/requests/workspaces";
import { useSession } from "../../core/session";
import type { PickedFile, Upload, User, Workspace } from "../../core/types";
import { uploadFile } from "../../core/requests/uploads";
import { usePickers } from "../../core/upload/usePickers";
import { useWorkspace } from "../../core/workspace";
import { Button, InlineError, ListRow, TextField } from "../../design/components";
import { kitStyles, Muted, Screen, Section, Segmented, Stack, StatusLine, useAction, useConfirm } from "../../design/kit";
import { useTheme } from "../../design/theme";
import { useServices } from "../../platform/ServicesProvider";
import { Bot, Plug, Users } from "../icons";
import { deleteConfirmed, deleteFieldLabel, profileChanged, transferCandidates } from "./overviewRules";
import { WorkspaceStrip } from "./WorkspaceStrip";

export type UploadIcon = (api: PellowmireApi, workspaceId: string, file: PickedFile, options: { nonce: string }) => Promise<Upload>;

export interface WorkspaceOverviewScreenProps {
  /** The photo library; the device's by default. */
  pickImage?: () => Promise<PickedFile | undefined>;
  upload?: UploadIcon;
}

/** The selected workspace's administration entry: its profile for managers, ownership and deletion for the owner. */
export function WorkspaceOverviewScreen(props: WorkspaceOverviewScreenProps) {
  const confirm = useConfirm();
  const { api, user } = useSession();
  const { workspace, reloadWorkspaces } = useWorkspace();
  const router = useRouter();
  const { colors } = useTheme();
  const { crypto, uploadTransport } = useServices();
  const { pickFromLibrary } = usePickers();
  const pickImage = props.pickImage ?? pickFromLibrary;
  const upload: UploadIcon =
    props.upload ?? ((session, workspaceId, file, options) => uploadFile(session, workspaceId, file, options, uploadTransport));
  const profile = useAction();
  const transfer = useAction();
  const deletion = useAction();

  const [name, setName] = useState(workspace?.name ?? "");
  const [slug, setSlug] = useState(workspace?.slug ?? "");
  const [typedName, setTypedName] = useState("");
  const [record, setRecord] = useState<Workspace | undefined>(workspace);
  // Every new record (a reload, a switch of workspace) refills the fields; unsaved typing goes with it.
  if (record !== workspace) {
    setRecord(workspace);
    setName(workspace?.name ?? "");
    setSlug(workspace?.slug ?? "");
    setTypedName("");
  }

  const manager = isManager(workspace?.role);
  const owner = workspace?.role === "owner";
  const [candidates, setCandidates] = useState<User[]>([]);
  const [newOwner, setNewOwner] = useState("");
  // A failed load keeps the candidates there were and says so, rather than "No eligible members yet.".
  const [candidatesFailure, setCandidatesFailure] = useState<string | undefined>(undefined);
  const userId = user?.id;

  useEffect(() => {
    if (!api || !workspace || !owner) return;
    allMembers(api, workspace.id).then(
      (members) => {
        const people = transferCandidates(members, userId);
        setCandidates(people);
        setNewOwner(people[0]?.id ?? "");
        setCandidatesFailure(undefined);
      },
      (error: unknown) => setCandidatesFailure(errorMessage(error, "Could not load members")),
    );
  }, [api, workspace, owner, userId]);

  if (!workspace) {
    return (
      <Screen title="Workspace settings">
        <Muted>No workspace selected.</Muted>
      </Screen>
    );
  }

  // The change itself succeeded and its status line says so; the list catches up at its next load.
  const reload = () => reloadWorkspaces().catch(() => {});
  const go = (href: Href) => () => router.push(href);
  const icon = (Glyph: typeof Users) => <Glyph size={16} color={colors.muted} />;

  const saveProfile = async () => {
    if (!api) return;
    const saved = await profile.run(
      () => updateWorkspace(api, workspace.id, { name: name.trim(), slug: slug.trim() }),
      "Workspace updated.",
      "Could not update workspace",
    );
    if (saved) void reload();
  };

  const changeIcon = async () => {
    if (!api) return;
    let file: PickedFile | undefined;
    try {
      file = await pickImage();
    } catch (error) {
      profile.setStatus({ text: errorMessage(error, "Could not update the icon"), error: true });
      return;
    }
    if (!file) return;
    const picked = file;
    const updated = await profile.run(
      () => setWorkspaceIcon(api, workspace.id, picked, (id, chosen) => upload(api, id, chosen, { nonce: crypto.randomUUID() })),
      "Workspace icon updated.",
      "Could not update the icon",
    );
    if (updated) void reload();
  };

  const removeIcon = async () => {
    if (!api) return;
    const updated = await profile.run(() => updateWorkspace(api, workspace.id, { icon_url: "" }), "Icon removed.", "Could not remove the icon");
    if (updated) void reload();
  };

  const doTransfer = async () => {
    const candidate = candidates.find((person) => person.id === newOwner);
    if (!api || !candidate) return;
    const asked = await confirm(
      `Transfer ${workspace.name}?`,
      `${candidate.display_name} becomes the owner and you become a moderator.`,
      "Transfer",
    );
    if (!asked) return;
    const moved = await transfer.run(
      () => transferOwnership(api, workspace.id, candidate.id),
      "Ownership transferred.",
      "Could not transfer ownership",
    );
    if (moved) void reload();
  };

  const doDelete = async () => {
    if (!api) return;
    const asked = await confirm(
      `Delete ${workspace.name}?`,
      "This permanently deletes every channel, message and upload. It cannot be undone.",
      "Delete",
    );
    if (!asked) return;
    const deleted = await deletion.run(async () => {
      await deleteWorkspace(api, workspace.id);
      return true;
    }, undefined, "Could not delete workspace");
    if (!deleted) return;
    await reload();
    router.dismissTo("/home");
  };

  const fieldsEditable = manager && !profile.busy;

  return (
    <Screen title={workspace.name} eyebrow="Workspace settings">
      <WorkspaceStrip workspace={workspace} />
      <View>
        <ListRow label="Members" leading={icon(Users)} onPress={go("/workspace-settings/members")} />
        <ListRow label="Bots & agents" leading={icon(Bot)} onPress={go("/workspace-settings/bots")} />
        <ListRow label="Integrations" leading={icon(Plug)} onPress={go("/workspace-settings/integrations")} />
      </View>
      <Section label="Profile" hint={manager ? undefined : "Only owners and moderators can change the workspace."}>
        <Stack>
          <TextField label="Name" value={name} onChangeText={setName} editable={fieldsEditable} />
          <TextField label="Slug" value={slug} onChangeText={setSlug} autoCapitalize="none" autoCorrect={false} editable={fieldsEditable} />
          {manager ? (
            <View style={kitStyles.wrap}>
              <Button
                title="Save"
                loading={profile.busy}
                disabled={!profileChanged(name, slug, workspace)}
                onPress={() => void saveProfile()}
              />
              <Button variant="quiet" title="Change icon" disabled={profile.busy} onPress={() => void changeIcon()} />
              {workspace.icon_url ? (
                <Button variant="quiet" title="Remove icon" disabled={profile.busy} onPress={() => void removeIcon()} />
              ) : null}
            </View>
          ) : null}
          <StatusLine status={profile.status} />
        </Stack>
      </Section>
      {owner ? (
        <Section label="Transfer ownership" hint="The new owner must be a human member or moderator. You become a moderator.">
          <Stack>
            {candidates.length > 0 ? (
              <Segmented
                label="New owner"
                value={newOwner}
                options={candidates.map((person) => ({ id: person.id, label: person.display_name }))}
                onChange={setNewOwner}
                disabled={transfer.busy}
              />
            ) : candidatesFailure ? null : (
              <Muted>No eligible members yet.</Muted>
            )}
            <InlineError message={candidatesFailure} />
            <Button
              variant="quiet"
              title="Transfer ownership"
              loading={transfer.busy}
              disabled={!candidates.some((person) => person.id === newOwner)}
              onPress={() => void doTransfer()}
              style={kitStyles.start}
            />
            <StatusLine status={transfer.status} />
          </Stack>
        </Section>
      ) : null}
      {owner ? (
        <Section label="Delete workspace" hint="Permanent. Deletes channels, messages, and uploads for everyone.">
          <Stack>
            <TextField
              label={deleteFieldLabel(workspace.name)}
              value={typedName}
              onChangeText={setTypedName}
              autoCapitalize="none"
              autoCorrect={false}
            />
            <Button
              variant="danger"
              title="Delete workspace"
              loading={deletion.busy}
              disabled={!deleteConfirmed(typedName, workspace.name)}
              onPress={() => void doDelete()}
              style={kitStyles.start}
            />
            <StatusLine status={deletion.status} />
          </Stack>
        </Section>
      ) : null}
    </Screen>
  );
}
