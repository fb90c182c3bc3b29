// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, test } from "vitest";
import { generateAll, generateFrom } from "./main.ts";
import { type ClassDecl, emitDefines, HEADER } from "./names.ts";
import { graphqlCodegenPlugin } from "./vitePlugin.ts";

/**
 * The trailing slash matters: a name resolved against `fixtures/` lands inside the directory,
 * while without it the last segment would be replaced. Resolving from this module's URL keeps the
 * paths independent of the working directory.
 */
const fixtures = new URL("fixtures/", import.meta.url);
const expectedDir = new URL("expected/", fixtures);

/** The generator's output for the small fixture schema and document. */
const generateFixture = () =>
  generateFrom(readFileSync(new URL("shop.graphql", fixtures), "utf8"), [
    {
      entry: { file: "shop", path: "shop-document.graphql", constName: "shopDocument" },
      source: readFileSync(new URL("shop-document.graphql", fixtures), "utf8"),
    },
  ]);

/** A document's fragments and queries, as one text. */
const documentText = (file: string) =>
  [...generateAll()]
    .filter(([name]) => name === `${file}Fragments.ts` || name.startsWith(`${file}_`))
    .map(([, text]) => text)
    .join("\n");

describe("code generator", () => {
  test("writes the committed output for the fixture schema and document", () => {
    const files = generateFixture();
    // After a deliberate change of the output: CODEGEN_UPDATE=1 npx vitest run codegen
    if (process.env.CODEGEN_UPDATE === "1") {
      // With the update flag set, the files are written before the comparisons below, so those
      // then read what this run has just produced. Nothing is deleted here: an expected file whose
      // module is no longer generated still fails the name check until it is removed by hand.
      mkdirSync(expectedDir, { recursive: true });
      for (const [name, text] of files) writeFileSync(new URL(`${name}.txt`, expectedDir), text);
    }
    // The loop below visits the generated names alone, so this comparison is what catches an
    // expected file that no module matches. Both sides are sorted because directory order and
    // generation order may differ.
    expect(readdirSync(expectedDir).sort()).toEqual([...files.keys()].map((name) => `${name}.txt`).sort());
    for (const [name, text] of files) {
      // The second argument of `expect` puts the module's name into the failure message, since the
      // texts alone would not tell which file differs.
      expect(text, name).toBe(readFileSync(new URL(`${name}.txt`, expectedDir), "utf8"));
    }
  });

  test("is deterministic and writes per document its fragments, each query, its mutations and a module of them all", () => {
    // Two separate runs in one process: state left over from the first run, or an unstable order,
    // would show up as a difference in the text comparison at the end.
    const first = generateAll();
    const second = generateAll();
    const names = [...first.keys()];
    const schemaParts = names.filter((name) => name.startsWith("schema_"));
    expect(schemaParts).toContain("schema_GCartAddInput.ts");
    // The module of re-exports has to list the schema parts in the order in which they were
    // generated. `slice(0, -3)` cuts off ".ts", so "schema_GCartAddInput.ts" is exported from
    // "./schema_GCartAddInput".
    expect(first.get("schema.ts")).toBe(
      `${HEADER}\n${schemaParts.map((name) => `export * from "./${name.slice(0, -3)}";\n`).join("")}`,
    );
    // The pattern drops the modules of single queries, such as "cart_getCart.ts". What remains is
    // compared in generation order, so moving a document fails the test too. "configuration" and
    // "crossSell" have no mutations module, because one is made only for a document that declares
    // a mutation.
    expect(names.filter((name) => !name.startsWith("schema_") && !/^\w+_\w+\.ts$/.test(name))).toEqual([
      "schema.ts",
      "customer.ts",
      "customerFragments.ts",
      "customerMutations.ts",
      "cart.ts",
      "cartFragments.ts",
      "cartMutations.ts",
      "order.ts",
      "orderFragments.ts",
      "orderMutations.ts",
      "configuration.ts",
      "configurationFragments.ts",
      "crossSell.ts",
      "crossSellFragments.ts",
      "serializers.ts",
      "cacheKeys.ts",
    ]);
    // Query modules follow the order of the definitions in the document; no sorting is applied
    // here or in the generator.
    expect(names.filter((name) => name.startsWith("cart_"))).toEqual([
      "cart_getCart.ts",
      "cart_getVariants.ts",
      "cart_getAvailableDiscountCodes.ts",
    ]);
    // A document's module only re-exports its fragments and queries.
    expect(first.get("cart.ts")).toBe(
      `${HEADER}\n${["cartFragments", "cart_getCart", "cart_getVariants", "cart_getAvailableDiscountCodes"]
        .map((name) => `export * from "./${name}";\n`)
        .join("")}`,
    );
    for (const [name, text] of first) expect(second.get(name), name).toBe(text);
  });

  test("a Vite build's start writes the generated modules and removes stale ones", () => {
    // A fresh temporary directory keeps the plugin's writes and deletions away from the real
    // generated modules.
    const dir = mkdtempSync(join(tmpdir(), "orva-codegen-"));
    try {
      // The slash makes this a directory URL, so that a module name resolved against it falls
      // inside the temporary directory and not beside it.
      const outDir = pathToFileURL(`${dir}/`);
      // No generated module has this name, so its absence from the listing afterwards shows that
      // the hook deletes what it did not generate.
      writeFileSync(join(dir, "stale.ts"), "");
      const plugin = graphqlCodegenPlugin(outDir);
      // Vite's type for a hook also allows an object form, hence the cast. The empty `this` offers
      // no plugin context, so the hook must work without one.
      (plugin.buildStart as () => void).call({});
      expect(readdirSync(dir).sort()).toEqual([...generateAll().keys()].sort());
    } finally {
      // Running in `finally` removes the directory even when the assertion fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test("names the types read without an id, and only those, for the cache", () => {
    // Matching the whole array literal, brackets included, fails on an additional type as well as
    // on a missing or unsorted one.
    expect(generateFixture().get("cacheKeys.ts")).toContain(
      'keylessTypes: readonly string[] = ["Bundle","Price"]',
    );
  });

  test("names classes after the selection path, fragments copied in", () => {
    const cart = documentText("cart");
    // The name is the root class followed by each response key on the way down, joined by "_".
    expect(cart).toContain("class GgetCartData_getCart_deliveries_articles_priceRibbon$ extends GValue");
    // `[^{]*` cannot cross the opening brace, so the interface must stand in this class's own
    // header and not in that of a later class.
    expect(cart).toMatch(
      /class GgetCartData_getCart\$ extends GValue<GgetCartData_getCartBuilder> implements [^{]*\bGcartPreviewFragment\b/,
    );
    expect(cart).toMatch(
      /class GgetCartData_getCart_discount_codes\$ extends [^{]*implements [^{]*GcartPreviewFragment_discount_codes/,
    );
    // A trailing "_" after `amount` would mean that a class had been generated below that field.
    expect(cart).not.toContain("GgetCartData_getCart_amount_");
  });

  test("shop clubs share only the content's interface between the fragment and the query", () => {
    const customer = documentText("customer");
    expect(customer).toMatch(
      /class GgetShopClubsData_getShopClubs_content\$ extends [^{]*implements GshopClubFragment_content \{/,
    );
    // The brace directly after the base class leaves no room for an `implements` clause.
    expect(customer).toMatch(
      /class GgetShopClubsData_getShopClubs\$ extends GValue<GgetShopClubsData_getShopClubsBuilder> \{/,
    );
    expect(customer).toMatch(
      /class GshopClubFragmentData_benefits\$ extends GValue<GshopClubFragmentData_benefitsBuilder> \{/,
    );
    // The space that ends the pattern lets `GshopClubFragment_content` pass, as that interface has
    // to stay.
    expect(customer).not.toMatch(/interface GshopClubFragment(_benefits)? /);
  });

  test("defines each class after those it refers to, purely; classes in a cycle by plain statements", () => {
    // Each reference becomes an optional list field: the first is `f0`, the second `f1`.
    // `required: false` appears as the closing 0 of the field entries expected below.
    const decl = (name: string, ...refs: string[]): ClassDecl => ({
      name,
      kind: "input",
      fields: refs.map((ref, i) => ({
        name: `f${i}`,
        key: `f${i}`,
        type: { typeExpr: `L(V(${ref}))`, ts: ref, required: false, mode: "list" },
      })),
    });
    // Dependents are listed before what they need, so the right order can come only from the
    // references. `schema.GOther` is not among these declarations and must be written out
    // unchanged.
    const defines = emitDefines([
      decl("GOrder", "GLine", "schema.GOther"),
      decl("GLine", "GPrice"),
      decl("GPrice"),
      decl("GTree", "GBranch"),
      decl("GBranch", "GTree"),
    ]).join("\n");
    const at = (text: string) => defines.indexOf(text);
    expect(at("export const GPrice =")).toBeLessThan(at("export const GLine ="));
    expect(at("export const GLine =")).toBeLessThan(at("export const GOrder ="));
    expect(defines).toContain(
      'export const GOrder = /* @__PURE__ */ defineClass(GOrder$, GOrderBuilder, "GOrder", "input", [["f0", /* @__PURE__ */ L(/* @__PURE__ */ V(GLine)), 0], ["f1", /* @__PURE__ */ L(/* @__PURE__ */ V(schema.GOther)), 0]]',
    );
    // In a cycle one class has to be defined before the other's bound name exists, so the field
    // refers to the class itself, `GBranch$`.
    expect(defines).toContain(
      'defineClass(GTree$, GTreeBuilder, "GTree", "input", [["f0", /* @__PURE__ */ L(/* @__PURE__ */ V(GBranch$)), 0]]',
    );
    expect(defines).toContain("export const GTree = GTree$;");
    expect(defines).not.toMatch(/GTree = \/\* @__PURE__/);
  });
});
