// Writes the generated GraphQL classes into src/graphql/generated/ from
// src/graphql/schema.graphql and the operation documents. Deterministic: the
// same inputs give byte-identical files, and unchanged files are not rewritten.

import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { buildSchema, parse, print, validate } from "graphql";
import { generateDocumentModule } from "./documentModule";
import { DOCUMENTS } from "./names";
import { generateSchemaModule } from "./schemaModule";
import { generateSerializersModule } from "./serializersModule";

const root = new URL("../src/graphql/", import.meta.url);
const outDir = new URL("generated/", root);

function writeIfChanged(name: string, text: string, written: Set<string>): void {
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

/** Every generated module by file name, from the schema and documents on disk. */
export function generateAll(): Map<string, string> {
  const schema = buildSchema(readFileSync(new URL("schema.graphql", root), "utf8"));
  const files = new Map<string, string>();
  const schemaModule = generateSchemaModule(schema);
  files.set("schema.ts", schemaModule.text);
  const modules = [];
  for (const doc of DOCUMENTS) {
    const source = readFileSync(new URL(`documents/${doc.file}.graphql`, root), "utf8");
    const ast = parse(source);
    const errors = validate(schema, ast);
    if (errors.length > 0) {
      throw new Error(`${doc.file}.graphql: ${errors.map((e) => e.message).join("; ")}`);
    }
    const module = generateDocumentModule(schema, doc, ast, print(ast));
    files.set(`${doc.file}.ts`, module.text);
    modules.push(module);
  }
  files.set("serializers.ts", generateSerializersModule(schemaModule, modules));
  return files;
}

export function main(): void {
  mkdirSync(outDir, { recursive: true });
  const written = new Set<string>();
  for (const [name, text] of generateAll()) writeIfChanged(name, text, written);
  for (const name of readdirSync(outDir)) {
    if (!written.has(name)) rmSync(new URL(name, outDir));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
