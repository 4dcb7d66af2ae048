import type { ReactNode } from "react";

import { AttachmentServicesProvider, type AttachmentServices } from "../attachments/AttachmentServices";
import { ComposerServicesProvider, type ComposerServices } from "../composer/ComposerServices";

/** The device services of the message screens: what attachments and the composer reach. */
export interface ConversationDevices {
  attachments: AttachmentServices;
  composer: ComposerServices;
}

/** Mounts the message screens' device services; the app gives the platform's, tests give fakes. */
export function ConversationDevicesProvider({ value, children }: { value: ConversationDevices; children?: ReactNode }) {
  return (
    <AttachmentServicesProvider value={value.attachments}>
      <ComposerServicesProvider value={value.composer}>{children}</ComposerServicesProvider>
    </AttachmentServicesProvider>
  );
}
