import { buildSettings } from "virtual:build-settings";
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
    // The app's code evaluates in one long task: started before the requests that wait for an
    // answer (the token, then the home page) have left, it would hold them back until it ends.
    // Whatever fails here, the start sends again itself.
    const left = sendStartRequests(facts).catch(() => {});
    await Promise.race([left, new Promise((resolve) => setTimeout(resolve, LEFT_WAIT_MS))]);
  }
  const { startApp } = await import("./startApp");
  await startApp(entryPoint);
}
