import { useVideoPlayer, VideoView, type VideoPlayer, type VideoPlayerStatus } from "expo-video";
import { useMemo } from "react";
import type { StyleProp, ViewStyle } from "react-native";

import type { MediaSource } from "./mediaSource";
import { usePlayableSource } from "./playableSource";

export type VideoStatus = VideoPlayerStatus;

export interface VideoPlayback {
  play(): void;
  /** Reports the current status at once and then every change; gives the remover. */
  onStatus(listener: (status: VideoStatus) => void): () => void;
}

/** A hook: one player for the source, again only when its address or headers change. */
export type UseVideoPlayback = (source: MediaSource) => VideoPlayback;

export interface VideoSurfaceProps {
  playback: VideoPlayback;
  style?: StyleProp<ViewStyle>;
}

interface NativePlayback extends VideoPlayback {
  player: VideoPlayer;
}

/** A player for the source, made again only when its address or headers change. */
export function useVideoPlayback(source: MediaSource): VideoPlayback {
  const player = useVideoPlayer(usePlayableSource(source) ?? null);
  return useMemo<NativePlayback>(
    () => ({
      player,
      play: () => player.play(),
      onStatus(listener) {
        listener(player.status);
        const subscription = player.addListener("statusChange", ({ status }) => listener(status));
        return () => subscription.remove();
      },
    }),
    [player],
  );
}

/** The player's picture with the platform's own controls, fitted whole, without picture-in-picture. */
export function VideoSurface({ playback, style }: VideoSurfaceProps) {
  return (
    <VideoView
      player={(playback as NativePlayback).player}
      style={style}
      nativeControls
      contentFit="contain"
      allowsPictureInPicture={false}
    />
  );
}
