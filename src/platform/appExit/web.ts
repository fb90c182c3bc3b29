import type { AppExit } from "./port";

/** A browser closes only a window that a script opened; otherwise the page stays as it is. */
export const webAppExit = {
  async exit(): Promise<void> {
    window.close();
  },
} satisfies AppExit;
