// A touch on a button that stays a tap is answered when the finger lifts, not at the click the
// browser makes of it tens of milliseconds later. It stops being a tap when it moves further
// than a tap may, when the browser cancels it (a scroll takes it), when a second finger comes,
// when it is held into a long press, or when it lifts outside the button. The click the browser
// still makes of a tap answered so is not answered again; a click with no tap before it (a mouse,
// a screen reader's activation) is answered as a click.

/** How far (px) a finger may move and still tap. */
export const TAP_SLOP = 10;
/** A click this long (ms) after an answered tap is the one the browser makes of it. */
export const FOLLOWING_CLICK_MS = 1000;

export interface TouchPoint {
  id: number;
  x: number;
  y: number;
}

export class TapOnRelease {
  private down: TouchPoint | null = null;
  private answeredAt: number | null = null;

  /** A finger goes down on the button; `fingers` counts every finger now on the screen. */
  touchStart(point: TouchPoint, fingers: number): void {
    this.answeredAt = null;
    this.down = fingers === 1 ? point : null;
  }

  touchMove(point: TouchPoint): void {
    if (this.down && this.down.id === point.id && this.movedTooFar(point)) this.down = null;
  }

  /** The browser cancelled the touch, or the press became a long press. */
  cancel(): void {
    this.down = null;
  }

  /** The finger lifts at `at` (the event's time stamp); true when this answers the press. */
  release(point: TouchPoint, inside: boolean, at: number): boolean {
    const down = this.down;
    if (!down || down.id !== point.id) return false;
    this.down = null;
    if (!inside || this.movedTooFar(point, down)) return false;
    this.answeredAt = at;
    return true;
  }

  /** Whether a click at `at` is the one the browser makes of the tap just answered (asked once per click). */
  isFollowingClick(at: number): boolean {
    const answeredAt = this.answeredAt;
    this.answeredAt = null;
    return answeredAt !== null && at >= answeredAt && at - answeredAt < FOLLOWING_CLICK_MS;
  }

  private movedTooFar(point: TouchPoint, from: TouchPoint | null = this.down): boolean {
    return from !== null && Math.hypot(point.x - from.x, point.y - from.y) > TAP_SLOP;
  }
}
