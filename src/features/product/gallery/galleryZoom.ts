/** The zoom of one gallery page, as the pinch-zoom view reports it. */
export interface ZoomTransform {
  scale: number;
  positionX: number;
  positionY: number;
}

export const GALLERY_MAX_SCALE = 2.5;
export const GALLERY_MIN_SCALE = 1;

/**
 * The scale a picture comes to rest at once an interaction ends. The zoom view
 * lets a pinch overshoot its limits and springs back to them only after the
 * fingers have left, so when the pinch ends it still reads the overshoot: a
 * pinch taken below 1 rests at 1, unzoomed.
 */
export function restingScale(scale: number): number {
  return Math.min(GALLERY_MAX_SCALE, Math.max(GALLERY_MIN_SCALE, scale));
}
export const IDENTITY: ZoomTransform = { scale: 1, positionX: 0, positionY: 0 };

export function isIdentity(transform: ZoomTransform): boolean {
  return transform.scale === 1 && transform.positionX === 0 && transform.positionY === 0;
}

/**
 * What a double tap does: on an unzoomed image it maps each point p to
 * 2.5 p − 1.5 (x, y), so the point under the finger stays put; on a zoomed
 * image it restores it. Without a remembered press it does nothing.
 */
export function doubleTapTransform(
  current: ZoomTransform,
  press: { x: number; y: number } | null,
): ZoomTransform | null {
  if (press === null) return null;
  if (!isIdentity(current)) return IDENTITY;
  const shift = 1 - GALLERY_MAX_SCALE;
  return { scale: GALLERY_MAX_SCALE, positionX: shift * press.x, positionY: shift * press.y };
}

/** Two taps closer together than this make a double tap. */
export const DOUBLE_TAP_MS = 300;
/** A press that travels further than this is a drag, not a tap. */
const TAP_SLOP_PX = 10;

/**
 * Tells a double tap from the other gestures on a picture by its pointers.
 * A tap is a gesture of one finger that lifts close to where it pressed; a
 * gesture that ever had a second finger (a pinch) or that travelled (a pan)
 * is none, and it also ends a first tap that was waiting for its second, so
 * the two fingers of a pinch lifting in quick succession never read as one.
 */
export class DoubleTapDetector {
  private readonly down = new Map<number, { x: number; y: number }>();
  /** The gesture under way has had more than one finger, or has travelled. */
  private spoiled = false;
  private lastTapAt: number | null = null;

  pointerDown(pointerId: number, x: number, y: number): void {
    if (this.down.size > 0) this.spoiled = true;
    this.down.set(pointerId, { x, y });
    if (this.spoiled) this.lastTapAt = null;
  }

  pointerMove(pointerId: number, x: number, y: number): void {
    const start = this.down.get(pointerId);
    if (start !== undefined && Math.hypot(x - start.x, y - start.y) > TAP_SLOP_PX) this.spoiled = true;
  }

  /** True when this lift completes a double tap. */
  pointerUp(pointerId: number, x: number, y: number, at: number): boolean {
    if (!this.down.has(pointerId)) return false;
    this.pointerMove(pointerId, x, y);
    this.down.delete(pointerId);
    if (this.down.size > 0) return false;
    const tap = !this.spoiled;
    this.spoiled = false;
    if (!tap) {
      this.lastTapAt = null;
      return false;
    }
    if (this.lastTapAt !== null && at - this.lastTapAt < DOUBLE_TAP_MS) {
      this.lastTapAt = null;
      return true;
    }
    this.lastTapAt = at;
    return false;
  }

  /** The browser took the pointer away (a scroll, a system gesture): no tap. */
  pointerCancel(pointerId: number): void {
    this.down.delete(pointerId);
    this.spoiled = true;
    this.lastTapAt = null;
    if (this.down.size === 0) this.spoiled = false;
  }
}
