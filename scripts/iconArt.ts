// The app's icons, splash image and favicon, drawn as SVG from the brand mark's geometry and colours.
import { Resvg } from "@resvg/resvg-js";

import { MARK_BOX, MARK_KEYS, markLayers, type MarkKey, type MarkLayer } from "../design/markGeometry";
import { MARK } from "../design/palette";

export interface Artwork {
  /** File name under assets/. */
  file: string;
  /** Width and height in pixels. */
  size: number;
  svg: string;
}

/** An adaptive icon layer is 108 units square; launchers show at most the centre 72 of it. */
export const ADAPTIVE_CANVAS = 108;
const ADAPTIVE_VISIBLE = 72;
/** Every launcher mask keeps a centred circle of this diameter. */
export const ADAPTIVE_SAFE_ZONE = 66;
/** A status-bar icon is 24 units square around a 20-unit live area. */
const NOTIFICATION_CANVAS = 24;
const NOTIFICATION_LIVE = 20;

/** The gap cut between a key cap and its side in the one-colour drawings. */
const SILHOUETTE_GAP = 1.5;
/** A side showing less than this beneath its cap after the gap would be a sliver: it joins the cap. */
const SILHOUETTE_MIN_SIDE = 2;

function num(n: number): string {
  return String(Math.round(n * 1000) / 1000);
}

function rect(layer: MarkLayer, paint: string): string {
  const { x, y, width, height, radius } = layer;
  return `<rect x="${num(x)}" y="${num(y)}" width="${num(width)}" height="${num(height)}" rx="${num(radius)}" ry="${num(radius)}" ${paint}/>`;
}

function painted(layer: MarkLayer): string {
  const paint = layer.stroke
    ? `fill="none" stroke="${layer.stroke}" stroke-width="${num(layer.strokeWidth ?? 1)}"`
    : `fill="${layer.fill}"`;
  return rect(layer, paint);
}

function svgDoc(box: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${box}" height="${box}" viewBox="0 0 ${box} ${box}">${body}</svg>`;
}

/** Places the mark's box, scaled by `scale`, with its centre at the centre of a `canvas` box. */
function centred(canvas: number, scale: number, body: string): string {
  const offset = canvas / 2 - (MARK_BOX / 2) * scale;
  return `<g transform="translate(${num(offset)} ${num(offset)}) scale(${num(scale)})">${body}</g>`;
}

/** The whole mark: plate, ring and keys. */
function mark(radius: number): string {
  return markLayers(radius).map(painted).join("");
}

/** The two keys in their colours, without the plate. */
function keys(): string {
  return MARK_KEYS.flatMap((k) => [k.side, k.cap]).map(painted).join("");
}

function bottom(layer: MarkLayer): number {
  return layer.y + layer.height;
}

/**
 * The two keys in one colour. Where a key's side shows well beneath its cap, a thin gap keeps the
 * cap apart from it, so the raised key still reads as raised.
 */
function silhouette(colour: string): string {
  return MARK_KEYS.map((k: MarkKey, i) => {
    const fill = `fill="${colour}"`;
    const shown = bottom(k.side) - bottom(k.cap) - SILHOUETTE_GAP;
    if (shown < SILHOUETTE_MIN_SIDE) return rect(k.side, fill) + rect(k.cap, fill);
    const id = `cut${i}`;
    const cut = rect(k.cap, `fill="#000" stroke="#000" stroke-width="${num(SILHOUETTE_GAP * 2)}"`);
    return (
      `<mask id="${id}">${rect(k.side, 'fill="#fff"')}${cut}</mask>` +
      rect(k.side, `${fill} mask="url(#${id})"`) +
      rect(k.cap, fill)
    );
  }).join("");
}

/** The keys' extent in box units: from the left edge of the first to the right edge of the last. */
function keysWidth(): number {
  const all = MARK_KEYS.flatMap((k) => [k.side, k.cap]);
  return Math.max(...all.map((l) => l.x + l.width)) - Math.min(...all.map((l) => l.x));
}

/** The mark's box fills what a square launcher mask shows, so the launcher's shape becomes the plate. */
export const ADAPTIVE_SCALE = ADAPTIVE_VISIBLE / MARK_BOX;

const SILHOUETTE_COLOUR = "#ffffff";

export const ARTWORKS: readonly Artwork[] = [
  // Full-bleed square: the system rounds the corners where it wants them.
  { file: "icon.png", size: 1024, svg: svgDoc(MARK_BOX, mark(0)) },
  {
    file: "android-icon-background.png",
    size: 432,
    svg: svgDoc(ADAPTIVE_CANVAS, `<rect width="${ADAPTIVE_CANVAS}" height="${ADAPTIVE_CANVAS}" fill="${MARK.board}"/>`),
  },
  {
    file: "android-icon-foreground.png",
    size: 432,
    svg: svgDoc(ADAPTIVE_CANVAS, centred(ADAPTIVE_CANVAS, ADAPTIVE_SCALE, keys())),
  },
  {
    file: "android-icon-monochrome.png",
    size: 432,
    svg: svgDoc(ADAPTIVE_CANVAS, centred(ADAPTIVE_CANVAS, ADAPTIVE_SCALE, silhouette(SILHOUETTE_COLOUR))),
  },
  {
    file: "notification-icon.png",
    size: 96,
    svg: svgDoc(
      NOTIFICATION_CANVAS,
      centred(NOTIFICATION_CANVAS, NOTIFICATION_LIVE / keysWidth(), silhouette(SILHOUETTE_COLOUR)),
    ),
  },
  // The rounded mark on transparent; the splash colours come from the app config.
  { file: "splash-icon.png", size: 1024, svg: svgDoc(MARK_BOX, mark(0.22)) },
  { file: "favicon.png", size: 48, svg: svgDoc(MARK_BOX, mark(0.22)) },
];

export interface Raster {
  png: Buffer;
  width: number;
  height: number;
  /** RGBA, four bytes a pixel, row by row. */
  pixels: Buffer;
}

export function renderArtwork(art: Artwork): Raster {
  const image = new Resvg(art.svg, {
    fitTo: { mode: "width", value: art.size },
    font: { loadSystemFonts: false },
  }).render();
  return { png: image.asPng(), width: image.width, height: image.height, pixels: image.pixels };
}
