import { Clipboard } from "@capacitor/clipboard";
import type { ClipboardPort } from "./port";

export const capacitorClipboard = {
  async writeText(text: string): Promise<void> {
    await Clipboard.write({ string: text });
  },
} satisfies ClipboardPort;
