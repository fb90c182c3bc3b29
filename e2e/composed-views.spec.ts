/*
 * Loads composed views through the app's own repository, then checks which parts come back, which
 * loads fail and what goes over HTTP. The `beforeAll` hook installs the part registry, builds one
 * repository on the shared provider and reads the catalogue's ids; the tests only read what it
 * leaves in the module-level variables. Page kinds that differ just in type and value come from a
 * table, one test per row. The last two tests compare the local API's request log with what a load
 * should have sent.
 */
import { expect } from "@playwright/test";
import { type Module, testWithAppModules } from "./support/appModules";
import { E2E_API_URL } from "./support/env";
import { LocalApi } from "./support/localApi";

/**
 * `ComposedViewRepository.load` against the running local API, for every
 * kind of composed view. No screen draws these views yet, so the app's own
 * modules run in Node through Vite's module loader (which resolves the build
 * settings module as the app build does): the real `ApiProvider`, REST client,
 * interceptors and token grant, with an in-memory preference store.
 */

const test = testWithAppModules({
  repository: "/src/features/composed/ComposedViewRepository.ts",
  targets: "/src/app/targets/Target.ts",
  targetTypes: "/src/app/targets/TargetType.ts",
  view: "/src/features/composed/ComposedView.ts",
  parts: "/src/features/catalog/ProductsPartData.ts",
  registry: "/src/features/composed/ComposedViewPartRegistry.ts",
  table: "/src/features/home/composedParts.tsx",
});

/**
 * Filled by the `beforeAll` hook, so only test bodies may read it: code directly inside `describe`
 * runs while the tests are collected, before the hook.
 */
let modules: Record<"repository" | "targets" | "targetTypes" | "view" | "parts", Module>;
// biome-ignore lint/suspicious/noExplicitAny: the app's ApiProvider, loaded at run time
let provider: any;
// biome-ignore lint/suspicious/noExplicitAny: the app's ComposedViewRepository, loaded at run time
let repository: any;
let catalog: { variantIds: string[]; productIds: string[]; categoryIds: string[] };

test.beforeAll(async ({ playwright, app }) => {
  const { registry, table } = app.modules;
  // The registrations install the part table's parsers; these journeys run without them.
  const { ComposedViewPartRegistry } = registry;
  // Comes before the first `load`, since the parts' data is read by the parsers installed here.
  ComposedViewPartRegistry.install(ComposedViewPartRegistry.fromTable(table.composedParts));
  modules = app.modules;

  provider = app.provider;
  repository = new modules.repository.ComposedViewRepository(provider);

  const request = await playwright.request.newContext();
  // The reset goes first, so the ids read next belong to the state the tests start from.
  await new LocalApi(request).reset();
  catalog = await (await request.get(`${E2E_API_URL}/__admin/catalog`)).json();
  await request.dispose();
});

const valueTarget = (type: string, value: string | null) => new modules.targets.ValueTarget(type, value);

// biome-ignore lint/suspicious/noExplicitAny: a ComposedView of the app
function partTypes(view: any): string[] {
  // A view without parts gives an empty list, so an expectation fails with a readable difference
  // rather than a TypeError.
  return (view.parts ?? []).map((part: { type: string }) => part.type);
}

