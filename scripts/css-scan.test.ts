/*
 * Feeds small in-memory style sheets and importer sources to the three scan functions and compares
 * what they return. Importer paths matter: a relative import is resolved against the importer's
 * folder, so `./A.module.css` in `/s/A.tsx` has to come out as the sheet's own path,
 * `/s/A.module.css`. Unused classes are looked up by sheet path, missing ones by importer path.
 */
import { describe, expect, it } from "vitest";
import { classesOf, missingClasses, unusedClasses } from "./css-scan";

const sheet = (path: string, text: string) => ({ path, text });

describe("classesOf", () => {
  it("reads selectors, not numbers, file names in url() or comments", () => {
    const css = `/* .commented */
.a, .b:hover > .c { background: url(./x.png); width: 1.5em; }
@media (min-width: 37.5em) { .d { content: ".quoted"; } }`;
    expect([...classesOf(css)].sort()).toEqual(["a", "b", "c", "d"]);
  });

  it("reads every class of a compound selector and none inside :global()", () => {
    // `:global(...)` is cut out with its content before names are matched, so `scanning` goes
    // while `.own` behind it stays.
    const css =
      ".input.revealed::placeholder {} @starting-style { .row.entering {} } :global(html.scanning) .own {}";
    expect([...classesOf(css)].sort()).toEqual(["entering", "input", "own", "revealed", "row"]);
  });
});

describe("unusedClasses", () => {
  const css = sheet("/s/A.module.css", ".used {} .bracket {} .composed {} .dead {}");
  const composer = sheet("/s/B.module.css", '.b { composes: composed from "./A.module.css"; }');

  // `composed` is in no expected list because the second sheet composes it. The last row's
  // `styles.dead` resolves to Other.module.css, so it does not count as a use of the class `dead`
  // here.
  it.each([
    [
      "member and literal index",
      'import styles from "./A.module.css";\nstyles.used; styles["bracket"]; styles.b;',
      ["dead"],
    ],
    ["an alias of the import", 'import typo from "./A.module.css";\ntypo.used;', ["bracket", "dead"]],
    [
      "another sheet's import",
      'import styles from "./Other.module.css";\nstyles.dead;',
      ["used", "bracket", "dead"],
    ],
  ])("%s", (_, code, unused) => {
    const result = unusedClasses([css, composer], [{ path: "/s/A.tsx", text: code }]);
    expect(result.get("/s/A.module.css")).toEqual(unused);
  });

  it.each([
    ["an index by expression", 'import styles from "./A.module.css";\nstyles[kind];'],
    ["the object handed on", 'import styles from "./A.module.css";\nclassesFor(styles);'],
  ])("checks nothing of a sheet used through %s", (_, code) => {
    // Nothing names this sheet's classes, so an absent entry means the sheet was skipped, not that
    // it was found fully used.
    expect(unusedClasses([css], [{ path: "/s/A.tsx", text: code }]).has("/s/A.module.css")).toBe(false);
  });

  it("counts a local composes as a use and reports a sheet that nothing imports", () => {
    const local = sheet("/s/C.module.css", ".base {} .wide { composes: base; }");
    expect(unusedClasses([local], []).get("/s/C.module.css")).toEqual(["wide"]);
  });
});

describe("missingClasses", () => {
  const css = sheet("/s/A.module.css", ".used {} .also.compound {}");

  // `gone` taken twice is reported once. Where the import is named `A`, the `A` in
  // `./A.module.css` follows a slash and must not be read as taking a class `module`.
  it.each([
    ["a member", 'import styles from "./A.module.css";\nstyles.used; styles.gone; styles.gone;', ["gone"]],
    [
      "a literal index",
      'import styles from "./A.module.css";\nstyles["compound"]; styles["gone"];',
      ["gone"],
    ],
    ["an optional member", 'import styles from "./A.module.css";\nstyles?.also; styles?.gone;', ["gone"]],
    ["an index by expression", 'import styles from "./A.module.css";\nstyles[kind];', []],
    ["a sheet named as its import", 'import A from "./A.module.css";\nA.used;', []],
    ["a sheet the scan has not read", 'import styles from "./Other.module.css";\nstyles.gone;', []],
  ])("names what the importer takes of a sheet without it: %s", (_, code, missing) => {
    const result = missingClasses([css], [{ path: "/s/A.tsx", text: code }]);
    expect(result.get("/s/A.tsx") ?? []).toEqual(missing.map((name) => `/s/A.module.css: .${name}`));
  });
});
