// Fails on a class of a CSS module that no importer names, and on a name that an importer takes of a
// sheet without that class: dead styles survive every refactor otherwise, and a missing one leaves
// the element unstyled (`styles.x` is undefined), since neither TypeScript nor knip reads CSS.
import { readFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { filesUnder } from "./filesUnder";

export interface SourceFile {
  path: string;
  text: string;
}

/** The class names a style sheet defines (comments, strings and url() left out). */
export function classesOf(css: string): Set<string> {
  const bare = css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/url\([^)]*\)/g, "")
    .replace(/:global\([^)]*\)/g, "")
    .replace(/"[^"]*"|'[^']*'/g, '""');
  return new Set([...bare.matchAll(/(?<!\d)\.(-?[A-Za-z_][\w-]*)/g)].map((match) => match[1]));
}

const escapedName = (name: string) => name.replace(/\$/g, "\\$");

/** The class names that each importer takes of each sheet it imports, and the sheets it may use wholly. */
function usesOf(code: SourceFile[]) {
  const uses: { path: string; sheet: string; name: string }[] = [];
  const unchecked = new Set<string>();
  for (const { path, text } of code) {
    for (const [, id, specifier] of text.matchAll(
      /import\s+([A-Za-z_$][\w$]*)\s+from\s+["']([^"']+\.module\.css)["']/g,
    )) {
      const sheet = resolve(dirname(path), specifier);
      const name = escapedName(id);
      for (const access of text.matchAll(
        new RegExp(
          `(?<![\\w$./])${name}\\s*(?:\\?\\.|\\.)\\s*([A-Za-z_$][\\w$]*)|(?<![\\w$./])${name}\\s*(?:\\?\\.)?\\[\\s*(?:"([^"]*)"|'([^']*)'|([^\\]]*))\\]`,
          "g",
        ),
      )) {
        const named = access[1] ?? access[2] ?? access[3];
        if (named !== undefined) uses.push({ path, sheet, name: named });
        else unchecked.add(sheet);
      }
      // Anything else than the import itself and a member access hands the object on.
      const mentions = [...text.matchAll(new RegExp(`(?<![\\w$./])${name}(?![\\w$])`, "g"))].length;
      const accesses = [...text.matchAll(new RegExp(`(?<![\\w$./])${name}\\s*(?:\\?\\.|\\.|\\[)`, "g"))]
        .length;
      if (mentions - accesses > 1) unchecked.add(sheet);
    }
  }
  return { uses, unchecked };
}

/**
 * Unused classes per style sheet path. A class counts as used when an importer names it
 * (`styles.x`, `styles["x"]`) or a sheet composes it; an importer that indexes with an
 * expression or hands the whole object on may use any class, so that sheet is not checked.
 */
export function unusedClasses(sheets: SourceFile[], code: SourceFile[]): Map<string, string[]> {
  const used = new Map<string, Set<string>>();
  const use = (sheet: string, name: string) => {
    const names = used.get(sheet) ?? new Set<string>();
    names.add(name);
    used.set(sheet, names);
  };
  const { uses, unchecked } = usesOf(code);
  for (const { sheet, name } of uses) use(sheet, name);
  for (const { path, text } of sheets) {
    for (const [, names, from] of text.matchAll(/composes:\s*([^;]+?)(?:\s+from\s+["']([^"']+)["'])?\s*;/g)) {
      const sheet = from === undefined ? path : resolve(dirname(path), from);
      for (const name of names.trim().split(/\s+/)) use(sheet, name);
    }
  }
  const unused = new Map<string, string[]>();
  for (const { path, text } of sheets) {
    if (unchecked.has(path)) continue;
    const names = [...classesOf(text)].filter((name) => !used.get(path)?.has(name));
    if (names.length > 0) unused.set(path, names);
  }
  return unused;
}

/**
 * Per importer, the names it takes of a sheet that defines no such class, each as "sheet path:
 * .name". An index by an expression (`styles[kind]`) names nothing, so it is not checked.
 */
export function missingClasses(sheets: SourceFile[], code: SourceFile[]): Map<string, string[]> {
  const defined = new Map(sheets.map(({ path, text }) => [path, classesOf(text)]));
  const missing = new Map<string, string[]>();
  for (const { path, sheet, name } of usesOf(code).uses) {
    const classes = defined.get(sheet);
    if (classes === undefined || classes.has(name)) continue;
    const names = missing.get(path) ?? [];
    const entry = `${sheet}: .${name}`;
    if (!names.includes(entry)) names.push(entry);
    missing.set(path, names);
  }
  return missing;
}

function main() {
  const root = resolve(import.meta.dirname, "..");
  const files = filesUnder(join(root, "src")).filter((path) => !path.includes("/graphql/generated/"));
  const read = (path: string) => ({ path, text: readFileSync(path, "utf8") });
  const sheets = files.filter((path) => path.endsWith(".module.css")).map(read);
  const code = files.filter((path) => /\.tsx?$/.test(path)).map(read);
  const unused = unusedClasses(sheets, code);
  for (const [sheet, names] of unused) {
    console.error(`${relative(root, sheet)}: no importer uses ${names.map((name) => `.${name}`).join(", ")}`);
  }
  const missing = missingClasses(sheets, code);
  for (const [importer, entries] of missing) {
    for (const entry of entries)
      console.error(`${relative(root, importer)} uses ${relative(root, entry)}, which it lacks`);
  }
  if (unused.size > 0 || missing.size > 0) process.exit(1);
}

if (import.meta.filename === process.argv[1] || process.argv[1]?.endsWith("css-scan.ts")) main();
