// What the attachment views need of the device's media players; the adapters define the shapes.
export type { AudioPlayback, UseAudioPlayback, UseVideoPlayback, VideoPlayback, VideoStatus } from "../../platform/services";
