import { describe, expect, test } from "vitest";
import { GraphqlDocument, Operation, parseDocument, registerDocument } from "./document";

describe("documents", () => {
  test("parsing the text of a registered document gives the shared constant", () => {
    const doc = registerDocument(new GraphqlDocument("query a { x }"));
    expect(parseDocument("query a { x }")).toBe(doc);
  });

  test("documents that differ only in layout are equal and hash alike", () => {
    const a = parseDocument("query q($id: ID!) { o(id: $id) { ...F } } fragment F on O { a b }");
    const b = parseDocument(
      "query q(\n  $id: ID!\n) {\n  o(id: $id) {\n    ...F\n  }\n}\n\nfragment F on O {\n  a,\n  b\n}",
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.definitions).toEqual([
      { kind: "query", name: "q" },
      { kind: "fragment", name: "F" },
    ]);
    expect(a.operationKind("q")).toBe("query");
  });

  test.each([
    "",
    "query {",
    "{ a(b: ) }",
    "fragment on on X { a }",
    "query q { a } }",
    'query q { a(b: "open) }',
    "mutation m { ... }",
    "type X { a: Int }",
  ])("%j is no document", (text) => {
    expect(() => parseDocument(text)).toThrow(/Invalid GraphQL document/);
  });

  test("operations compare document and name", () => {
    const doc = parseDocument("query a { x } query b { y }");
    expect(new Operation(doc, "a").equals(new Operation(parseDocument("query a{x}query b{y}"), "a"))).toBe(
      true,
    );
    expect(new Operation(doc, "a").equals(new Operation(doc, "b"))).toBe(false);
    expect(new Operation(doc, "b").kind).toBe("query");
  });
});
