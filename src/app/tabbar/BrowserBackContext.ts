import { createContext } from "react";
import type { BrowserBackHandler } from "../navigation/BrowserBackHandler";

/** The root view's handler of the browser's back button, so the tab bar can point it at the shown tab. */
export const BrowserBackContext = createContext<Pick<BrowserBackHandler, "setCurrentNavigator"> | null>(null);
