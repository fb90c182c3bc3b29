import { AppLauncher } from "@capacitor/app-launcher";
import type { LaunchMode, UrlLauncher } from "./port";

/** On a phone the system picks the application for the address; there is no in-app browser mode here. */
export const capacitorUrlLauncher = {
  supportsMode(mode: LaunchMode): boolean {
    return mode !== "externalNonBrowserApplication";
  },
  async canOpen(url: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url: string): Promise<boolean> {
    const { completed } = await AppLauncher.openUrl({ url });
    return completed;
  },
} satisfies UrlLauncher;
