// Builds testCZ for production into a temporary directory and describes its
// chunks: what the home tab's first load needs, each module's share of it,
// and every lazy chunk. Shared by the size benchmark and the budget check.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Plugin } from "vite";

export interface ModuleFacts {
  id: string;
  /** Size of its code in the chunk before minification. */
  bytes: number;
  /** Gzip size of that code on its own (modulesOf: its estimated share of the chunks' gzip size). */
  gzip: number;
}

export interface ChunkFacts {
  fileName: string;
  /** The screen or module that the chunk starts from, as a project path. */
  name: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  modules: ModuleFacts[];
  gzip: number;
}

export interface BundleFacts {
  chunks: Map<string, ChunkFacts>;
  /** The entry and every chunk it imports statically (what index.html loads). */
  entryLoad: Set<string>;
  /** The entry load with the tab bar and home screens and their static imports. */
  firstRoute: Set<string>;
  /** The modules that the late tables import (`import()`), as project paths; empty when the build has no table. */
  lateModules: Set<string>;
  buildMs: number;
}

/**
 * The table of the modules that load after the first screen: every screen of the route table, its
 * bloc, its repository. It spreads each feature's own table (`src/features/<f>/lateModules.ts`).
 */
export const LATE_TABLE = "src/root/lateModules.ts";

const isLateTable = (path: string) =>
  path === LATE_TABLE || /^src\/features\/[^/]+\/lateModules\.ts$/.test(path);

/** The lazy screens that the home tab shows at its first load, by a module path they hold. */
export const HOME_TAB_SCREENS = [
  // The entry sends the start's first requests and then imports the app, which it preloads.
  /src\/root\/startApp\.ts$/,
  /src\/root\/tabbar\/TabBarScreen\.tsx$/,
  /src\/features\/composed\/ComposedViewScreen\.tsx$/,
];

const relative = (id: string) => id.replace(/^\0/, "").replace(`${process.cwd()}/`, "");

function captureChunks(into: Map<string, ChunkFacts>, lateModules: Set<string>): Plugin {
  return {
    name: "bench-capture-chunks",
    generateBundle(_options, bundle) {
      for (const id of this.getModuleIds()) {
        if (!isLateTable(relative(id))) continue;
        for (const late of this.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
          lateModules.add(relative(late));
      }
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        const modules = Object.entries(output.modules).map(([id, rendered]) => {
          const code = rendered.code ?? "";
          return {
            id: relative(id),
            bytes: code.length,
            gzip: code === "" ? 0 : gzipSync(code, { level: 9 }).length,
          };
        });
        into.set(output.fileName, {
          fileName: output.fileName,
          name: relative(output.facadeModuleId ?? output.name),
          isEntry: output.isEntry,
          isDynamicEntry: output.isDynamicEntry,
          imports: [...output.imports],
          dynamicImports: [...output.dynamicImports],
          modules,
          gzip: gzipSync(output.code, { level: 9 }).length,
        });
      }
    },
  };
}

/** The chunks and every chunk they import statically. */
export function staticClosure(chunks: Map<string, ChunkFacts>, start: Iterable<string>): Set<string> {
  const seen = new Set<string>();
  const pending = [...start];
  while (pending.length > 0) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    pending.push(...(chunks.get(file)?.imports ?? []));
  }
  return seen;
}

export const gzipTotal = (chunks: Map<string, ChunkFacts>, files: Iterable<string>) =>
  [...files].reduce((sum, file) => sum + (chunks.get(file)?.gzip ?? 0), 0);

export interface BuildOptions {
  /** Where to keep the build, to serve it; without it the build is thrown away. */
  outDir?: string;
  /** The local API the build talks to (compiled in). */
  apiUrl?: string;
  /** Source maps beside the files, named by no file: to name a minified function in a trace. */
  sourcemap?: boolean;
}

export async function buildTestCZ(options: BuildOptions = {}): Promise<BundleFacts> {
  const outDir = options.outDir ?? mkdtempSync(join(tmpdir(), "orva-bundle-"));
  const chunks = new Map<string, ChunkFacts>();
  const lateModules = new Set<string>();
  const started = performance.now();
  const apiBefore = process.env.ORVA_API_URL_TEST;
  if (options.apiUrl !== undefined) process.env.ORVA_API_URL_TEST = options.apiUrl;
  try {
    await build({
      mode: "testCZ",
      logLevel: "error",
      build: {
        outDir,
        emptyOutDir: true,
        reportCompressedSize: false,
        sourcemap: options.sourcemap === true ? "hidden" : false,
      },
      plugins: [captureChunks(chunks, lateModules)],
    });
  } finally {
    if (options.apiUrl !== undefined) {
      if (apiBefore === undefined) delete process.env.ORVA_API_URL_TEST;
      else process.env.ORVA_API_URL_TEST = apiBefore;
    }
    if (options.outDir === undefined) rmSync(outDir, { recursive: true, force: true });
  }
  const buildMs = performance.now() - started;
  const entries = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  const entryLoad = staticClosure(chunks, entries);
  const homeScreens = [...chunks.values()]
    .filter(
      (chunk) =>
        chunk.isDynamicEntry && chunk.modules.some((m) => HOME_TAB_SCREENS.some((p) => p.test(m.id))),
    )
    .map((chunk) => chunk.fileName);
  const firstRoute = staticClosure(chunks, [...entryLoad, ...homeScreens]);
  return { chunks, entryLoad, firstRoute, lateModules, buildMs };
}

/** A library under node_modules counts as one module, named by its package. */
function moduleName(id: string): string {
  const at = id.lastIndexOf("node_modules/");
  if (at < 0) return id;
  const parts = id.slice(at + "node_modules/".length).split("/");
  return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
}

/**
 * The modules of the given chunks, largest first, with their share of the
 * chunks' gzip size. Minification works on whole chunks, so a module's share
 * is estimated from the gzip size of its unminified code within its chunk.
 */
export function modulesOf(facts: BundleFacts, files: Iterable<string>): ModuleFacts[] {
  const byName = new Map<string, ModuleFacts>();
  for (const file of files) {
    const chunk = facts.chunks.get(file);
    if (chunk === undefined) continue;
    const unminified = chunk.modules.reduce((sum, m) => sum + m.gzip, 0);
    for (const module of chunk.modules) {
      const name = moduleName(module.id);
      const entry = byName.get(name) ?? { id: name, bytes: 0, gzip: 0 };
      entry.bytes += module.bytes;
      entry.gzip += unminified === 0 ? 0 : (chunk.gzip * module.gzip) / unminified;
      byName.set(name, entry);
    }
  }
  return [...byName.values()].sort((a, b) => b.gzip - a.gzip);
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
