import type { ClipboardPort } from "../clipboard/port";
import { webClipboard } from "../clipboard/web";
import { assertShareable, type ShareOutcome, type SharePort } from "./port";

/** The Web Share API where the browser has one; otherwise the text goes to the clipboard. */
export function webShare(clipboard: ClipboardPort = webClipboard): SharePort {
  return {
    async shareText(text: string): Promise<ShareOutcome> {
      assertShareable(text);
      if (typeof navigator.share === "function" && (navigator.canShare?.({ text }) ?? true)) {
        try {
          await navigator.share({ text });
          return "shared";
        } catch (error) {
          if ((error as { name?: string })?.name === "AbortError") return "dismissed";
          // NotAllowedError and the like: the copy below still gives the user the text.
        }
      }
      await clipboard.writeText(text);
      return "copied";
    },
  };
}
