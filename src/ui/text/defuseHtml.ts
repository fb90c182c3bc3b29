/**
 * Server HTML with the parts that the browser checks against the page's
 * content security policy while it merely parses (event-handler attributes,
 * `<base>`) renamed, so that parsing it, even in an inert document, raises no
 * violation report. Safety is the sanitiser's: this only keeps hostile input
 * from flooding the reports. The sanitiser drops the renamed parts.
 *
 * Where a tag begins depends on what the parser's tree builder makes of the
 * text before it: the content of `<noembed>`, `<xmp>`, `<textarea>`,
 * `<title>`, `<style>` … is text, unless the element sits in SVG or MathML,
 * which a `</p>` may leave again. Rather than follow that tree, every `<` and
 * a letter is read as the start of a tag, inside quoted values and raw text
 * too: a handler is renamed wherever some reading of the text could parse
 * one. A value that holds a whole tag with a handler is changed with it;
 * that is hostile input, which the sanitiser would not keep either way.
 */
export const DEFUSED_PREFIX = "x-defused-";
export const DEFUSED_BASE = `${DEFUSED_PREFIX}base`;

export function defuseHtml(html: string): string {
  if (!/<base|\son|["'/]on/i.test(html)) return html;
  const handlerStarts = handlerNameStarts(html);
  let out = "";
  let from = 0;
  for (const at of handlerStarts) {
    out += html.slice(from, at) + DEFUSED_PREFIX;
    from = at;
  }
  out += html.slice(from);
  return out.replace(/<base(?=[\s/>]|$)/gi, `<${DEFUSED_BASE}`);
}

// The tokenizer's states within a tag, as far as they decide where an attribute's name begins.
enum State {
  TagName,
  BeforeName,
  Name,
  AfterName,
  BeforeValue,
  DoubleQuoted,
  SingleQuoted,
  Unquoted,
  AfterQuoted,
  SelfClosing,
}
const STATES = 10;

const isBlank = (c: string) => c === " " || c === "\t" || c === "\n" || c === "\f" || c === "\r";
const isLetter = (c: string) => (c >= "a" && c <= "z") || (c >= "A" && c <= "Z");

/**
 * The offsets of every attribute name beginning with "on" in any tag that
 * starts at any "<" followed by a letter, in ascending order. Reads that
 * reach a position in a state that an earlier read has had there go on alike,
 * so they stop: the whole text is read in linear time.
 */
function handlerNameStarts(html: string): number[] {
  const seen = new Uint8Array(html.length * STATES);
  const starts = new Set<number>();
  for (let open = html.indexOf("<"); open !== -1; open = html.indexOf("<", open + 1)) {
    if (open + 1 < html.length && isLetter(html[open + 1])) readTag(html, open + 2, seen, starts);
  }
  return [...starts].sort((a, b) => a - b);
}

function readTag(html: string, from: number, seen: Uint8Array, starts: Set<number>): void {
  let state = State.TagName;
  let i = from;
  while (i < html.length) {
    const mark = i * STATES + state;
    if (seen[mark]) return;
    seen[mark] = 1;
    const c = html[i];
    switch (state) {
      case State.TagName:
        if (c === ">") return;
        if (isBlank(c)) state = State.BeforeName;
        else if (c === "/") state = State.SelfClosing;
        i++;
        break;
      case State.BeforeName:
        if (isBlank(c)) i++;
        else if (c === "/" || c === ">") state = State.AfterName;
        else {
          if (/^on/i.test(html.slice(i, i + 2))) starts.add(i);
          state = State.Name;
          i++;
        }
        break;
      case State.Name:
        if (isBlank(c) || c === "/" || c === ">") state = State.AfterName;
        else if (c === "=") {
          state = State.BeforeValue;
          i++;
        } else i++;
        break;
      case State.AfterName:
        if (isBlank(c)) i++;
        else if (c === "/") {
          state = State.SelfClosing;
          i++;
        } else if (c === "=") {
          state = State.BeforeValue;
          i++;
        } else if (c === ">") return;
        else state = State.BeforeName;
        break;
      case State.BeforeValue:
        if (isBlank(c)) i++;
        else if (c === '"') {
          state = State.DoubleQuoted;
          i++;
        } else if (c === "'") {
          state = State.SingleQuoted;
          i++;
        } else if (c === ">") return;
        else state = State.Unquoted;
        break;
      case State.DoubleQuoted:
      case State.SingleQuoted: {
        const close = html.indexOf(state === State.DoubleQuoted ? '"' : "'", i);
        if (close === -1) return;
        state = State.AfterQuoted;
        i = close + 1;
        break;
      }
      case State.Unquoted:
        if (isBlank(c)) state = State.BeforeName;
        else if (c === ">") return;
        i++;
        break;
      case State.AfterQuoted:
        if (isBlank(c)) {
          state = State.BeforeName;
          i++;
        } else if (c === "/") {
          state = State.SelfClosing;
          i++;
        } else if (c === ">") return;
        else state = State.BeforeName;
        break;
      case State.SelfClosing:
        if (c === ">") return;
        state = State.BeforeName;
        break;
    }
  }
}
