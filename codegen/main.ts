// Writes the generated GraphQL classes into src/graphql/generated/ from
// src/graphql/schema.graphql and the operation documents. Deterministic: the
// same inputs give byte-identical files, and unchanged files are not rewritten.

import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { buildSchema, parse, validate } from "graphql";
import { generateCacheKeysModule, keylessTypes } from "./cacheKeysModule.ts";
import { generateDocumentModule } from "./documentModule.ts";
import { DOCUMENTS, type DocumentEntry } from "./names.ts";
import { generateSchemaModule } from "./schemaModule.ts";
import { generateSerializersModule } from "./serializersModule.ts";

const root = new URL("../src/graphql/", import.meta.url);
const defaultOutDir = new URL("generated/", root);

function writeIfChanged(outDir: URL, name: string, text: string, written: Set<string>): void {
  const file = new URL(name, outDir);
  written.add(name);
  let old: string | null = null;
  try {
    old = readFileSync(file, "utf8");
  } catch {
    // not there yet
  }
  if (old !== text) writeFileSync(file, text);
}

/** One operation document: its entry and its text. */
export interface DocumentSource {
  readonly entry: DocumentEntry;
  readonly source: string;
}

/** Every generated module by file name, from a schema and its documents. */
export function generateFrom(
  schemaSource: string,
  documents: readonly DocumentSource[],
): Map<string, string> {
  const schema = buildSchema(schemaSource);
  const files = new Map<string, string>();
  const schemaModule = generateSchemaModule(schema);
  files.set("schema.ts", schemaModule.text);
  for (const part of schemaModule.parts) files.set(`${part.file}.ts`, part.text);
  const modules = [];
  const asts = [];
  for (const { entry, source } of documents) {
    const ast = parse(source);
    const errors = validate(schema, ast);
    if (errors.length > 0) {
      throw new Error(`${entry.path}: ${errors.map((e) => e.message).join("; ")}`);
    }
    asts.push(ast);
    const module = generateDocumentModule(schema, entry, ast);
    files.set(`${entry.file}.ts`, module.text);
    for (const part of module.parts) files.set(`${part.file}.ts`, part.text);
    modules.push(module);
    if (module.mutations !== undefined) {
      files.set(`${module.mutations.file}.ts`, module.mutations.text);
      modules.push(module.mutations);
    }
  }
  files.set("serializers.ts", generateSerializersModule(schemaModule, modules));
  files.set("cacheKeys.ts", generateCacheKeysModule(keylessTypes(schema, asts)));
  return files;
}

/** Every generated module by file name, from the schema and documents on disk. */
export function generateAll(): Map<string, string> {
  return generateFrom(
    readFileSync(new URL("schema.graphql", root), "utf8"),
    DOCUMENTS.map((entry) => ({
      entry,
      source: readFileSync(new URL(entry.path, root), "utf8"),
    })),
  );
}

/** Writes every generated module into the folder (src/graphql/generated/ by default), removing others. */
export function main(outDir: URL = defaultOutDir): void {
  mkdirSync(outDir, { recursive: true });
  const written = new Set<string>();
  for (const [name, text] of generateAll()) writeIfChanged(outDir, name, text, written);
  for (const name of readdirSync(outDir)) {
    if (!written.has(name)) rmSync(new URL(name, outDir));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
