// @vitest-environment node

import { readFileSync } from "node:fs";
import { buildSchema, parse, validate } from "graphql";
import { describe, expect, test } from "vitest";
import { documentPath } from "../../codegen/names";

const read = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");

describe("schema and operation documents", () => {
  const schema = buildSchema(read("./schema.graphql"));

  test.each([
    ["customer", 23],
    ["cart", 21],
    ["order", 14],
    ["configuration", 1],
    ["crossSell", 4],
  ])("the %s document is valid against the schema and has %d definitions", (name, count) => {
    const document = parse(read(`./${documentPath(name)}`));
    expect(validate(schema, document).map((e) => e.message)).toEqual([]);
    expect(document.definitions).toHaveLength(count);
  });

  test("the schema declares 31 enums, 55 custom scalars and 71 input types", () => {
    const types = Object.values(schema.getTypeMap()).filter((t) => !t.name.startsWith("__"));
    const kinds = (k: string) => types.filter((t) => t.astNode?.kind === k).length;
    expect(kinds("EnumTypeDefinition")).toBe(31);
    expect(kinds("ScalarTypeDefinition")).toBe(56); // the 55 plus DateTime
    expect(kinds("InputObjectTypeDefinition")).toBe(71);
  });
});
