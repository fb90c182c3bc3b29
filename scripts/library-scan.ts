// Fails where the code leans on a library in a way that type checks but breaks at run time or in
// tests: a name of React's API that preact/compat lacks (React's types offer it, the renderer
// gives undefined), a React-based package that Vitest does not compile against the alias (it
// would run on a second React), and a library that only one module of the app may import.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const src = join(root, "src");

export interface SourceFile {
  /** Relative to src/. */
  path: string;
  text: string;
}

export interface Finding {
  path: string;
  line: number;
  message: string;
  /** The name or library that the finding is about. */
  name: string;
}

/**
 * Libraries that only one module of the app may import, so that they can be replaced there alone.
 * None at present: the sheets drag by code of their own.
 */
export const OWNED_LIBRARIES: { library: string; owner: string; why: string }[] = [];

/** The modules of React that the renderer's aliases replace, with the types that describe them. */
const RENDERER_MODULES = [
  { specifier: "react", types: "@types/react", file: "index.d.ts", surely: "useState" },
  { specifier: "react-dom", types: "@types/react-dom", file: "index.d.ts", surely: "createPortal" },
  { specifier: "react-dom/client", types: "@types/react-dom", file: "client.d.ts", surely: "createRoot" },
];

/**
 * The value names a declaration file offers (functions, constants, classes): those it exports,
 * and the members of its namespace (React's types declare the whole API in one).
 */
export function declaredValues(declarations: string): Set<string> {
  return new Set(
    [
      ...declarations.matchAll(
        /^(?:[ \t]*export\s+|[ \t]+)(?:declare\s+)?(?:function|const|class|let|var)\s+([A-Za-z_$][\w$]*)/gm,
      ),
    ].map((match) => match[1]),
  );
}

/** Uses that run only on react-dom, where the name exists. */
const REACT_DOM_ONLY: { path: string; name: string }[] = [
  // The render counter of the tests counts with React's Profiler when they run on react-dom.
  { path: "testing/RenderCounter.tsx", name: "Profiler" },
];

/** Comments blanked out (lines kept), strings left as they are: an import names its module in one. */
function withoutComments(text: string): string {
  return text.replace(
    /("(?:\\.|[^"\\\n])*"|'(?:\\.|[^'\\\n])*'|`(?:\\.|[^`\\])*`)|\/\/[^\n]*|\/\*[\s\S]*?\*\//g,
    (match, string: string | undefined) => (string !== undefined ? match : match.replace(/[^\n]/g, " ")),
  );
}

const lineOf = (text: string, index: number) => text.slice(0, index).split("\n").length;
const escaped = (name: string) => name.replace(/\$/g, "\\$");

/** The names a `{ a, type b, c as d }` list takes from its module (type-only ones left out). */
function namesOf(list: string): string[] {
  return list
    .split(",")
    .map((item) => item.trim())
    .filter((item) => item !== "" && !item.startsWith("type "))
    .map((item) => item.split(/\s+as\s+|\s*:\s*/)[0].trim());
}

/**
 * Uses of names that a module lacks at run time: `missing` maps a specifier ("react") to the
 * names its types offer and the renderer does not. Named imports and re-exports, members of a
 * default or namespace import (`React.useOptimistic`, `React["cache"]`, a destructuring), and
 * members of a dynamic import are found; type-only imports are not uses.
 */
