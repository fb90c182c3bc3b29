import { describe, expect, it } from "vitest";
import { defuseHtml } from "./defuseHtml";

/** What a parser of the defused text meets that a page's policy would check. */
function checkedParts(html: string): string[] {
  const document = new DOMParser().parseFromString(defuseHtml(html), "text/html");
  return [...document.querySelectorAll("*")].flatMap((element) => [
    ...(element.localName === "base" ? ["<base>"] : []),
    ...[...element.attributes].filter((attribute) => /^on/i.test(attribute.name)).map((a) => a.name),
  ]);
}

describe("defusing server HTML before it is parsed", () => {
  it.each([
    ['<img src="x" onerror="alert(1)">'],
    ["<P ONCLICK=x>a</P>"],
    ['<img alt="a>b" onerror=x>'],
    ['<img src="x"onerror=y>'],
    ["<svg><rect onload='x'/></svg>"],
    ["<div/onmouseover=x>a</div>"],
    ['<base href="https://evil.example/"><BASE href=/>'],
    ['<a href="#" title="x" onfocus="y" onblur>z</a>'],
  ])("leaves no handler and no base for the parser in %s", (html) => {
    expect(checkedParts(html)).toEqual([]);
  });

  // Text to the parser that reads as a quoted value when tags are read one after another:
  // the tag after the raw text's end is real to the browser.
  it.each([
    ['<noembed><img title="</noembed><img src=x onerror=alert(1)>"></noembed>'],
    ['<xmp><p title="</xmp><img src=x onerror=alert(1)>">'],
    ['<textarea><p title="</textarea><img src=x onerror=alert(1)>">'],
    ['<title><p title="</title><img src=x onerror=alert(1)>">'],
    ['<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">'],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['<svg><![CDATA[ ><x title="]]><img src=x onerror=alert(1)>">'],
    ["<img'x onerror=alert(1)>"],
    ['<a title="x"onmouseover=y <b/onclick=z>'],
  ])("renames the handler that some reading of %s parses", (html) => {
    expect(checkedParts(html)).toEqual([]);
    expect(defuseHtml(html)).not.toMatch(/[\s/"']on[a-z]+\s*=/i);
  });

  it("reads hostile text of any length in linear time", () => {
    const html = `${'<a title="<b onclick=x '.repeat(20_000)}<img onerror=y>`;
    const defused = defuseHtml(html);
    expect(defused.match(/x-defused-onclick/g)).toHaveLength(20_000);
    expect(defused).toContain("x-defused-onerror=y");
  });

  it.each([
    ['<p class="lead">Záruka <b>24 měsíců</b></p>', "plain markup"],
    ['<img src="y/onload=z" alt="turn on=x">', "values that merely read like handlers"],
    ["Zapněte on-line účet: 2 < 3 a 5 > 4", "text with angle brackets"],
  ])("keeps %s unchanged (%s)", (html) => {
    expect(defuseHtml(html)).toBe(html);
  });
});
