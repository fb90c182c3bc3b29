import { useSyncExternalStore } from "react";

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

// Read once and then only when the window resizes: a read while rendering
// would make the browser lay the page out before React can go on.
let size: ScreenSize = { width: 390, height: 844 };
const listeners = new Set<() => void>();

function readWindow(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width === size.width && height === size.height) return;
  size = { width, height };
  for (const listener of listeners) listener();
}

if (typeof window !== "undefined") {
  readWindow();
  window.addEventListener("resize", readWindow, { passive: true });
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The window's size in CSS pixels as last read; for code outside React's render. */
export function currentScreenSize(): ScreenSize {
  return size;
}

const width = () => size.width;
const height = () => size.height;

/** The window's width in CSS pixels, following resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, () => 390);
}

/** The window's height in CSS pixels, following resizes. */
export function useScreenHeight(): number {
  return useSyncExternalStore(subscribe, height, () => 844);
}
