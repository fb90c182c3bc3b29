import type { LaunchMode, UrlLauncher } from "./port";

/**
 * In a browser: web addresses open in a new tab without access to this page;
 * other schemes (mailto:, tel:, geo:) go through a link click, which leaves
 * the page alone when no application takes them.
 */
export const webUrlLauncher = {
  supportsMode(mode: LaunchMode): boolean {
    return mode === "platformDefault" || mode === "externalApplication";
  },
  /** A browser cannot tell which schemes the device takes: web, e-mail and telephone addresses are assumed. */
  async canOpen(url: string): Promise<boolean> {
    return /^(https?|mailto|tel):/i.test(url);
  },
  async open(url: string): Promise<boolean> {
    if (/^https?:/i.test(url)) {
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    }
    const link = document.createElement("a");
    link.href = url;
    link.rel = "noopener noreferrer";
    link.click();
    return true;
  },
} satisfies UrlLauncher;