test.describe("ComposedViewRepository.load against the local API", () => {
  test("the home page: a static homepage target, with every content part read", async () => {
    const { StaticTarget } = modules.targets;
    const view = await repository.load(new StaticTarget("homepage"));
    expect(view).toBeInstanceOf(modules.view.ComposedView);
    expect(view.attributes.topStrip.type).toBe("searchBar");
    expect(partTypes(view)).toEqual(
      expect.arrayContaining(["topBar", "searchBar", "carousel", "products", "gallery"]),
    );
    // A part of a type the app doesn't know is kept with null data, so this proves that each part
    // of the page was recognised and read.
    expect(view.parts.every((part: { data: unknown }) => part.data !== null)).toBe(true);
    // Looked up by the class of its data, not by its type name, which also shows that the parser
    // built the app's own class.
    const products = view.parts.find(
      (part: { data: unknown }) => part.data instanceof modules.parts.ProductsPartData,
    );
    expect(products.data.products.items.length).toBeGreaterThan(0);
  });

  test("a product page by product, variant and QR-code targets", async () => {
    const variantId = catalog.variantIds[0];
    // The same variant id serves as the value for all three target types, and each must lead to
    // the page whose main variant it is.
    for (const type of ["product", "variant", "qrCodeLinkProduct"]) {
      const view = await repository.load(valueTarget(type, variantId));
      expect(partTypes(view)).toEqual(
        expect.arrayContaining([
          "productGallery",
          "productTitle",
          "productPrice",
          "productDelivery",
          "productReviews",
        ]),
      );
      // Unlike the parts above, the floating parts are compared as a whole list: an extra one or
      // another order fails.
      expect(view.floatingParts.map((part: { type: string }) => part.type)).toEqual([
        "productAddToCart",
        "productAddToWishlist",
      ]);
      expect(view.metadata.product.mainVariantId.toString()).toBe(variantId);
    }
  });

  // Each row holds a target type, its value and one part type the view must contain; other parts
  // are allowed.
  const views: Array<[string, string, string]> = [
    ["viewPage", "delivery_and_payment", "heading"],
    ["viewPageById", "1", "heading"],
    ["viewProductsList", "novinky", "products"],
    ["category", "111", "products"],
    ["search", "pračka 8 kg", "heading"],
    ["campaign", "jarni-vyprodej", "promotionEndCountdown"],
    ["brand", "nexio", "products"],
    ["viewProductDescription", "10011", "staticContent"],
    ["viewProductParameters", "10011", "productParameters"],
    ["viewPartnerList", "quorvel", "productAdditionalInformation"],
  ];
  // The loop runs while the tests are collected, when `catalog` is still undefined, so the rows
  // can hold only literal values.
  for (const [type, value, expected] of views) {
    test(`a ${type} target "${value}" loads its view`, async () => {
      const view = await repository.load(valueTarget(type, value));
      expect(partTypes(view)).toContain(expected);
    });
  }

  test("an energy label view of a product that has one", async () => {
    let loaded = false;
    // Tries the last 120 variants, or all of them if there are fewer, and stops at the first that
    // has a label.
    for (const variantId of catalog.variantIds.slice(-120)) {
      try {
        const view = await repository.load(valueTarget("viewProductEnergyLabel", variantId));
        // A mismatch here throws inside the `try` as well, so it lands in the `catch` and is held
        // against NOT_FOUND there.
        expect(partTypes(view)).toEqual(["heading", "image", "downloadFile"]);
        loaded = true;
        break;
      } catch (error) {
        expect(provider.mapError(error).error).toBe("NOT_FOUND");
      }
    }
    // Without this the test would pass even if every variant had answered NOT_FOUND.
    expect(loaded).toBe(true);
  });

  test("the test page keeps its part of an unknown type without data", async () => {
    const view = await repository.load(valueTarget("viewPageById", "666"));
    // If the part had been dropped, `find` would give undefined and reading `data` would throw, so
    // this checks both that it is kept and that its data is null.
    expect(view.parts.find((part: { type: string }) => part.type === "unknown").data).toBeNull();
  });

  test("a page with a part that fails to read fails the load", async () => {
    // A known part type with a value outside its allowed list rejects the whole load, while an
    // unknown part type is tolerated.
    await expect(repository.load(valueTarget("viewPage", "broken-part"))).rejects.toThrow(
      "`h5` is not one of the supported values: h1, h2, h3",
    );
  });

  test("an unknown product fails with the NOT_FOUND error body", async () => {
    // The rejection is turned into a value so that `mapError` can be applied to it.
    const error = await repository
      .load(valueTarget("product", "99999999"))
      .catch((caught: unknown) => caught);
    expect(provider.mapError(error).error).toBe("NOT_FOUND");
  });

  test("a target without a composed view fails and sends nothing", async ({ request }) => {
    // The two counts can be equal only because reading the log adds no entry to it.
    const before = (await (await request.get(`${E2E_API_URL}/__admin/requests`)).json()).length;
    await expect(repository.load(valueTarget("url", "https://www.orva.cz"))).rejects.toThrow(
      modules.repository.unavailableViewMessage,
    );
    const after = (await (await request.get(`${E2E_API_URL}/__admin/requests`)).json()).length;
    expect(after).toBe(before);
  });

  test("requests carry the bearer token and the search text travels as a query parameter", async ({
    request,
  }) => {
    await repository.load(valueTarget("search", "televize 55"));
    const log: Array<{
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      status: number;
    }> = await (await request.get(`${E2E_API_URL}/__admin/requests`)).json();
    // An earlier search load may be in the log under the same path, so the latest entry is the one
    // to check.
    const search = log.filter((entry) => entry.path === "/v10/views/search").at(-1);
    expect(search?.query).toEqual({ text: "televize 55" });
    expect(search?.status).toBe(200);
    expect(search?.headers.authorization).toMatch(/^bearer \S+$/);
  });
});
