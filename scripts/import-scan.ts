// Prints the import graph between the folders of src/ and fails on a cycle between folders, on an
// import of another feature's internals, on a value import that goes up the features' order, or on
// a feature's index.ts that defines anything besides its re-exports. Biome
// checks single imports; a cycle only shows in the whole graph.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const src = join(root, "src");

/** The files a feature shows to the others; everything else in a feature is its own. */
export const PUBLIC_FACES = ["index.ts", "serviceKeys.ts"];

/**
 * The features from the top down: a value import between features points down this list. Type-only
 * imports may point up, but they draw edges, so a cycle through them fails as well.
 */
export const FEATURE_ORDER = [
  "checkout",
  "orders",
  "cart",
  "search",
  "home",
  "product",
  "catalog",
  "wishlist",
  "loyalty",
  "account",
  "composed",
  "config",
];

// Tests and their support folders (testing/ anywhere) may reach across layers.
const skipped = (path: string) =>
  path.startsWith("graphql/generated/") || /\.test\.tsx?$/.test(path) || /(^|\/)testing\//.test(path);

function isDirectory(path: string): boolean {
  try {
    return statSync(path).isDirectory();
  } catch {
    return false;
  }
}

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

/** Folders of src/ that hold independent modules: each subfolder is its own node of the graph. */
const MODULE_COLLECTIONS = new Set(["features", "app", "ui", "tracking"]);

/**
 * The folder a file belongs to in the graph: a feature, a module of app/, ui/ or tracking/ (files
 * directly in one of those belong to the collection itself), or another top-level folder of src/.
 */
export function folderOf(pathInSrc: string): string | undefined {
  const parts = pathInSrc.split("/");
  if (parts.length < 2) return undefined;
  if (!MODULE_COLLECTIONS.has(parts[0])) return parts[0];
  // `features/cart` is the feature's index; `app/CountryConfiguration` a file directly in app/.
  const isModule = parts.length > 2 || parts[0] === "features" || isDirectory(join(src, pathInSrc));
  return isModule ? `${parts[0]}/${parts[1]}` : parts[0];
}

// The clause between the keyword and `from` is spelled out, so that a match never starts at an earlier
// `export interface …` or `export const …` and swallows the statements up to the next import.
const importPattern =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w$]+\s*,?\s*)?(?:\{[^}]*\}|\*(?:\s+as\s+[\w$]+)?)?\s*from\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/g;

export interface ImportOf {
  specifier: string;
  /** Only types: no code runs and no module loads because of it. */
  typeOnly: boolean;
}

const typeOnlyClause = /^(?:import|export)\s+type\s|^(?:import|export)\s*\{([^}]*)\}\s*from/;

function isTypeOnly(statement: string): boolean {
  const match = typeOnlyClause.exec(statement.trim());
  if (!match) return false;
  if (match[1] === undefined) return true;
  const names = match[1]
    .split(",")
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length > 0 && names.every((name) => name.startsWith("type "));
}

export function importsOf(text: string): ImportOf[] {
  const found: ImportOf[] = [];
  for (const match of text.matchAll(importPattern)) {
    const specifier = match[1] ?? match[2];
    found.push({ specifier, typeOnly: match[1] !== undefined && isTypeOnly(match[0]) });
  }
  return found;
}

function resolveInSrc(fromFile: string, specifier: string): string | undefined {
  if (!specifier.startsWith(".")) return undefined;
  const target = relative(src, resolve(dirname(fromFile), specifier));
  return target.startsWith("..") ? undefined : target;
}

export interface Scan {
  edges: Map<string, Map<string, number>>;
  crossFeature: { from: string; to: string }[];
  /** Value imports from a feature to one above it in `FEATURE_ORDER`. */
  upward: { from: string; to: string }[];
  featureImports: number;
  /** Of those, the type-only ones. */
  typeOnlyFeatureImports: number;
}

const featureRank = (folder: string) => FEATURE_ORDER.indexOf(folder.slice("features/".length));

