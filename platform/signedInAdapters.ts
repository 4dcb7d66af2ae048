// The adapters of the device services only the signed-in screens use (the in-app browser, the system's opener,
// the drafts file, uploads, pickers, and the attachments' files, share sheet, photos and media players).
// The web build loads this module with those screens, apart from the start-up bundle; loading it completes the
// platform's set.
import { useAudioPlayback } from "./audioPlayback";
import { openInAppBrowser } from "./browser";
import * as files from "./cacheFolder";
import { documentFiles } from "./documentFiles";
import * as sharing from "./fileSharing";
import { measureImage } from "./imageSize";
import { openExternalUrl } from "./linking";
import * as photos from "./photoLibrary";
import { pickerDevice } from "./pickers";
import { addSignedInAdapters } from "./services";
import { uploadTransport } from "./uploadTransport";
import { useVideoPlayback, VideoSurface } from "./videoPlayback";

addSignedInAdapters({
  browser: { open: openInAppBrowser },
  linking: { openUrl: openExternalUrl },
  documentFiles,
  uploadTransport,
  measureImage,
  pickers: pickerDevice,
  attachments: { files, sharing, photos, useAudioPlayback, useVideoPlayback, VideoSurface },
});
