import { type KeyboardEvent, type PointerEvent, useEffect, useRef } from "react";

const LONG_PRESS_MS = 500;

/**
 * Tap and long-press handlers for a button. The context menu (a right click,
 * or Shift+F10 on a keyboard) also counts as a long press, so both actions
 * stay reachable without a touch screen.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A pending long press must not fire after the row has gone.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      fired.current = false;
      clear();
      timer.current = setTimeout(() => {
        fired.current = true;
        timer.current = null;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onPointerCancel: clear,
    onClick: () => {
      if (fired.current) {
        fired.current = false;
        return;
      }
      clear();
      onTap();
    },
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      // A touch long press raises the menu too: act once, and swallow the click that may follow.
      if (fired.current) return;
      if (timer.current !== null) fired.current = true;
      clear();
      onLongPress();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key === "ContextMenu") {
        event.preventDefault();
        onLongPress();
      }
    },
  };
}
