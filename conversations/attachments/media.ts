// What the attachment views need of the device's media players; the adapters define the shapes.
import type { AudioPlayback } from "../../platform/audioPlayback";
import type { VideoPlayback } from "../../platform/videoPlayback";
import type { UploadSource } from "./uploadAccess";

export type { AudioPlayback } from "../../platform/audioPlayback";
export type { VideoPlayback, VideoStatus } from "../../platform/videoPlayback";

/** Hooks: each makes one player for the source, again only when its address or headers change. */
export type UseAudioPlayback = (source: UploadSource) => AudioPlayback;
export type UseVideoPlayback = (source: UploadSource) => VideoPlayback;
