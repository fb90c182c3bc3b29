import { useSyncExternalStore } from "react";

// Read once and then only when the window resizes: a read while rendering
// would make the browser lay the page out before React can go on.
let width = 390;
let height = 844;
const listeners = new Set<() => void>();

if (typeof window !== "undefined") {
  const read = () => {
    width = window.innerWidth;
    height = window.innerHeight;
    for (const listener of listeners) listener();
  };
  read();
  window.addEventListener("resize", read, { passive: true });
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The window's size in CSS pixels as last read; for code outside React's render. */
export const currentScreenSize = () => ({ width, height });

/** The window's width in CSS pixels, following resizes. */
export const useScreenWidth = (): number =>
  useSyncExternalStore(
    subscribe,
    () => width,
    () => 390,
  );

/** The window's height in CSS pixels, following resizes. */
export const useScreenHeight = (): number =>
  useSyncExternalStore(
    subscribe,
    () => height,
    () => 844,
  );
