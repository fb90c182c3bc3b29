/*
 * Writes the source of the module that holds the serializer tables of the generated layer. One
 * entry per enum, scalar, input and document class is gathered and sorted, then placed in a
 * registry that the written code creates on first use. A second registry extends it with the
 * entries for operations, date-times, JSON objects and polymorphic types.
 */
import type { DocumentModule } from "./documentModule.ts";
import { HEADER } from "./names.ts";
import type { SchemaModule } from "./schemaModule.ts";

const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** The serializer table: the generated layer in wire-name order, then the public table. */
export function generateSerializersModule(
  schema: SchemaModule,
  documents: readonly DocumentModule[],
): string {
  // Pairs of wire name and source expression; the name serves only for sorting, and just the
  // expression is written out.
  const entries: [string, string][] = [["FetchPolicy", "fetchPolicyEntry"]];
  for (const e of schema.enums) entries.push([e, `enumEntry(schema.${e})`]);
  for (const c of [...schema.scalars, ...schema.inputs]) entries.push([c, `classEntry(schema.${c})`]);
  // Each document module is imported as a namespace under its file name, so a class of the cart
  // document is written as `cart.` plus its name.
  for (const d of documents) for (const c of d.classes) entries.push([c, `classEntry(${d.file}.${c})`]);
  entries.sort((a, b) => byCodeUnits(a[0], b[0]));
  // These go into the second table with an empty type list, so they are not part of the count
  // stated in the written comment.
  const polymorphic = documents.flatMap((d) => d.polymorphic.map((p) => `${d.file}.${p.name}`));
  return [
    HEADER,
    "import {",
    "  classEntry,",
    "  dateTimeEntry,",
    "  enumEntry,",
    "  fetchPolicyEntry,",
    "  jsonObjectEntry,",
    "  operationEntry,",
    "  SerializerRegistry,",
    '} from "../runtime/serializers";',
    ...documents.map((d) => `import * as ${d.file} from "./${d.file}";`),
    'import * as schema from "./schema";',
    "",
    "let generated: SerializerRegistry | null = null;",
    "let table: SerializerRegistry | null = null;",
    "",
    `/** The generated layer: ${entries.length} serializers in ascending code-unit order of their wire names. */`,
    "export function generatedSerializers(): SerializerRegistry {",
    "  generated ??= new SerializerRegistry([",
    ...entries.map(([, e]) => `    ${e},`),
    "  ]);",
    "  return generated;",
    "}",
    "",
    "/** The application's serializer table, made at its first use and never changed. */",
    "export function graphqlSerializers(): SerializerRegistry {",
    "  table ??= generatedSerializers().extend([",
    "    operationEntry,",
    "    dateTimeEntry,",
    "    jsonObjectEntry,",
    ...polymorphic.map((p) => `    { types: [], serializer: ${p}.serializer },`),
    "  ]);",
    "  return table;",
    "}",
    "",
  ].join("\n");
}