export function missingNameUses(file: SourceFile, missing: Map<string, Set<string>>): Finding[] {
  const text = withoutComments(file.text);
  const findings: Finding[] = [];
  const report = (index: number, specifier: string, name: string, how: string) =>
    findings.push({
      path: file.path,
      line: lineOf(text, index),
      message: `${how} ${name} of "${specifier}", which preact/compat does not have (undefined at run time)`,
      name,
    });
  const lacks = (specifier: string, name: string) => missing.get(specifier)?.has(name) === true;
  const bindings: { name: string; specifier: string }[] = [];

  for (const match of text.matchAll(/\b(import|export)\s+(type\s+)?([^;]*?)\s*from\s*["']([^"']+)["']/g)) {
    const [, , typeOnly, clause, specifier] = match;
    if (typeOnly !== undefined || !missing.has(specifier)) continue;
    const list = /\{([^}]*)\}/.exec(clause);
    for (const name of list ? namesOf(list[1]) : []) {
      if (lacks(specifier, name)) report(match.index, specifier, name, "imports");
    }
    const outside = clause.replace(/\{[^}]*\}/, "");
    for (const [, name] of outside.matchAll(/(?:\*\s*as\s+)?([A-Za-z_$][\w$]*)/g)) {
      if (match[1] === "import") bindings.push({ name, specifier });
    }
  }

  for (const { name, specifier } of bindings) {
    const binding = escaped(name);
    const members = new RegExp(
      `(?<![\\w$.])${binding}\\s*(?:\\?\\.|\\.)\\s*([A-Za-z_$][\\w$]*)|(?<![\\w$.])${binding}\\s*(?:\\?\\.)?\\[\\s*["'\`]([^"'\`]+)["'\`]\\s*\\]`,
      "g",
    );
    for (const use of text.matchAll(members)) {
      const member = use[1] ?? use[2];
      if (lacks(specifier, member)) report(use.index, specifier, member, "uses");
    }
    for (const use of text.matchAll(new RegExp(`\\{([^{}]*)\\}\\s*=\\s*${binding}(?![\\w$])`, "g"))) {
      for (const member of namesOf(use[1])) {
        if (lacks(specifier, member)) report(use.index, specifier, member, "uses");
      }
    }
  }

  for (const specifier of missing.keys()) {
    const module = `import\\(\\s*["']${specifier.replace("/", "\\/")}["']\\s*\\)`;
    for (const use of text.matchAll(
      new RegExp(`${module}\\s*\\)?\\s*(?:\\?\\.|\\.)\\s*([A-Za-z_$][\\w$]*)`, "g"),
    )) {
      if (lacks(specifier, use[1])) report(use.index, specifier, use[1], "uses");
    }
    for (const use of text.matchAll(new RegExp(`\\{([^{}]*)\\}\\s*=\\s*(?:await\\s+)?${module}`, "g"))) {
      for (const member of namesOf(use[1])) {
        if (lacks(specifier, member)) report(use.index, specifier, member, "uses");
      }
    }
  }
  return findings;
}

/** Imports of an owned library from outside its owner. */
export function ownedLibraryImports(file: SourceFile, owned = OWNED_LIBRARIES): Finding[] {
  const text = withoutComments(file.text);
  const findings: Finding[] = [];
  for (const match of text.matchAll(
    /\b(?:import|export)\s[^;]*?from\s*["']([^"']+)["']|\bimport\s*["']([^"']+)["']|\bimport\(\s*["']([^"']+)["']\s*\)/g,
  )) {
    const specifier = match[1] ?? match[2] ?? match[3];
    for (const { library, owner, why } of owned) {
      const isLibrary = specifier === library || specifier.startsWith(`${library}/`);
      if (isLibrary && !file.path.startsWith(owner)) {
        const line = lineOf(text, match.index);
        findings.push({ path: file.path, line, message: `imports ${library}: ${why}`, name: library });
      }
    }
  }
  return findings;
}

interface PackageJson {
  name?: string;
  dependencies?: Record<string, string>;
  devDependencies?: Record<string, string>;
  optionalDependencies?: Record<string, string>;
  peerDependencies?: Record<string, string>;
}

/** A package as node would find it from `fromDir`: the nearest node_modules that holds it. */
function locatePackage(name: string, fromDir: string): string | undefined {
  let dir = fromDir;
  for (;;) {
    const path = join(dir, "node_modules", name, "package.json");
    if (existsSync(path)) return path;
    const up = dirname(dir);
    if (up === dir) return undefined;
    dir = up;
  }
}

/** The renderer's own packages: the aliases replace them, so they are not libraries on top of it. */
const RENDERERS = new Set(["react", "react-dom"]);

/**
 * Every installed package, direct or brought by another, whose package.json asks for React as a
 * peer, with the chain of packages that brings it (the direct dependency first).
 */
