import type { NewChannel } from "../../core/requests/channels";

/** The new channel's body: the name as typed; the optional fields trimmed, and left out when blank. */
export function newChannelBody(name: string, displayTitle: string, section: string): NewChannel {
  const body: NewChannel = { name, kind: "public" };
  const title = displayTitle.trim();
  const sidebar = section.trim();
  if (title) body.display_title = title;
  if (sidebar) body.sidebar_section = sidebar;
  return body;
}
