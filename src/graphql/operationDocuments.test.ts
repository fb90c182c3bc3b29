// @vitest-environment node
import { readFileSync } from "node:fs";
import { buildSchema, type DefinitionNode, parse, print, validate, visit } from "graphql";
import { describe, expect, test } from "vitest";
import * as cart from "./generated/cart";
import * as cartMutations from "./generated/cartMutations";
import * as configuration from "./generated/configuration";
import * as crossSell from "./generated/crossSell";
import * as customer from "./generated/customer";
import * as customerMutations from "./generated/customerMutations";
import * as order from "./generated/order";
import * as orderMutations from "./generated/orderMutations";
import { GraphqlDocument, type Operation } from "./runtime/document";
import { GFragmentRequest, GOperationRequest } from "./runtime/requests";

const read = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");
const schema = buildSchema(read("./schema.graphql"));
interface PresetBuilder {
  operation?: Operation | null;
  document?: GraphqlDocument | null;
  fragmentName?: string | null;
}

const nameOf = (d: DefinitionNode) => ("name" in d ? (d.name?.value ?? null) : null);

/** Each file's modules; the whole document is what the file holds as written. */
const files = [
  ["cart", [cart, cartMutations]],
  ["configuration", [configuration]],
  ["crossSell", [crossSell]],
  ["customer", [customer, customerMutations]],
  ["order", [order, orderMutations]],
] as const;

// Requests send only their own operation and what it spreads: the server must still get
// the same operation, field for field, under the same name, with the same variables.
describe.each(files)("the requests of the %s document", (file, modules) => {
  const written = new Map(parse(read(`./documents/${file}.graphql`)).definitions.map((d) => [nameOf(d), d]));
  const requests = modules.flatMap((module) =>
    Object.entries(module).flatMap(([name, value]) => {
      const maybe = value as { create?: unknown; $info?: unknown };
      if (!name.endsWith("Req") || typeof maybe.create !== "function") return [];
      return [[name, value as { prototype: unknown }] as const];
    }),
  );

  test("cover every definition of the file", () => {
    expect(requests.map(([name]) => name.slice(1, -3)).sort()).toEqual([...written.keys()].sort());
  });

  test.each(requests)(
    "%s sends a valid document of its definition and exactly the fragments it spreads",
    (_name, Req) => {
      // A new builder holds the presets: the operation, or the fragment's document and name.
      const builder = new (Req as unknown as { $info: { builder: new () => PresetBuilder } }).$info.builder();
      const isOperation = Req.prototype instanceof GOperationRequest;
      if (!isOperation) expect(Req.prototype).toBeInstanceOf(GFragmentRequest);
      const document = (isOperation ? builder.operation?.document : builder.document) as GraphqlDocument;
      const own = (isOperation ? builder.operation?.operationName : builder.fragmentName) as string;
      expect(document).toBeInstanceOf(GraphqlDocument);
      const sent = parse(document.source);
      // The standard rules fail on a missing fragment and on one that nothing spreads.
      const errors = validate(schema, sent).map((e) => e.message);
      // In a document of fragments alone every fragment counts as unused: there, what the
      // first one spreads, directly or not, must be exactly the others.
      expect(isOperation ? errors : errors.filter((m) => !m.endsWith("is never used."))).toEqual([]);
      if (!isOperation) {
        const byName = new Map(sent.definitions.map((d) => [nameOf(d), d]));
        const reached = new Set<string>();
        const walk = (node: DefinitionNode) =>
          visit(node, {
            FragmentSpread(spread) {
              if (reached.has(spread.name.value)) return;
              reached.add(spread.name.value);
              walk(byName.get(spread.name.value) as DefinitionNode);
            },
          });
        walk(sent.definitions[0]);
        expect([...reached].sort()).toEqual(sent.definitions.slice(1).map(nameOf).sort());
      }
      expect(nameOf(sent.definitions[0])).toBe(own);
      for (const definition of sent.definitions) {
        expect(print(definition)).toBe(print(written.get(nameOf(definition)) as DefinitionNode));
      }
      expect(document.definitions.map((d) => d.name)).toEqual(sent.definitions.map(nameOf));
      expect(document.source).not.toMatch(/\s{2}|\n/);
    },
  );
});
