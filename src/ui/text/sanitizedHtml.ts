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
  const sanitizeHtml = useLazyModule(sanitizer)?.sanitizeHtml;
  return useMemo(() => (sanitizeHtml === undefined ? "" : sanitizeHtml(html)), [sanitizeHtml, html]);
}
