import { useRouter } from "expo-router";
import { useCallback, useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";

import { workspaceBots } from "../requests/bots";
import { isManager } from "../../core/roles";
import { useSession } from "../../core/session";
import { useWorkspace } from "../../core/workspace";
import { Button } from "../../design/components";
import { kitStyles, Muted, Screen, SecretBox, Section, StatusLine, useAction, useConfirm, useMounted } from "../../design/kit";
import {
  activeOnly,
  appInstallations,
  eventSubscriptions,
  revokeEventSubscription,
  revokeInstallation,
  revokeSlashCommand,
  rotateEventSubscriptionSecret,
  rotateSlashCommandSecret,
  slashCommands,
} from "../requests/integrations";
import { uninstallQuestion, uninstallSummary, type IntegrationLists, type ShownSecret } from "./integrationRules";
import { CommandRow, EmptyNote, InstallationRow, SubscriptionRow } from "./IntegrationRows";
import { InstallWizard } from "./InstallWizard";
import { NewSlashCommand } from "./NewSlashCommand";
import { NewSubscription } from "./NewSubscription";
import type { AppInstallation, EventSubscription, SlashCommand } from "./types";

const SECRET_NOTE = "Shown once. Verify X-Pellowmire-Signature with it.";

type Kind = "command" | "subscription";

/** A workspace's installed apps, slash commands and event subscriptions; managers also change them. */
export function IntegrationsScreen() {
  const confirm = useConfirm();
  const { api } = useSession();
  const { workspace } = useWorkspace();
  const router = useRouter();
  const [lists, setLists] = useState<IntegrationLists | undefined>(undefined);
  const [wizardOpen, setWizardOpen] = useState(false);
  const [secret, setSecret] = useState<ShownSecret | undefined>(undefined);
  const load = useAction();
  const item = useAction();
  const shown = useMounted();
  const { run: runLoad } = load;

  const reload = useCallback(() => {
    if (!api || !workspace) return;
    const id = workspace.id;
    void runLoad(
      () => Promise.all([appInstallations(api, id), slashCommands(api, id), eventSubscriptions(api, id), workspaceBots(api, id)]),
      undefined,
      "Could not load integrations",
    ).then((loaded) => {
      if (!loaded || !shown.current) return;
      const [installs, commands, subscriptions, bots] = loaded;
      setLists({ installs: activeOnly(installs), commands: activeOnly(commands), subscriptions: activeOnly(subscriptions), bots });
    });
  }, [api, workspace, runLoad, shown]);

  useEffect(reload, [reload]);

  if (!workspace) {
    return (
      <Screen title="Integrations">
        <Muted>No workspace selected.</Muted>
      </Screen>
    );
  }

  const manager = isManager(workspace.role);

  const uninstall = async (installation: AppInstallation, deleteBot: boolean) => {
    if (!api) return;
    const question = uninstallQuestion(installation, deleteBot);
    if (!(await confirm(question.title, question.message, "Uninstall"))) return;
    const reply = await item.runAlone(
      () => revokeInstallation(api, installation.id, { delete_bot: deleteBot }),
      (r) => uninstallSummary(r.revoked),
      "Could not uninstall",
    );
    if (reply) reload();
  };

  const rotate = async (kind: Kind, id: string) => {
    if (!api) return;
    if (!(await confirm("Rotate the signing secret?", "The old secret stops verifying immediately. Update the app with the new one.", "Rotate"))) return;
    const record = await item.runAlone<SlashCommand | EventSubscription>(
      () => (kind === "command" ? rotateSlashCommandSecret(api, id) : rotateEventSubscriptionSecret(api, id)),
      "Secret rotated.",
      "Could not rotate",
    );
    if (record?.signing_secret && shown.current) setSecret({ where: kind, label: "New signing secret", value: record.signing_secret });
  };

  const revoke = async (kind: Kind, id: string, name: string) => {
    if (!api) return;
    if (!(await confirm(`Revoke ${name}?`, "It stops working immediately.", "Revoke"))) return;
    const record = await item.runAlone<SlashCommand | EventSubscription>(
      () => (kind === "command" ? revokeSlashCommand(api, id) : revokeEventSubscription(api, id)),
      "Revoked.",
    );
    if (record) reload();
  };

  const secretBox = (where: Kind) =>
    secret?.where === where ? (
      <View style={styles.secret}>
        <SecretBox label={secret.label} value={secret.value} note={SECRET_NOTE} />
        <Button variant="quiet" title="Done" onPress={() => setSecret(undefined)} style={kitStyles.start} />
      </View>
    ) : null;

  return (
    <Screen title="Integrations" eyebrow={workspace.name}>
      <StatusLine status={load.status} />
      <Section label="Installed apps">
        {lists && lists.installs.length === 0 ? <EmptyNote>No apps installed.</EmptyNote> : null}
        {lists?.installs.map((installation, index) => (
          <InstallationRow
            key={installation.id}
            installation={installation}
            lists={lists}
            first={index === 0}
            busy={item.busy}
            onUninstall={manager ? (deleteBot) => void uninstall(installation, deleteBot) : undefined}
          />
        ))}
        {manager && !wizardOpen ? <Button title="Add app" onPress={() => setWizardOpen(true)} style={styles.add} /> : null}
        <StatusLine status={item.status} />
      </Section>
      {wizardOpen && lists ? (
        <InstallWizard
          workspace={workspace}
          bots={lists.bots}
          boundBotIds={new Set(lists.installs.map((i) => i.bot_user_id))}
          onInstalled={() => reload()}
          onClose={() => setWizardOpen(false)}
        />
      ) : null}
      <Section label="Slash commands" hint="Typed as /command in a channel; Pellowmire calls the app’s signed callback.">
        {secretBox("command")}
        {lists && lists.commands.length === 0 ? <EmptyNote>No slash commands.</EmptyNote> : null}
        {lists?.commands.map((command, index) => (
          <CommandRow
            key={command.id}
            command={command}
            lists={lists}
            first={index === 0}
            busy={item.busy}
            onRotate={manager ? () => void rotate("command", command.id) : undefined}
            onRevoke={manager ? () => void revoke("command", command.id, command.command) : undefined}
          />
        ))}
        {manager && lists ? (
          <NewSlashCommand
            workspaceId={workspace.id}
            data={lists}
            onCreated={(created) => {
              setSecret({ where: "command", label: `Signing secret for ${created.command}`, value: created.signing_secret ?? "" });
              reload();
            }}
          />
        ) : null}
      </Section>
      <Section label="Event subscriptions" hint="Pellowmire POSTs matching events to the callback, signed like slash commands.">
        {secretBox("subscription")}
        {lists && lists.subscriptions.length === 0 ? <EmptyNote>No event subscriptions.</EmptyNote> : null}
        {lists?.subscriptions.map((subscription, index) => (
          <SubscriptionRow
            key={subscription.id}
            subscription={subscription}
            first={index === 0}
            busy={item.busy}
            onDeliveries={() =>
              router.push({ pathname: "/workspace-settings/deliveries", params: { id: subscription.id, url: subscription.callback_url } })
            }
            onRotate={manager ? () => void rotate("subscription", subscription.id) : undefined}
            onRevoke={manager ? () => void revoke("subscription", subscription.id, "this subscription") : undefined}
          />
        ))}
        {manager && lists ? (
          <NewSubscription
            workspaceId={workspace.id}
            installs={lists.installs}
            onCreated={(created) => {
              setSecret({ where: "subscription", label: "Subscription signing secret", value: created.signing_secret ?? "" });
              reload();
            }}
          />
        ) : null}
      </Section>
    </Screen>
  );
}

const styles = StyleSheet.create({
  secret: { gap: 8, paddingVertical: 10 },
  add: { marginVertical: 10 },
});
