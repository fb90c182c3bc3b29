import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import type { Plugin, Rolldown } from "vite";

type RenderedChunk = Rolldown.RenderedChunk;

const languageFile = /\/assets\/localization\/([a-z]+)\.json$/;

/** The chunks that `roots` load without a further dynamic import. */
function staticClosure(chunks: Record<string, RenderedChunk>, roots: RenderedChunk[]): Set<RenderedChunk> {
  const found = new Set<RenderedChunk>();
  const visit = (chunk: RenderedChunk | undefined) => {
    if (chunk === undefined || found.has(chunk)) return;
    found.add(chunk);
    for (const imported of chunk.imports) visit(chunks[imported]);
  };
  for (const root of roots) visit(root);
  return found;
}

const contentHash = (code: string) => createHash("sha256").update(code).digest("base64url").slice(0, 8);

/** Whether the code names the key as a string literal (every key in code is one, see `tKey`). */
function names(code: string, key: string): boolean {
  return code.includes(`"${key}"`) || code.includes(`'${key}'`) || code.includes(`\`${key}\``);
}

/** The texts that the code names, and the others. */
export function splitTexts(texts: Record<string, unknown>, code: string) {
  const first: Record<string, unknown> = {};
  const rest: Record<string, unknown> = {};
  for (const [key, text] of Object.entries(texts)) (names(code, key) ? first : rest)[key] = text;
  return { first, rest };
}

/**
 * A language's texts arrive in two parts: those that the first screen's code
 * names (the entry, `firstScreenModules` and what they import), and the rest
 * as a chunk of its own, which the first part's `rest()` loads. The first
 * screen then fetches about a tenth of the texts. Only builds split; the dev
 * server and tests load a file whole.
 */
export function translationPartsPlugin(firstScreenModules: readonly string[]): Plugin {
  return {
    name: "orva-translation-parts",
    apply: "build",
    renderChunk(_code, chunk, _options, meta) {
      const match = languageFile.exec(chunk.facadeModuleId ?? "");
      if (match === null || !chunk.isDynamicEntry) return null;
      const roots = Object.values(meta.chunks).filter(
        (other) =>
          other.isEntry || firstScreenModules.some((module) => (other.facadeModuleId ?? "").endsWith(module)),
      );
      const firstScreenCode = [...staticClosure(meta.chunks, roots)]
        .flatMap((other) => Object.values(other.modules).map((module) => module.code ?? ""))
        .join("\n");
      const texts = JSON.parse(readFileSync(chunk.facadeModuleId as string, "utf8")) as Record<
        string,
        unknown
      >;
      const { first, rest } = splitTexts(texts, firstScreenCode);
      const restCode = `export default ${JSON.stringify(rest)};\n`;
      const restName = chunk.fileName.replace(/[^/]*$/, `${match[1]}-rest-${contentHash(restCode)}.js`);
      this.emitFile({ type: "asset", fileName: restName, source: restCode });
      // Relative to the first part, as the build's own dynamic imports are.
      const restPath = JSON.stringify(`./${restName.slice(restName.lastIndexOf("/") + 1)}`);
      return {
        code: `export default ${JSON.stringify(first)};\nexport const rest = () => import(${restPath});\n`,
        map: null,
      };
    },
  };
}
