import { createContext } from "react";
import type { BrowserBackHandler } from "../navigation/BrowserBackHandler";

/**
 * The root view's handler of the browser's back button, so the tab bar can
 * point it at the shown tab and reopen the page of the address it started at.
 */
export const BrowserBackContext = createContext<Pick<
  BrowserBackHandler,
  "setCurrentNavigator" | "startAddress"
> | null>(null);