export function reactPeerPackages(projectDir: string): { name: string; chain: string[] }[] {
  const project = JSON.parse(readFileSync(join(projectDir, "package.json"), "utf8")) as PackageJson;
  const queue = Object.keys({ ...project.dependencies, ...project.devDependencies }).map((name) => ({
    name,
    fromDir: projectDir,
    chain: [name],
  }));
  const seen = new Set<string>();
  const found: { name: string; chain: string[] }[] = [];
  for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
    const path = locatePackage(next.name, next.fromDir);
    if (path === undefined || seen.has(path)) continue;
    seen.add(path);
    const manifest = JSON.parse(readFileSync(path, "utf8")) as PackageJson;
    const peers = Object.keys(manifest.peerDependencies ?? {});
    if (!RENDERERS.has(next.name) && peers.some((peer) => RENDERERS.has(peer))) {
      found.push({ name: next.name, chain: next.chain });
    }
    for (const name of Object.keys({ ...manifest.dependencies, ...manifest.optionalDependencies })) {
      queue.push({ name, fromDir: dirname(path), chain: [...next.chain, name] });
    }
  }
  return found;
}

/** The React-based packages that no entry of the renderer's list matches. */
export function unlistedReactLibraries(
  packages: { name: string; chain: string[] }[],
  listed: RegExp[],
): { name: string; chain: string[] }[] {
  return packages.filter(({ name }) => !listed.some((pattern) => pattern.test(`/node_modules/${name}/`)));
}

/**
 * Per module that the aliases replace, the value names its types offer and the alias's module
 * lacks: what type checks and is undefined at run time.
 */
export async function namesTheRendererLacks(
  aliases: { find: RegExp; replacement: string }[],
): Promise<Map<string, Set<string>>> {
  const missing = new Map<string, Set<string>>();
  for (const { specifier, types, file, surely } of RENDERER_MODULES) {
    const manifest = locatePackage(types, root);
    if (manifest === undefined) throw new Error(`${types} is not installed`);
    const declared = declaredValues(readFileSync(join(dirname(manifest), file), "utf8"));
    // A sign that the declarations are no longer read right, rather than a renderer that has it all.
    if (!declared.has(surely)) throw new Error(`${types}/${file} no longer reads as declaring ${surely}`);
    const alias = aliases.find(({ find }) => find.test(specifier));
    if (alias === undefined) throw new Error(`No renderer alias replaces "${specifier}"`);
    const module = (await import(alias.replacement)) as Record<string, unknown>;
    const given = new Set([...Object.keys(module), ...Object.keys(module.default ?? {})]);
    missing.set(specifier, new Set([...declared].filter((name) => !given.has(name))));
  }
  return missing;
}

const skipped = (path: string) => path.startsWith("graphql/generated/");

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.[cm]?[jt]sx?$/.test(name) && !name.endsWith(".d.ts") ? [path] : [];
  });
}

async function main() {
  // The build's own lists, read from the file that the build and the tests read them from.
  const { preactAliases, reactLibraries } = await import("../vite.config.ts");
  const missing = await namesTheRendererLacks(preactAliases);
  const files = sources(src)
    .map((path) => relative(src, path))
    .filter((path) => !skipped(path))
    .map((path) => ({ path, text: readFileSync(join(src, path), "utf8") }));
  const findings = files.flatMap((file) => [
    ...missingNameUses(file, missing).filter(
      ({ path, name }) => !REACT_DOM_ONLY.some((allowed) => allowed.path === path && allowed.name === name),
    ),
    ...ownedLibraryImports(file),
  ]);
  const unlisted = unlistedReactLibraries(reactPeerPackages(root), reactLibraries);

  for (const [specifier, names] of missing) {
    if (names.size > 0)
      console.log(`forbidden of "${specifier}" (not in preact/compat): ${[...names].sort().join(", ")}`);
  }
  for (const { path, line, message } of findings) console.error(`src/${path}:${line} ${message}`);
  for (const { name, chain } of unlisted) {
    console.error(
      `${name} (${chain.join(" > ")}) is built on React and missing from reactLibraries in vite.config.ts: ` +
        "Vitest would run it on a second React",
    );
  }
  if (findings.length > 0 || unlisted.length > 0) process.exitCode = 1;
}

if (import.meta.filename === process.argv[1] || process.argv[1]?.endsWith("library-scan.ts")) await main();
