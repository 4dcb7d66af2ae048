// Channel settings rules: the notification options, the details form and the patch a save sends. Pure.
import { safeExternalUrl, type ChannelPatch, type NotificationPreference } from "../../core/requests/channels";
import type { Channel } from "../../core/types";

export const NOTIFICATION_OPTIONS: readonly { id: NotificationPreference; label: string; hint: string }[] = [
  { id: "all", label: "All messages", hint: "Alerts for every message in this channel." },
  { id: "mentions", label: "Mentions", hint: "Alerts only when someone mentions you." },
  { id: "muted", label: "Muted", hint: "No alerts from this channel." },
];

export interface DetailsForm {
  name: string;
  displayTitle: string;
  section: string;
  externalUrl: string;
}

export function detailsForm(channel: Channel): DetailsForm {
  return {
    name: channel.name,
    displayTitle: channel.display_title ?? "",
    section: channel.sidebar_section ?? "",
    externalUrl: channel.external_url ?? "",
  };
}

export const EXTERNAL_LINK_REFUSED = "The external link must start with http:// or https://.";

export type DetailsSave = { error: string } | { nothing: true } | { patch: ChannelPatch };

/**
 * What a save sends: only what differs from the channel as stored, an emptied field as the empty text that
 * clears it. A blank name is never sent, so it can neither clear nor change the name.
 */
export function detailsSave(form: DetailsForm, channel: Channel): DetailsSave {
  const externalUrl = form.externalUrl.trim();
  if (externalUrl && !safeExternalUrl(externalUrl)) return { error: EXTERNAL_LINK_REFUSED };
  const patch: ChannelPatch = {};
  const name = form.name.trim();
  if (name && name !== channel.name) patch.name = name;
  const displayTitle = form.displayTitle.trim();
  if (displayTitle !== (channel.display_title ?? "")) patch.display_title = displayTitle;
  const section = form.section.trim();
  if (section !== (channel.sidebar_section ?? "")) patch.sidebar_section = section;
  if (externalUrl !== (channel.external_url ?? "")) patch.external_url = externalUrl;
  return Object.keys(patch).length ? { patch } : { nothing: true };
}

/** The "External" section's note, or nothing when the stored link is not one the app may open. */
export function externalNote(channel: Channel): string | undefined {
  if (!safeExternalUrl(channel.external_url)) return undefined;
  return channel.external_managed ? "Managed by an external app." : "Linked to an external page.";
}
