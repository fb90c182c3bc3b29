import DOMPurify from "dompurify";
import { DEFUSED_BASE, DEFUSED_PREFIX, defuseHtml } from "./defuseHtml";

/**
 * Server HTML made safe for the DOM: no scripts, no event handlers, no
 * script addresses, no embedded frames or forms. Only markup for text
 * remains (bold parts, paragraphs, lists, links, pictures).
 */
DOMPurify.addHook("uponSanitizeAttribute", (_node, data) => {
  if (data.attrName.startsWith(DEFUSED_PREFIX)) data.keepAttr = false;
});

export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(defuseHtml(html), {
    USE_PROFILES: { html: true },
    FORBID_TAGS: [
      "style",
      "form",
      "input",
      "button",
      "textarea",
      "select",
      "iframe",
      "object",
      "embed",
      DEFUSED_BASE,
    ],
    FORBID_ATTR: ["style"],
  });
}
