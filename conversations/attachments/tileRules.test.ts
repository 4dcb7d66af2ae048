import { audioControlLabel, audioPress, IMAGE_BOX_CAP, mediaBox, VIDEO_BOX_CAP } from "./tileRules";

describe("mediaBox", () => {
  it.each([
    ["an image without dimensions", {}, IMAGE_BOX_CAP, 4 / 3, 320],
    ["a 40 high image", { width: 80, height: 40 }, IMAGE_BOX_CAP, 2, 120],
    ["a 200 high image", { width: 100, height: 200 }, IMAGE_BOX_CAP, 0.5, 200],
    ["a 900 high image", { width: 600, height: 900 }, IMAGE_BOX_CAP, 600 / 900, 320],
    ["an image with a zero width", { width: 0, height: 500 }, IMAGE_BOX_CAP, 4 / 3, 320],
    ["a video without dimensions", { width: null, height: null }, VIDEO_BOX_CAP, 4 / 3, 360],
    ["a tall video", { width: 1080, height: 1920 }, VIDEO_BOX_CAP, 1080 / 1920, 360],
  ])("%s gets ratio %p at most %p high", (_name, dims, cap, ratio, maxHeight) => {
    expect(mediaBox(dims, cap)).toEqual({ aspectRatio: ratio, maxHeight });
  });
});

const state = (over: Partial<Parameters<typeof audioPress>[0]> = {}) => ({
  loaded: true,
  playing: false,
  position: 0,
  length: 0,
  justFinished: false,
  ...over,
});

describe("audio button", () => {
  it.each([
    ["playing", state({ playing: true, position: 5, length: 10 }), "pause"],
    ["paused midway", state({ position: 5, length: 10 }), "play"],
    ["just finished", state({ justFinished: true, position: 0, length: 10 }), "restart"],
    ["at the end", state({ position: 10, length: 10 }), "restart"],
    ["not yet loaded", state({ loaded: false }), "play"],
  ])("when %s a press does %s", (_name, now, action) => {
    expect(audioPress(now)).toBe(action);
  });

  it.each([
    [state({ loaded: false }), "Play talk.m4a, 0:00 of unknown"],
    [state({ playing: true, position: 65.4, length: 200 }), "Pause talk.m4a, 1:05 of 3:20"],
    [state({ position: 0.5, length: 3 }), "Play talk.m4a, 0:00 of 0:03"],
  ])("%j is announced %j", (now, label) => {
    expect(audioControlLabel(now, "talk.m4a")).toBe(label);
  });
});
