import type { ClipboardPort } from "./port";

/**
 * The asynchronous clipboard API where the page may use it; otherwise the
 * older copy command on a hidden text area, which works in more contexts.
 */
export const webClipboard = {
  async writeText(text: string): Promise<void> {
    if (navigator.clipboard?.writeText !== undefined) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // Not allowed here (no focus, no permission): fall back to the copy command.
      }
    }
    const area = document.createElement("textarea");
    area.value = text;
    area.setAttribute("readonly", "");
    area.style.position = "fixed";
    area.style.opacity = "0";
    document.body.append(area);
    area.select();
    const copied = document.execCommand?.("copy") ?? false;
    area.remove();
    if (!copied) throw new Error("The text could not be copied to the clipboard");
  },
} satisfies ClipboardPort;
