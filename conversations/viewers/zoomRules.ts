// Zoom and paging rules of the image viewer. Pure; the zoom rules are worklets, so gestures run them on the
// animation side frame by frame (the directive is an ordinary string anywhere else).

export const MAX_ZOOM = 5;
/** The smallest scale a pinch can reach before it springs back. */
export const MIN_PINCH_ZOOM = 0.8;
/** A pinch released at or below this scale springs back to rest. */
export const SPRING_BACK_ZOOM = 1.02;
export const DOUBLE_TAP_ZOOM = 2.5;

/** The scale during a pinch: the scale at its start times the pinch factor, within bounds. */
export function pinchZoom(savedScale: number, factor: number): number {
  "worklet";
  return Math.min(MAX_ZOOM, Math.max(MIN_PINCH_ZOOM, savedScale * factor));
}

/** Whether a pinch released at `scale` stays zoomed (otherwise the image springs back). */
export function staysZoomed(scale: number): boolean {
  "worklet";
  return scale > SPRING_BACK_ZOOM;
}

/** Where a double tap goes: back to rest when zoomed, else to the double-tap scale. */
export function doubleTapZoom(savedScale: number): number {
  "worklet";
  return savedScale > 1 ? 1 : DOUBLE_TAP_ZOOM;
}

/** The offset while panning; a pan moves the image only when it is zoomed in. */
export function panOffset(saved: number, travel: number, savedScale: number): number | undefined {
  "worklet";
  return savedScale > 1 ? saved + travel : undefined;
}

/** The position text of the header: only with two images or more. */
export function pagePosition(page: number, count: number): string | undefined {
  return count >= 2 ? `${page + 1} / ${count}` : undefined;
}

/** The page that becomes current when the visible pages change: the first visible one, if any. */
export function firstVisiblePage(visible: readonly { index: number | null; isViewable: boolean }[]): number | undefined {
  const first = visible.find((item) => item.isViewable && item.index !== null);
  return first?.index ?? undefined;
}
