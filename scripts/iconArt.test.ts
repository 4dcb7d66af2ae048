/** @jest-environment node */
import { readFileSync } from "node:fs";
import path from "node:path";

import { MARK_BOX, MARK_KEYS } from "../design/markGeometry";
import { ADAPTIVE_CANVAS, ADAPTIVE_SAFE_ZONE, ADAPTIVE_SCALE, ARTWORKS, renderArtwork, type Raster } from "./iconArt";

const ROOT = path.resolve(__dirname, "..");
const ASSETS = path.join(ROOT, "assets");

const art = (file: string) => {
  const found = ARTWORKS.find((a) => a.file === file);
  if (!found) throw new Error(`No artwork ${file}`);
  return renderArtwork(found);
};

interface Ink {
  x: number;
  y: number;
  rgb: [number, number, number];
}

/** Every pixel with any coverage, its colour taken back from premultiplied alpha. */
function ink(r: Raster): Ink[] {
  const out: Ink[] = [];
  for (let i = 0; i < r.pixels.length; i += 4) {
    const a = r.pixels[i + 3];
    if (!a) continue;
    const p = i / 4;
    const un = (c: number) => Math.round((c * 255) / a);
    out.push({ x: p % r.width, y: Math.floor(p / r.width), rgb: [un(r.pixels[i]), un(r.pixels[i + 1]), un(r.pixels[i + 2])] });
  }
  return out;
}

/** The farthest any ink reaches from the image's centre, as a share of the image's side. */
function reach(r: Raster): number {
  const c = r.width / 2;
  const far = ink(r).reduce((most, { x, y }) => Math.max(most, Math.hypot(x + 0.5 - c, y + 0.5 - c)), 0);
  return far / r.width;
}

describe("the rendered artwork", () => {
  it.each(ARTWORKS.map((a) => [a.file, a]))("assets/%s is what the renderer draws now", (file, a) => {
    const { png, width, height } = renderArtwork(a);
    expect([width, height]).toEqual([a.size, a.size]);
    // A stale file means the artwork changed without `npm run icons`.
    expect(readFileSync(path.join(ASSETS, file)).equals(png)).toBe(true);
  });

  it.each(["android-icon-foreground.png", "android-icon-monochrome.png"])(
    "%s keeps the mark inside the launcher's safe zone",
    (file) => {
      const r = art(file);
      expect(ink(r).length).toBeGreaterThan(0);
      expect(reach(r)).toBeLessThanOrEqual(ADAPTIVE_SAFE_ZONE / 2 / ADAPTIVE_CANVAS);
    },
  );

  it("keeps the splash mark inside the circle Android's splash screen shows", () => {
    // The splash icon sits at imageWidth on a 288-unit canvas, masked to a circle 192 across.
    const app = JSON.parse(readFileSync(path.join(ROOT, "app.json"), "utf8"));
    const entry = app.expo.plugins.find((p: unknown) => Array.isArray(p) && p[0] === "expo-splash-screen");
    const { imageWidth } = entry[1] as { imageWidth: number };
    expect(reach(art("splash-icon.png")) * imageWidth).toBeLessThanOrEqual(96);
  });

  it.each(["android-icon-monochrome.png", "notification-icon.png"])("%s is a one-colour silhouette", (file) => {
    const off = ink(art(file)).filter(({ rgb }) => rgb.some((channel) => Math.abs(channel - 255) > 2));
    expect(off).toEqual([]);
  });

  it.each(["android-icon-background.png", "icon.png"])("%s is opaque edge to edge", (file) => {
    const { pixels } = art(file);
    const seeThrough = pixels.filter((value, i) => i % 4 === 3 && value < 255);
    expect(seeThrough.length).toBe(0);
  });

  it("cuts a gap between the raised key and its side in the silhouette, but not in the coloured layer", () => {
    const [raised] = MARK_KEYS;
    const offset = (ADAPTIVE_CANVAS - MARK_BOX * ADAPTIVE_SCALE) / 2;
    // Half a unit below the middle of the raised key's cap, where its side shows in the coloured layer.
    const alphaAt = (r: Raster) => {
      const toPx = (u: number) => Math.floor(((offset + u * ADAPTIVE_SCALE) / ADAPTIVE_CANVAS) * r.width);
      const x = toPx(raised.cap.x + raised.cap.width / 2);
      const y = toPx(raised.cap.y + raised.cap.height + 0.5);
      return r.pixels[(y * r.width + x) * 4 + 3];
    };
    expect(alphaAt(art("android-icon-monochrome.png"))).toBe(0);
    expect(alphaAt(art("android-icon-foreground.png"))).toBe(255);
  });
});
