// The attachment services of the device (or the browser's stand-ins), for the provider at the app's root.
import { useAudioPlayback } from "../../platform/audioPlayback";
import * as files from "../../platform/cacheFolder";
import { sha256Hex } from "../../platform/crypto";
import * as sharing from "../../platform/fileSharing";
import * as photos from "../../platform/photoLibrary";
import { useVideoPlayback, VideoSurface } from "../../platform/videoPlayback";
import type { AttachmentServices } from "./AttachmentServices";
import { UploadAccess } from "./uploadAccess";

export const platformAttachmentServices: AttachmentServices = {
  access: new UploadAccess({ files, sharing, photos, sha256Hex }),
  useAudioPlayback,
  useVideoPlayback,
  VideoSurface,
};
