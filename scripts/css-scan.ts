// Fails on a class of a CSS module that no importer names: dead styles survive every refactor
// otherwise, since neither TypeScript nor knip reads CSS.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

export interface SourceFile {
  path: string;
  text: string;
}

/** The class names a style sheet defines (comments, strings and url() left out). */
export function classesOf(css: string): Set<string> {
  const bare = css
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/url\([^)]*\)/g, "")
    .replace(/"[^"]*"|'[^']*'/g, '""');
  return new Set([...bare.matchAll(/(?<![\w-])\.(-?[A-Za-z_][\w-]*)/g)].map((match) => match[1]));
}

const escapedName = (name: string) => name.replace(/\$/g, "\\$");

/**
 * Unused classes per style sheet path. A class counts as used when an importer names it
 * (`styles.x`, `styles["x"]`) or a sheet composes it; an importer that indexes with an
 * expression or hands the whole object on may use any class, so that sheet is not checked.
 */
export function unusedClasses(sheets: SourceFile[], code: SourceFile[]): Map<string, string[]> {
  const used = new Map<string, Set<string>>();
  const unchecked = new Set<string>();
  const use = (sheet: string, name: string) => {
    const names = used.get(sheet) ?? new Set<string>();
    names.add(name);
    used.set(sheet, names);
  };
  for (const { path, text } of code) {
    for (const [, id, specifier] of text.matchAll(
      /import\s+([A-Za-z_$][\w$]*)\s+from\s+["']([^"']+\.module\.css)["']/g,
    )) {
      const sheet = resolve(dirname(path), specifier);
      const name = escapedName(id);
      for (const access of text.matchAll(
        new RegExp(
          `(?<![\\w$.])${name}\\s*(?:\\?\\.|\\.)\\s*([A-Za-z_$][\\w$]*)|(?<![\\w$.])${name}\\s*(?:\\?\\.)?\\[\\s*(?:"([^"]*)"|'([^']*)'|([^\\]]*))\\]`,
          "g",
        ),
      )) {
        const named = access[1] ?? access[2] ?? access[3];
        if (named !== undefined) use(sheet, named);
        else unchecked.add(sheet);
      }
      // Anything else than the import itself and a member access hands the object on.
      const mentions = [...text.matchAll(new RegExp(`(?<![\\w$.])${name}(?![\\w$])`, "g"))].length;
      const accesses = [...text.matchAll(new RegExp(`(?<![\\w$.])${name}\\s*(?:\\?\\.|\\.|\\[)`, "g"))]
        .length;
      if (mentions - accesses > 1) unchecked.add(sheet);
    }
  }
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

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

function main() {
  const root = resolve(import.meta.dirname, "..");
  const files = filesUnder(join(root, "src")).filter((path) => !path.includes("/graphql/generated/"));
  const read = (path: string) => ({ path, text: readFileSync(path, "utf8") });
  const unused = unusedClasses(
    files.filter((path) => path.endsWith(".module.css")).map(read),
    files.filter((path) => /\.tsx?$/.test(path)).map(read),
  );
  for (const [sheet, names] of unused) {
    console.error(`${relative(root, sheet)}: no importer uses ${names.map((name) => `.${name}`).join(", ")}`);
  }
  if (unused.size > 0) process.exit(1);
}

if (import.meta.filename === process.argv[1] || process.argv[1]?.endsWith("css-scan.ts")) main();
