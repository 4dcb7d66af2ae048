import type { ReactNode } from "react";

import { platformAttachmentServices } from "../attachments/platformAttachmentServices";
import { composerServices } from "../composer/composerServices";
import { ConversationDevicesProvider, type ConversationDevices } from "./ConversationDevices";

const platform: ConversationDevices = { attachments: platformAttachmentServices, composer: composerServices };

/** The device's own services for every message screen below it; mounted once by the signed-in layout. */
export function PlatformConversationDevices({ children }: { children?: ReactNode }) {
  return <ConversationDevicesProvider value={platform}>{children}</ConversationDevicesProvider>;
}
