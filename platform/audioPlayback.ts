import { useAudioPlayer, useAudioPlayerStatus } from "expo-audio";

import type { MediaSource } from "./mediaSource";
import { usePlayableSource } from "./playableSource";

/** One audio player's state as it reports it (seconds; `length` 0 while unknown) and its controls. */
export interface AudioPlayback {
  loaded: boolean;
  playing: boolean;
  position: number;
  length: number;
  justFinished: boolean;
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
}

/** A hook: one player for the source, again only when its address or headers change. */
export type UseAudioPlayback = (source: MediaSource) => AudioPlayback;

/** A player for the source, made again only when its address or headers change. */
export function useAudioPlayback(source: MediaSource): AudioPlayback {
  const player = useAudioPlayer(usePlayableSource(source) ?? null);
  const status = useAudioPlayerStatus(player);
  return {
    loaded: status.isLoaded,
    playing: status.playing,
    position: status.currentTime,
    length: status.duration,
    justFinished: status.didJustFinish,
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
  };
}
