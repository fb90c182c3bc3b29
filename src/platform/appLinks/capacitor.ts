import { App } from "@capacitor/app";
import type { AppLinks } from "./port";

/** App links and universal links as the phone shell hands them to the App plugin. */
export const capacitorAppLinks = {
  async initialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  },
  onLink(listener: (link: string) => void): () => void {
    let removed = false;
    const handle = App.addListener("appUrlOpen", (event) => listener(event.url));
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((registered) => registered.remove());
    };
  },
} satisfies AppLinks;
