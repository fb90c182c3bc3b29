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

  it.each([
    ['<p class="lead">Záruka <b>24 měsíců</b></p>', "plain markup"],
    ['<img src="y/onload=z" alt="turn on=x">', "values that merely read like handlers"],
    ["Zapněte on-line účet: 2 < 3 a 5 > 4", "text with angle brackets"],
  ])("keeps %s unchanged (%s)", (html) => {
    expect(defuseHtml(html)).toBe(html);
  });
});
