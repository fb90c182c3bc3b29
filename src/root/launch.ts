import { buildSettings } from "virtual:build-settings";
import { browserStartFacts, sendStartRequests } from "./startRequests";

/**
 * The entry point's start: the first requests leave before the rest of the
 * app's code is evaluated (it arrives as a chunk of its own, preloaded beside
 * this one), then the app starts and takes their answers.
 */
export async function launch(entryPoint: string): Promise<void> {
  const facts = entryPoint === buildSettings.entryPoint ? browserStartFacts() : null;
  // Whatever fails here, the start sends again itself.
  if (facts !== null) sendStartRequests(facts).catch(() => {});
  const { startApp } = await import("./startApp");
  await startApp(entryPoint);
}
