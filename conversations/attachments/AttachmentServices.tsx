import { useServices } from "../../platform/ServicesProvider";
import type { AppServices, AttachmentDevices } from "../../platform/services";
import { onePer } from "../../shared/onePer";
import { UploadAccess } from "./uploadAccess";

/** What attachments reach of the device: uploads' files, share sheet and photos, and the media players. */
export interface AttachmentServices {
  access: UploadAccess;
  useAudioPlayback: AttachmentDevices["useAudioPlayback"];
  useVideoPlayback: AttachmentDevices["useVideoPlayback"];
  VideoSurface: AttachmentDevices["VideoSurface"];
}

// One set per set of device services, so every attachment view shares one cache of opened files.
const attachmentServices = onePer((services: AppServices): AttachmentServices => {
  const { files, sharing, photos, useAudioPlayback, useVideoPlayback, VideoSurface } = services.attachments;
  const access = new UploadAccess({ files, sharing, photos, sha256Hex: services.crypto.sha256Hex });
  return { access, useAudioPlayback, useVideoPlayback, VideoSurface };
});

/** The attachment services over the enclosing device services (see ServicesProvider). */
export function useAttachmentServices(): AttachmentServices {
  return attachmentServices(useServices());
}
