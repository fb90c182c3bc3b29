import { useEffect, useState } from "react";
import { keyboardInset } from "../../ui/keyboardInset";

/**
 * How far the on-screen keyboard covers the bottom of the window, read from
 * the visual viewport; 0 when not asked for or when the browser has none.
 */
export function useKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = typeof window === "undefined" ? undefined : window.visualViewport;
    if (!enabled || viewport === undefined || viewport === null) {
      setInset(0);
      return;
    }
    const update = () => setInset(keyboardInset(window));
    update();
    viewport.addEventListener("resize", update);
    return () => viewport.removeEventListener("resize", update);
  }, [enabled]);
  return inset;
}
