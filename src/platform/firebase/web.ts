import type { FirebaseCore } from "./port";

let initialized: Promise<void> | null = null;

/**
 * The browser build carries no Firebase SDK: the default app counts as
 * initialised at once, so the services that wait for it go on.
 */
export const webFirebaseCore = {
  initializeApp(): Promise<void> {
    initialized ??= Promise.resolve();
    return initialized;
  },
} satisfies FirebaseCore;
