// Dismissing the keyboard when the user drags a list, and only then: a touch that travels past a small
// distance over the list. The list's own scrolls (a jump, a page or a message arriving) never touch it.

/** How far a touch travels before it counts as a drag, as the platforms' touch slop does. */
export const DRAG_SLOP = 10;

interface TouchPoint {
  pageX: number;
  pageY: number;
}

/** A touch event as the list view hands it on: the DOM's with its touch list, or React Native's with the point. */
export interface ListTouchEvent {
  nativeEvent: { touches?: ArrayLike<TouchPoint>; pageX?: number; pageY?: number };
}

function pointOf(event: ListTouchEvent): TouchPoint | undefined {
  const { touches, pageX, pageY } = event.nativeEvent;
  const touch = touches && touches.length > 0 ? touches[0] : undefined;
  if (touch) return { pageX: touch.pageX, pageY: touch.pageY };
  return typeof pageX === "number" && typeof pageY === "number" ? { pageX, pageY } : undefined;
}

/** The touch handlers of one list: each drag dismisses the keyboard once. */
export class DragDismissal {
  private start?: TouchPoint;
  private done = false;

  constructor(private readonly dismiss: () => void) {}

  /** The handlers to give the list. */
  readonly props = {
    onTouchStart: (event: ListTouchEvent): void => {
      this.start = pointOf(event);
      this.done = false;
    },
    onTouchMove: (event: ListTouchEvent): void => {
      const point = pointOf(event);
      if (this.done || !this.start || !point) return;
      if (Math.hypot(point.pageX - this.start.pageX, point.pageY - this.start.pageY) <= DRAG_SLOP) return;
      this.done = true;
      this.dismiss();
    },
  };
}
