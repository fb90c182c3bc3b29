// @vitest-environment node

import { readFileSync } from "node:fs";
import { buildSchema, type DefinitionNode, parse, print, validate } from "graphql";
import { describe, expect, test } from "vitest";
import { documentPath } from "../../codegen/names";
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

/**
 * Paths resolve against this module's URL, so the tests don't depend on the directory they are
 * started from.
 */
const read = (path: string) => readFileSync(new URL(path, import.meta.url), "utf8");
const schema = buildSchema(read("./schema.graphql"));
/**
 * One shape covers both kinds of builder: operation requests fill operation, fragment requests
 * fill document and fragmentName. All three are optional because a given builder has just one of
 * the two sets.
 */
interface PresetBuilder {
  operation?: Operation | null;
  document?: GraphqlDocument | null;
  fragmentName?: string | null;
}

/**
 * Some definition kinds have no name property, and an anonymous operation has it undefined; both
 * give null.
 */
const nameOf = (d: DefinitionNode) => ("name" in d ? (d.name?.value ?? null) : null);

/** Each file's modules; the whole document is what the file holds as written. */
const files = [
  ["cart", [cart, cartMutations]],
  ["configuration", [configuration]],
  ["crossSell", [crossSell]],
  ["customer", [customer, customerMutations]],
  ["order", [order, orderMutations]],
] as const;

// Every request of a file sends the file's whole document, one shared constant, and names
// its own operation (or fragment) in it: the server gets the document as it holds it.
describe.each(files)("the requests of the %s document", (file, modules) => {
  const writtenDocument = parse(read(`./${documentPath(file)}`));
  const written = new Map(writtenDocument.definitions.map((d) => [nameOf(d), d]));
  // The document constant is looked up in the first module of the row, for example orderDocument
  // in the order module. That module must stay first in the list above, or whole is undefined.
  const whole = (modules[0] as unknown as Record<string, GraphqlDocument>)[`${file}Document`];
  const requests = modules.flatMap((module) =>
    Object.entries(module).flatMap(([name, value]) => {
      // A module also exports data, vars and builder classes. A request is recognised by the Req
      // ending together with a static create function.
      const maybe = value as { create?: unknown; $info?: unknown };
      if (!name.endsWith("Req") || typeof maybe.create !== "function") return [];
      return [[name, value as { prototype: unknown }] as const];
    }),
  );

  test("cover every definition of the file", () => {
    // Slicing drops the leading G and the trailing Req, so GgetOrderReq becomes getOrder. Both
    // sides are sorted because exports and definitions may come in different orders.
    expect(requests.map(([name]) => name.slice(1, -3)).sort()).toEqual([...written.keys()].sort());
  });

  test("the document is the whole file, minified, valid, its definitions in the order written", () => {
    expect(whole).toBeInstanceOf(GraphqlDocument);
    const sent = parse(whole.source);
    expect(validate(schema, sent)).toEqual([]);
    // Printing each parsed definition evens out white space, so the minified text and the written
    // file can be compared by content.
    expect(sent.definitions.map((d) => print(d))).toEqual(writtenDocument.definitions.map((d) => print(d)));
    expect(whole.definitions.map((d) => d.name)).toEqual(sent.definitions.map(nameOf));
    expect(whole.source).not.toMatch(/\s{2}|\n/);
  });

  test.each(requests)("%s carries the whole document and names its own definition", (name, Req) => {
    // A new builder holds the presets: the operation, or the fragment's document and name.
    const builder = new (Req as unknown as { $info: { builder: new () => PresetBuilder } }).$info.builder();
    // Testing the prototype shows which base class the request extends without building one, which
    // would fail for requests with required fields.
    const isOperation = Req.prototype instanceof GOperationRequest;
    if (!isOperation) expect(Req.prototype).toBeInstanceOf(GFragmentRequest);
    const document = isOperation ? builder.operation?.document : builder.document;
    const own = isOperation ? builder.operation?.operationName : builder.fragmentName;
    // toBe compares identity: a copy with equal text would not pass.
    expect(document).toBe(whole);
    expect(own).toBe(name.slice(1, -3));
  });
});
