import { createContext, useContext, type ComponentType, type ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import type { UseAudioPlayback, UseVideoPlayback, VideoPlayback } from "./media";
import type { UploadAccess } from "./uploadAccess";

/** The device services behind attachments: files, share sheet and photos, and the media players. */
export interface AttachmentServices {
  access: UploadAccess;
  useAudioPlayback: UseAudioPlayback;
  useVideoPlayback: UseVideoPlayback;
  VideoSurface: ComponentType<{ playback: VideoPlayback; style?: StyleProp<ViewStyle> }>;
}

const AttachmentServicesContext = createContext<AttachmentServices | null>(null);

export function AttachmentServicesProvider({ value, children }: { value: AttachmentServices; children?: ReactNode }) {
  return <AttachmentServicesContext.Provider value={value}>{children}</AttachmentServicesContext.Provider>;
}

export function useAttachmentServices(): AttachmentServices {
  const services = useContext(AttachmentServicesContext);
  if (!services) throw new Error("useAttachmentServices must be used inside AttachmentServicesProvider");
  return services;
}
