// The brand mark as plain data, drawn by the in-app view and by the icon renderer alike. Pure.
import { MARK } from "./palette";

/** The side of the square box the mark is drawn in. */
export const MARK_BOX = 64;

export type MarkLayerName = "plate" | "ring" | "keyShadow" | "keyUp" | "keyDownEdge" | "keyDown";

/** One rounded rectangle of the mark, in box units: filled, or outlined when `stroke` is set. */
export interface MarkLayer {
  name: MarkLayerName;
  x: number;
  y: number;
  width: number;
  height: number;
  radius: number;
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
}

/** A key cap and the side that shows beneath it. */
export interface MarkKey {
  side: MarkLayer;
  cap: MarkLayer;
}

/** The corner radii of the mark's plate and ring, in box units. */
export function markRadii(radius = 0.22): { plate: number; ring: number } {
  const plate = MARK_BOX * radius;
  return { plate, ring: Math.max(0, plate - 0.5) };
}

const KEY = 20;
const KEY_CORNER = 5;

function key(name: MarkLayerName, x: number, y: number, fill: string): MarkLayer {
  return { name, x, y, width: KEY, height: KEY, radius: KEY_CORNER, fill };
}

/** The raised key over its shadow, then the pressed key over its edge, back to front. */
export const MARK_KEYS: readonly MarkKey[] = [
  { side: key("keyShadow", 10, 21, MARK.keyShadow), cap: key("keyUp", 10, 16, MARK.keyUp) },
  { side: key("keyDownEdge", 34, 28, MARK.keyDownEdge), cap: key("keyDown", 34, 26.5, MARK.keyDown) },
];

/** The mark's six rectangles, back to front; `radius` is the plate corner as a share of the box. */
export function markLayers(radius = 0.22): MarkLayer[] {
  const { plate, ring } = markRadii(radius);
  return [
    { name: "plate", x: 0, y: 0, width: MARK_BOX, height: MARK_BOX, radius: plate, fill: MARK.board },
    {
      name: "ring",
      x: 0.5,
      y: 0.5,
      width: MARK_BOX - 1,
      height: MARK_BOX - 1,
      radius: ring,
      stroke: MARK.ring,
      strokeWidth: 1,
    },
    ...MARK_KEYS.flatMap((k) => [k.side, k.cap]),
  ];
}
