import DOMPurify from "dompurify";
import { defuseHtml } from "../../ui/text/defuseHtml";

/**
 * The inline formatting a suggestion title may keep. The server builds
 * titles from the customer's own text, so nothing that acts (links, forms,
 * pictures, scripts) and no attribute survives.
 */
const inlineTags = ["b", "strong", "i", "em", "u", "mark", "small", "sub", "sup", "span", "br"];

export function sanitizeInlineHtml(html: string): string {
  return DOMPurify.sanitize(defuseHtml(html), { ALLOWED_TAGS: inlineTags, ALLOWED_ATTR: [] });
}

/**
 * The plain text of a suggestion title: the text of the parsed fragment,
 * parsed once more so that markup the title carried escaped goes too.
 */
export function suggestionPlainText(title: string): string {
  const parser = new DOMParser();
  const first = parser.parseFromString(defuseHtml(title), "text/html").body?.textContent ?? "";
  return parser.parseFromString(defuseHtml(first), "text/html").documentElement?.textContent ?? "";
}
