// The gzip size of the JavaScript that the home tab's first load needs, and
// of each lazy chunk, from a production build of testCZ made into a
// temporary directory. A heavy library (map, PDF viewer, scanner, QR codes)
// in the first load is reported as a failed budget.

import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { build, type Plugin } from "vite";
import type { Benchmark } from "./harness";

interface ChunkFacts {
  fileName: string;
  name: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  moduleIds: string[];
  gzip: number;
}

/** Module paths of the libraries that must stay out of the first load. */
const HEAVY = [
  /node_modules\/leaflet/,
  /node_modules\/pdfjs-dist/,
  /node_modules\/qrcode/,
  /barcode-detector/,
  /zxing/,
  /@capacitor-mlkit/,
];

/** The lazy screens that the home tab shows at its first load, by a module path they hold. */
const HOME_TAB_SCREENS = [
  /src\/app\/tabbar\/TabBarScreen\.tsx$/,
  /src\/features\/home\/ComposedViewScreen\.tsx$/,
];

function captureChunks(into: Map<string, ChunkFacts>): Plugin {
  return {
    name: "bench-capture-chunks",
    generateBundle(_options, bundle) {
      for (const output of Object.values(bundle)) {
        if (output.type !== "chunk") continue;
        into.set(output.fileName, {
          fileName: output.fileName,
          // The screen or module that the chunk starts from, as a project path.
          name: (output.facadeModuleId ?? output.name).replace(`${process.cwd()}/`, ""),
          isEntry: output.isEntry,
          isDynamicEntry: output.isDynamicEntry,
          imports: [...output.imports],
          dynamicImports: [...output.dynamicImports],
          moduleIds: [...output.moduleIds],
          gzip: gzipSync(output.code, { level: 9 }).length,
        });
      }
    },
  };
}

/** The chunk and every chunk it imports statically (what the page preloads with it). */
function staticClosure(chunks: Map<string, ChunkFacts>, start: string[]): Set<string> {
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

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const total = (chunks: Map<string, ChunkFacts>, files: Iterable<string>) =>
  [...files].reduce((sum, file) => sum + (chunks.get(file)?.gzip ?? 0), 0);

const benchmark: Benchmark = {
  name: "Bundle size of the testCZ build (gzip)",
  async run() {
    const outDir = mkdtempSync(join(tmpdir(), "orva-bundle-"));
    const chunks = new Map<string, ChunkFacts>();
    const started = performance.now();
    try {
      await build({
        mode: "testCZ",
        logLevel: "error",
        build: { outDir, emptyOutDir: true, reportCompressedSize: false },
        plugins: [captureChunks(chunks)],
      });
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
    const buildMs = performance.now() - started;

    const entries = [...chunks.values()].filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
    const firstLoad = staticClosure(chunks, entries);
    const homeScreens = [...chunks.values()]
      .filter(
        (chunk) =>
          chunk.isDynamicEntry && chunk.moduleIds.some((id) => HOME_TAB_SCREENS.some((p) => p.test(id))),
      )
      .map((chunk) => chunk.fileName);
    const homeTab = staticClosure(chunks, [...firstLoad, ...homeScreens]);

    const summary: string[] = [
      `first load (entry and what it preloads): ${kb(total(chunks, firstLoad))} in ${firstLoad.size} files`,
      `home tab first load (with the tab bar and composed-view screens): ${kb(total(chunks, homeTab))} in ${homeTab.size} files`,
      "lazy chunks (own size; with the chunks they import that the first load lacks):",
    ];
    const lazy = [...chunks.values()].filter((chunk) => chunk.isDynamicEntry).sort((a, b) => b.gzip - a.gzip);
    for (const chunk of lazy) {
      const extra = [...staticClosure(chunks, [chunk.fileName])].filter((file) => !firstLoad.has(file));
      summary.push(
        `  ${chunk.name.padEnd(52)} ${kb(chunk.gzip).padStart(10)}  ${kb(total(chunks, extra)).padStart(10)}`,
      );
    }
    const heavyInFirstLoad = [...homeTab].flatMap((file) =>
      (chunks.get(file)?.moduleIds ?? []).filter((id) => HEAVY.some((pattern) => pattern.test(id))),
    );
    summary.push(
      heavyInFirstLoad.length === 0
        ? "budget: no map, PDF, scanner or QR library in the home tab's first load: ok"
        : `budget FAILED: heavy modules in the home tab's first load: ${heavyInFirstLoad.join(", ")}`,
    );
    return { measurements: [{ name: "production build", ms: buildMs, runs: 1 }], summary };
  },
};

export default benchmark;
