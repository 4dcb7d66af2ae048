/** How far the pointer may wander before a press stops counting as held still. */
export const HOLD_SLOP = 10;

export interface Point {
  x: number;
  y: number;
}

/**
 * One press on a row in the browser, from the pointer going down to the click that may follow it. The long
 * press fires after `delayMs` held still, whatever the page does meanwhile: a scroll of the list under a
 * pointer that has not moved (the browser keeps the visible rows in place when rows around them grow or
 * arrive) does not end the press. The click after the release presses only when the press ended before the
 * delay, so a press never both presses and long-presses.
 */
export class HoldPress {
  private down = false;
  private origin: Point = { x: 0, y: 0 };
  private moved = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** What the next click is: the tap of the press just released, or not a tap at all. */
  private next: "tap" | "none" | undefined;

  /** `pressedChange` hears the pointer go down (true) and the press end either way (false). */
  constructor(
    private readonly delayMs: number,
    private readonly pressedChange: (pressed: boolean) => void,
  ) {}

  get holding(): boolean {
    return this.down;
  }

  /** The pointer went down at `at`; `longPress`, when given, runs once it has been held still for the delay. */
  start(at: Point, longPress?: () => void): void {
    this.stopTimer();
    this.down = true;
    this.origin = at;
    this.moved = false;
    this.next = undefined;
    this.pressedChange(true);
    if (!longPress) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (!this.down || this.moved) return;
      this.next = "none";
      longPress();
    }, this.delayMs);
  }

  move(at: Point): void {
    if (!this.down || this.moved) return;
    if (Math.hypot(at.x - this.origin.x, at.y - this.origin.y) <= HOLD_SLOP) return;
    this.moved = true;
    this.stopTimer();
  }

  release(): void {
    if (!this.down) return;
    this.end(this.next ?? "tap");
  }

  /** The press was taken away (the window lost focus, text was selected, a drag scrolled the list). */
  terminate(): void {
    if (!this.down) return;
    this.end("none");
  }

  /** Whether something else may take the press, asked with the type of the event that wants it. */
  mayTakeOver(eventType: string): boolean {
    if (!this.down) return true;
    // The list scrolling under a pointer held still is the page moving, not the user dragging.
    if (eventType === "scroll") return this.moved;
    // A long touch opens the browser's menu just as the long press is due: the press keeps it.
    if (eventType === "contextmenu") return false;
    return true;
  }

  /** Whether a click on the row presses it; a click with no press of its own (from the keyboard) does. */
  click(): boolean {
    const tap = this.next !== "none";
    this.next = undefined;
    return tap;
  }

  dispose(): void {
    this.stopTimer();
    this.down = false;
  }

  private end(next: "tap" | "none"): void {
    this.stopTimer();
    this.down = false;
    this.next = next;
    this.pressedChange(false);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
