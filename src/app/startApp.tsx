import { buildSettings } from "virtual:build-settings";
import { createRoot } from "react-dom/client";
import { AppRoot } from "./AppRoot";

/** Starts the application for the entry point that the build was made for. */
export async function startApp(entryPoint: string): Promise<void> {
  if (entryPoint !== buildSettings.entryPoint) {
    throw new Error(`Entry point ${entryPoint} was built with the settings of ${buildSettings.entryPoint}`);
  }
  const container = document.getElementById("root");
  if (container === null) throw new Error("The page has no #root element");
  createRoot(container).render(<AppRoot />);
}
