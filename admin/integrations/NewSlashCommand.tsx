import { useState } from "react";

import { useSession } from "../../core/session";
import { Button, TextField } from "../../design/components";
import { kitStyles, Muted, Segmented, useAction, useMounted } from "../../design/kit";
import { CallbackFields, IntegrationForm } from "./IntegrationForm";
import { createSlashCommand } from "../requests/integrations";
import { botInUse, chosenInstall, isHttpsCallback, type IntegrationLists } from "./integrationRules";
import type { SlashCommand } from "./types";

export interface NewSlashCommandProps {
  workspaceId: string;
  data: IntegrationLists;
  onCreated: (command: SlashCommand) => void;
}

/** The collapsible form that registers a slash command; its values stay while the screen is open. */
export function NewSlashCommand({ workspaceId, data, onCreated }: NewSlashCommandProps) {
  const { api } = useSession();
  const [open, setOpen] = useState(false);
  const [command, setCommand] = useState("");
  const [description, setDescription] = useState("");
  const [callbackUrl, setCallbackUrl] = useState("");
  const [appId, setAppId] = useState("");
  const [botId, setBotId] = useState("");
  const action = useAction();
  const shown = useMounted();

  // An app uninstalled while the form is open no longer counts as chosen.
  const app = chosenInstall(data.installs, appId);
  const bot = botInUse(data, app?.id ?? "", botId);

  const register = async () => {
    if (!api) return;
    if (!command.trim() || !isHttpsCallback(callbackUrl) || !bot) {
      action.setStatus({ text: "Enter a command, an https callback URL, and pick a bot.", error: true });
      return;
    }
    const created = await action.runAlone(
      () =>
        createSlashCommand(api, workspaceId, {
          command: command.trim(),
          description: description.trim(),
          callback_url: callbackUrl.trim(),
          bot_user_id: bot,
          ...(app ? { app_installation_id: app.id } : {}),
        }),
      undefined,
      "Could not register command",
    );
    if (!created || !shown.current) return;
    setOpen(false);
    setCommand("");
    setDescription("");
    setCallbackUrl("");
    onCreated(created);
  };

  if (!open) return <Button variant="quiet" title="Register slash command" onPress={() => setOpen(true)} style={kitStyles.start} />;

  return (
    <IntegrationForm submitTitle="Register" onSubmit={() => void register()} onCancel={() => setOpen(false)} busy={action.busy} status={action.status}>
      <TextField label="Command" value={command} onChangeText={setCommand} placeholder="/deploy" autoCapitalize="none" autoCorrect={false} />
      <TextField label="Description" value={description} onChangeText={setDescription} placeholder="Deploy an environment" />
      <CallbackFields
        callbackUrl={callbackUrl}
        onCallbackUrl={setCallbackUrl}
        placeholder="https://example.com/pellowmire/deploy"
        installs={data.installs}
        appId={app?.id ?? ""}
        onApp={setAppId}
      />
      {app ? null : data.bots.length > 0 ? (
        <Segmented
          label="Posts as bot"
          value={bot ?? ""}
          options={data.bots.map((entry) => ({ id: entry.bot.id, label: entry.bot.display_name }))}
          onChange={setBotId}
        />
      ) : (
        <Muted>Create a bot first; commands reply as a bot.</Muted>
      )}
    </IntegrationForm>
  );
}
