import { buildSettings } from "virtual:build-settings";
import { earlyExchanges } from "../network/earlyExchanges";
import { browserStartFacts, sendStartRequests } from "./startRequests";

/** How long the app's code waits at most for the start's first requests to leave. */
const LEFT_WAIT_MS = 200;

/**
 * The entry point's start: the first requests leave before the rest of the
 * app's code is evaluated (it arrives as a chunk of its own, preloaded beside
 * this one), then the app starts and takes their answers.
 */
export async function launch(entryPoint: string): Promise<void> {
  const facts = entryPoint === buildSettings.entryPoint ? browserStartFacts() : null;
  if (facts !== null) {
    // The app's code evaluates in one long task: started before the requests that need no answer have
    // left, it would hold them back until it ends. A fresh installation's token, device GUID and home
    // page wait for answers (two round trips) that the app needs only once its splash has shown: the
    // app's code does not wait for them, or the main thread would idle meanwhile.
    // Whatever fails here, the start sends again itself.
    const left = new Promise<void>((resolve) => {
      sendStartRequests(facts, earlyExchanges, resolve).then(resolve, resolve);
    });
    await Promise.race([left, new Promise((resolve) => setTimeout(resolve, LEFT_WAIT_MS))]);
  }
  const { startApp } = await import("./startApp");
  await startApp(entryPoint);
}
