import { useState } from "react";
import { View } from "react-native";

import { canAdministerChannels } from "../../core/roles";
import { channelTitle, safeExternalUrl, updateChannel, type NotificationPreference } from "../../core/requests/channels";
import { useSession } from "../../core/session";
import type { Channel } from "../../core/types";
import { useWorkspace } from "../../core/workspace";
import { Button, TextField } from "../../design/components";
import { kitStyles, Muted, Screen, Section, Segmented, Stack, StatusLine, useAction, useConfirm } from "../../design/kit";
import { useServices } from "../../platform/ServicesProvider";
import type { OpenBrowser } from "../../platform/services";
import { detailsForm, detailsSave, externalNote, NOTIFICATION_OPTIONS, type DetailsForm } from "./channelDetails";
import { useChannelNotificationLevel } from "./useChannelNotificationLevel";

export interface ChannelSettingsScreenProps {
  /** The route's channel id. */
  id: string;
  /** The in-app browser; the device's by default. */
  openBrowser?: OpenBrowser;
}

/** One channel of the selected workspace: everyone's notification level, the owner's details and archive. */
export function ChannelSettingsScreen({ id, openBrowser }: ChannelSettingsScreenProps) {
  const { channels } = useWorkspace();
  const { browser } = useServices();
  const channel = channels.find((c) => c.id === id);
  if (!channel) {
    return (
      <Screen title="Channel settings">
        <Muted>This channel is not available.</Muted>
      </Screen>
    );
  }
  return <ChannelSettings channel={channel} openBrowser={openBrowser ?? browser.open} />;
}

function ChannelSettings({ channel, openBrowser }: { channel: Channel; openBrowser: OpenBrowser }) {
  const confirm = useConfirm();
  const { api } = useSession();
  const { workspace, refresh } = useWorkspace();
  const owner = canAdministerChannels(workspace?.role);
  // Only a channel the workspace lists reaches here, so the route's id never shapes a request on its own.
  const notifications = useChannelNotificationLevel(api, channel.id);
  const details = useAction();
  const archive = useAction();
  const title = channelTitle(channel);
  const external = safeExternalUrl(channel.external_url);
  const note = externalNote(channel);

  const [form, setForm] = useState<DetailsForm>(() => detailsForm(channel));
  const [record, setRecord] = useState(channel);
  // Every reload of the channel list hands a new record, and the fields follow it.
  if (record !== channel) {
    setRecord(channel);
    setForm(detailsForm(channel));
  }
  const editable = !details.busy;
  const bound = (key: keyof DetailsForm) => ({
    value: form[key],
    onChangeText: (text: string) => setForm((current) => ({ ...current, [key]: text })),
    editable,
  });

  const saveDetails = async () => {
    const save = detailsSave(form, channel);
    if ("error" in save) return details.setStatus({ text: save.error, error: true });
    if ("nothing" in save) return details.setStatus({ text: "Nothing to save." });
    if (!api) return;
    const updated = await details.run(() => updateChannel(api, channel.id, save.patch), "Channel updated.", "Could not update channel");
    if (updated) void refresh();
  };

  const setArchived = async (archived: boolean) => {
    if (!api) return;
    if (archived) {
      const asked = await confirm(`Archive #${title}?`, "The channel stays readable under Archived with its full history.", "Archive");
      if (!asked) return;
    }
    const updated = await archive.run(
      () => updateChannel(api, channel.id, { archived }),
      archived ? "Channel archived." : "Channel restored.",
      "Could not update channel",
    );
    if (updated) void refresh();
  };

  return (
    <Screen title={`#${title}`} eyebrow="Channel settings">
      <Section label="Notifications" hint="Applies to push alerts on your devices. Direct messages always notify.">
        <Stack>
          {notifications.level ? (
            <Segmented<NotificationPreference>
              label="Notify me about"
              value={notifications.level}
              options={NOTIFICATION_OPTIONS}
              onChange={(level) => void notifications.pick(level)}
              disabled={notifications.action.busy}
            />
          ) : (
            <Muted>Loading…</Muted>
          )}
          <StatusLine status={notifications.action.status} />
        </Stack>
      </Section>
      {external && note ? (
        <Section label="External">
          <Stack>
            <Muted>{note}</Muted>
            <Button
              variant="quiet"
              title="Open external link"
              onPress={() =>
                // A page the in-app browser cannot open leaves this screen as it was, like the home link.
                void openBrowser(external).catch(() => {})
              }
              style={kitStyles.start}
            />
          </Stack>
        </Section>
      ) : null}
      {owner ? (
        <Section label="Details" hint="Only workspace owners can change channels.">
          <Stack>
            <TextField label="Name" {...bound("name")} autoCapitalize="none" autoCorrect={false} />
            <TextField label="Display title" placeholder="Shown instead of the name" {...bound("displayTitle")} />
            <TextField label="Sidebar section" placeholder="None" {...bound("section")} />
            <TextField
              label="External link"
              placeholder="https://…"
              {...bound("externalUrl")}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="url"
            />
            <Muted>Leave a field empty to clear it.</Muted>
            <Button title="Save channel" loading={details.busy} onPress={() => void saveDetails()} />
            <StatusLine status={details.status} />
          </Stack>
        </Section>
      ) : null}
      {owner ? (
        <Section label={channel.archived_at ? "Archived" : "Archive"}>
          <Stack>
            <Muted>Archived channels move to the Archived section and keep their full message history.</Muted>
            <View style={kitStyles.start}>
              {channel.archived_at ? (
                <Button title="Restore channel" loading={archive.busy} onPress={() => void setArchived(false)} />
              ) : (
                <Button variant="danger" title="Archive channel" loading={archive.busy} onPress={() => void setArchived(true)} />
              )}
            </View>
            <StatusLine status={archive.status} />
          </Stack>
        </Section>
      ) : null}
    </Screen>
  );
}
