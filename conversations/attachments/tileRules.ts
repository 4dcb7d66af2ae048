// Sizes and wording of the attachment tiles and cards. Pure.
import type { Upload } from "../types";
import { formatDuration } from "./classify";
import type { AudioPlayback } from "./media";

export const IMAGE_BOX_CAP = 320;
export const VIDEO_BOX_CAP = 360;

export interface MediaBox {
  aspectRatio: number;
  maxHeight: number;
}

/** The picture box of an image or video tile: the upload's own proportions, else 4:3; small ones may grow to 120. */
export function mediaBox(upload: Pick<Upload, "width" | "height">, cap: number): MediaBox {
  const width = upload.width ?? 0;
  const height = upload.height ?? 0;
  if (width > 0 && height > 0) return { aspectRatio: width / height, maxHeight: Math.min(cap, Math.max(120, height)) };
  return { aspectRatio: 4 / 3, maxHeight: cap };
}

type AudioState = Pick<AudioPlayback, "loaded" | "playing" | "position" | "length" | "justFinished">;

/** What a press on the audio button does: pause while playing, start over at the end, else play. */
export function audioPress(state: AudioState): "pause" | "restart" | "play" {
  if (state.playing) return "pause";
  if (state.justFinished || (state.length > 0 && state.position >= state.length)) return "restart";
  return "play";
}

/** The audio button's name for assistive technology, with the position and length. */
export function audioControlLabel(state: AudioState, name: string): string {
  const action = state.playing ? "Pause" : "Play";
  const position = formatDuration(state.position * 1000) || "0:00";
  const length = formatDuration(state.length * 1000) || "unknown";
  return `${action} ${name}, ${position} of ${length}`;
}
