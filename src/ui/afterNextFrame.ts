/**
 * Runs `then` in a task after the next frame has been drawn, so that work
 * queued now never lengthens (or comes before) the frame that shows what was
 * just rendered. A hidden page draws no frames; there a timer goes on
 * instead. Gives a function that calls it off.
 */
export function afterNextFrame(then: () => void): () => void {
  let frame: number | undefined;
  let task: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (frame === undefined) return;
    if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    frame = undefined;
    clearTimeout(fallback);
    // A task after the frame, so the work runs after its paint, not before it.
    task = setTimeout(then, 0);
  };
  const fallback = setTimeout(once, 250);
  frame = typeof requestAnimationFrame === "function" ? requestAnimationFrame(once) : 0;
  return () => {
    if (frame !== undefined && typeof cancelAnimationFrame === "function") cancelAnimationFrame(frame);
    frame = undefined;
    clearTimeout(fallback);
    clearTimeout(task);
  };
}
