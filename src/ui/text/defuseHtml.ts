/**
 * Server HTML with the parts that the browser checks against the page's
 * content security policy while it merely parses (event-handler attributes,
 * `<base>`) renamed, so that parsing it, even in an inert document, raises no
 * violation report. Safety is the sanitiser's: this only keeps hostile input
 * from flooding the reports. The sanitiser drops the renamed parts.
 */
export const DEFUSED_PREFIX = "x-defused-";
export const DEFUSED_BASE = `${DEFUSED_PREFIX}base`;

export function defuseHtml(html: string): string {
  if (!/<base|\son|["'/]on/i.test(html)) return html;
  return html.replace(tagPattern, (_tag: string, name: string, rest: string) => {
    const renamedTag = name.toLowerCase() === "base" ? DEFUSED_BASE : name;
    const attributes = rest.replace(
      attributePattern,
      (whole: string, lead: string, attribute: string, value: string | undefined) =>
        /^on/i.test(attribute) ? `${lead}${DEFUSED_PREFIX}${attribute}${value ?? ""}` : whole,
    );
    return `<${renamedTag}${attributes}`;
  });
}

// A start tag as the HTML tokenizer reads it: quoted values may hold ">".
const tagPattern = /<([a-zA-Z][^\s/>"'=]*)((?:[^>"']|"[^"]*"|'[^']*')*)/g;
// One attribute: what separates it (blanks, "/", or nothing after a quoted value), its name, its value.
const attributePattern = /([\s/"']*)([^\s/>"'=]+)(\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?/g;
