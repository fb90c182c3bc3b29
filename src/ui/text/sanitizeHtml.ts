import DOMPurify from "dompurify";

/**
 * Server HTML made safe for the DOM: no scripts, no event handlers, no
 * script addresses, no embedded frames or forms. Only markup for text
 * remains (bold parts, paragraphs, lists, links, pictures).
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
    FORBID_ATTR: ["style"],
  });
}
