import { StatusBar } from "@capacitor/status-bar";
import { unlessUnimplemented } from "../capacitorUnimplemented";
import type { SystemBars } from "./port";

export const capacitorSystemBars = {
  // The colour exists on Android only; iOS draws the bar over the page anyway.
  setTransparent: () => unlessUnimplemented(() => StatusBar.setBackgroundColor({ color: "#00000000" })),
  enableEdgeToEdge: () => unlessUnimplemented(() => StatusBar.setOverlaysWebView({ overlay: true })),
} satisfies SystemBars;