export function scan(files: { path: string; text: string }[]): Scan {
  const edges = new Map<string, Map<string, number>>();
  const crossFeature: { from: string; to: string }[] = [];
  const upward: { from: string; to: string }[] = [];
  let featureImports = 0;
  let typeOnlyFeatureImports = 0;
  for (const { path, text } of files) {
    const fromFolder = folderOf(path);
    if (!fromFolder) continue;
    for (const { specifier, typeOnly } of importsOf(text)) {
      const target = resolveInSrc(join(src, path), specifier);
      if (target === undefined) continue;
      const toFolder = folderOf(target);
      if (!toFolder || toFolder === fromFolder) continue;
      const betweenFeatures = fromFolder.startsWith("features/") && toFolder.startsWith("features/");
      // A type-only import loads nothing, so within app/, ui/ and tracking/ it draws no edge. Between
      // features it does: a feature that names another's types depends on them as much as on its code.
      if (!typeOnly || betweenFeatures) {
        const out = edges.get(fromFolder) ?? new Map<string, number>();
        out.set(toFolder, (out.get(toFolder) ?? 0) + 1);
        edges.set(fromFolder, out);
      }
      if (betweenFeatures) {
        featureImports++;
        if (typeOnly) typeOnlyFeatureImports++;
        const [fromRank, toRank] = [featureRank(fromFolder), featureRank(toFolder)];
        if (!typeOnly && fromRank >= 0 && toRank >= 0 && fromRank > toRank)
          upward.push({ from: path, to: target });
        const file =
          target
            .split("/")
            .slice(2)
            .join("/")
            .replace(/\.tsx?$/, "") || "index";
        if (!PUBLIC_FACES.some((face) => face.replace(/\.ts$/, "") === file)) {
          crossFeature.push({ from: path, to: target });
        }
      }
    }
  }
  return { edges, crossFeature, upward, featureImports, typeOnlyFeatureImports };
}

/**
 * What a feature's index.ts holds besides re-exports, each as its first line. The build treats a
 * face as free of side effects (vite.config.ts), which holds only while it defines nothing itself.
 */
export function faceDefinitions(text: string): string[] {
  const rest = text
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\/\/[^\n]*/g, "")
    .replace(/export\s+(?:type\s+)?(?:\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s+from\s+["'][^"']+["']\s*;?/g, "");
  return rest
    .split(";")
    .map((statement) => statement.trim().split("\n")[0].trim())
    .filter((line) => line !== "");
}

/** Strongly connected groups of more than one folder (Tarjan). */
export function cycles(edges: Map<string, Map<string, number>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const to of edges.get(node)?.keys() ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node) ?? 0, low.get(to) ?? 0));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node) ?? 0, index.get(to) ?? 0));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop();
        if (member === undefined) break;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return groups;
}

function main() {
  const files = sources(src)
    .map((path) => relative(src, path))
    .filter((path) => !skipped(path))
    .map((path) => ({ path, text: readFileSync(join(src, path), "utf8") }));
  const result = scan(files);
  const groups = cycles(result.edges);
  const long = files.filter(({ text }) => text.split("\n").length > 450).length;

  for (const [from, out] of [...result.edges].sort(([a], [b]) => a.localeCompare(b))) {
    const targets = [...out].sort(([a], [b]) => a.localeCompare(b)).map(([to, n]) => `${to} (${n})`);
    console.log(`${from} -> ${targets.join(", ")}`);
  }
  console.log(
    `\n${result.featureImports} imports between features (${result.typeOnlyFeatureImports} type-only), ` +
      `${result.crossFeature.length} outside the public faces, ${result.upward.length} up the features' order; ` +
      `${groups.length} folder cycles; ${long} files over 450 lines`,
  );
  for (const group of groups) console.error(`cycle between folders: ${group.join(" <-> ")}`);
  for (const { from, to } of result.crossFeature) {
    console.error(
      `src/${from} imports src/${to}: import another feature only through its ${PUBLIC_FACES.join(" or ")}`,
    );
  }
  for (const { from, to } of result.upward) {
    console.error(
      `src/${from} imports src/${to}: a value import between features goes down ${FEATURE_ORDER.join(", ")}`,
    );
  }
  const faces = files.filter(({ path }) => /^features\/[^/]+\/index\.ts$/.test(path));
  const defining = faces.flatMap(({ path, text }) => faceDefinitions(text).map((line) => ({ path, line })));
  for (const { path, line } of defining) {
    console.error(
      `src/${path} defines \`${line}\`: a feature's index.ts only re-exports; define it in a module`,
    );
  }
  if (groups.length > 0 || result.crossFeature.length > 0 || result.upward.length > 0 || defining.length > 0)
    process.exitCode = 1;
}

if (import.meta.filename === process.argv[1] || process.argv[1]?.endsWith("import-scan.ts")) main();
