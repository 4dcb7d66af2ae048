import type { MediaSource } from "./mediaSource";

/** The players here send request headers themselves, so the source is used as it is. */
export function usePlayableSource(source: MediaSource | undefined): MediaSource | undefined {
  return source;
}
