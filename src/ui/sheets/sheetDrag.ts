/** Travel (px) before a press on the sheet becomes a drag; below it, a tap stays a tap. */
const DRAG_SLOP = 6;
/** The stretch of the last moves (ms) that tells how fast the finger went when it let go. */
const SPEED_WINDOW = 100;

export interface SheetDragHooks {
  /** Whether the content scrolls under a drag (the sheet is at its full size) rather than the sheet moving. */
  contentScrolls(): boolean;
  /** The drag has begun: the sheet follows the finger from now on. */
  start(): void;
  /** The finger is `draggedDown` px below where the drag began (negative: above); called once a frame. */
  move(draggedDown: number): void;
  /** Let go `draggedDown` px lower at `speed` px per ms (positive: downwards). */
  release(draggedDown: number, speed: number): void;
}

interface Sample {
  t: number;
  y: number;
}

interface Gesture {
  pointerId: number;
  x: number;
  y: number;
  inContent: boolean;
  /** Whose the gesture is once its first move says so: the sheet's, or the content's (a scroll, a swipe). */
  owner: "sheet" | "content" | null;
  dragging: boolean;
  last: number;
  samples: Sample[];
}

/**
 * Makes `sheet` draggable by pointer (finger, pen or mouse). A vertical drag
 * on the frame always moves the sheet; on the content (`scroller`) it moves
 * the sheet unless the content scrolls: at full size, only a drag down with
 * the content at its top moves the sheet. A sideways first move leaves the
 * gesture to the content (a carousel, a slider). The browser's own scroll of
 * a touch is turned down on the touch's first move (a non-passive touchmove),
 * because pointer events cannot stop it. Moves are drawn once a frame; the
 * click that ends a drag is swallowed. Returns the detach function.
 */
export function attachSheetDrag(
  sheet: HTMLElement,
  scroller: HTMLElement,
  hooks: SheetDragHooks,
): () => void {
  let gesture: Gesture | null = null;
  let frame = 0;
  let swallowClick = false;

  const claim = (g: Gesture, dx: number, dy: number) => {
    if (g.owner !== null || (dx === 0 && dy === 0)) return;
    if (Math.abs(dx) > Math.abs(dy)) g.owner = "content";
    else if (g.inContent && hooks.contentScrolls() && !(dy > 0 && scroller.scrollTop <= 0))
      g.owner = "content";
    else g.owner = "sheet";
  };

  const draw = () => {
    frame = 0;
    if (gesture?.dragging === true) hooks.move(gesture.last - gesture.y);
  };

  const end = (g: Gesture, y: number, speed: number) => {
    gesture = null;
    if (frame !== 0) cancelAnimationFrame(frame);
    frame = 0;
    if (!g.dragging) return;
    swallowClick = true;
    // A click, if any, follows the release at once; a later one (a key on a button) is the customer's.
    setTimeout(() => {
      swallowClick = false;
    }, 0);
    hooks.release(y - g.y, speed);
  };

  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary || (event.pointerType === "mouse" && event.button !== 0)) return;
    const target = event.target;
    gesture = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      inContent: target instanceof Node && scroller.contains(target),
      owner: null,
      dragging: false,
      last: event.clientY,
      samples: [],
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const g = gesture;
    if (g === null || event.pointerId !== g.pointerId) return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    claim(g, dx, dy);
    if (g.owner !== "sheet") return;
    if (!g.dragging) {
      if (Math.hypot(dx, dy) < DRAG_SLOP) return;
      g.dragging = true;
      try {
        sheet.setPointerCapture(event.pointerId);
      } catch {
        // A pointer that is already gone cannot be captured; its up or cancel ends the drag anyway.
      }
      window.getSelection()?.removeAllRanges();
      hooks.start();
    }
    g.last = event.clientY;
    g.samples.push({ t: event.timeStamp, y: event.clientY });
    if (g.samples.length > 20) g.samples.shift();
    if (frame === 0) frame = requestAnimationFrame(draw);
  };

  const onPointerUp = (event: PointerEvent) => {
    const g = gesture;
    if (g === null || event.pointerId !== g.pointerId) return;
    end(g, g.dragging ? event.clientY : g.last, speedAt(g.samples, event.timeStamp));
  };

  const onPointerCancel = (event: PointerEvent) => {
    const g = gesture;
    if (g === null || event.pointerId !== g.pointerId) return;
    // The browser took the gesture over: the sheet rests where it is, as if let go slowly.
    end(g, g.last, 0);
  };

  const onTouchMove = (event: TouchEvent) => {
    const g = gesture;
    const touch = event.touches[0];
    if (g === null || touch === undefined || event.touches.length > 1) return;
    claim(g, touch.clientX - g.x, touch.clientY - g.y);
    if (g.owner === "sheet" && event.cancelable) event.preventDefault();
  };

  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.preventDefault();
    event.stopPropagation();
  };

  sheet.addEventListener("pointerdown", onPointerDown);
  sheet.addEventListener("pointermove", onPointerMove);
  sheet.addEventListener("pointerup", onPointerUp);
  sheet.addEventListener("pointercancel", onPointerCancel);
  sheet.addEventListener("touchmove", onTouchMove, { passive: false });
  sheet.addEventListener("click", onClick, true);
  return () => {
    if (frame !== 0) cancelAnimationFrame(frame);
    sheet.removeEventListener("pointerdown", onPointerDown);
    sheet.removeEventListener("pointermove", onPointerMove);
    sheet.removeEventListener("pointerup", onPointerUp);
    sheet.removeEventListener("pointercancel", onPointerCancel);
    sheet.removeEventListener("touchmove", onTouchMove);
    sheet.removeEventListener("click", onClick, true);
  };
}

/** px per ms over the last moves before `now`; 0 when the finger had come to rest. */
export function speedAt(samples: readonly Sample[], now: number): number {
  const recent = samples.filter((sample) => now - sample.t <= SPEED_WINDOW);
  const first = recent[0];
  const last = recent[recent.length - 1];
  if (first === undefined || last === undefined || last.t === first.t) return 0;
  return (last.y - first.y) / (last.t - first.t);
}
