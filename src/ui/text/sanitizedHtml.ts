import { useMemo } from "react";
import { lazyModule, useLazyModule } from "../lazyModule";

const sanitizer = lazyModule(() => import("./sanitizeHtml"));

/** Loads the sanitiser (DOMPurify) once, with the first server HTML that a view shows. */
export function loadSanitizer(): Promise<unknown> {
  return sanitizer.load();
}

/**
 * Server HTML made safe for the DOM (see sanitizeHtml). Until the sanitiser
 * has loaded it gives the empty text, and the view draws again when it is in.
 */
export function useSanitizedHtml(html: string): string {
  // Text without a tag or a character reference parses to that same text: it needs no sanitiser,
  // which then stays unloaded until some text has markup.
  const plain = !/[<&]/.test(html);
  const sanitizeHtml = useLazyModule(sanitizer, !plain)?.sanitizeHtml;
  return useMemo(() => {
    if (plain) return html;
    return sanitizeHtml === undefined ? "" : sanitizeHtml(html);
  }, [plain, sanitizeHtml, html]);
}
