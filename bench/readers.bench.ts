// Reading REST answers into the app's records, beside JSON.parse of the same
// text: a 232-product listing (ProductListing) and the home page's composed
// view (ComposedView). The ratio is (parse + read) / parse; the goal is ≤ 2×.

import { createServer } from "vite";
import { generateCatalog } from "../local-api/fixtures/catalog/catalogData";
import { emptyRequest, listingPage, PAGE_SIZE } from "../local-api/fixtures/catalog/listing";
import { homepage } from "../local-api/fixtures/catalog/views";
import type { ProductListing as ProductListingType } from "../src/features/catalog/ProductListing";
import type { ComposedView as ComposedViewType } from "../src/features/composed/ComposedView";
import type { ComposedViewPartRegistry as RegistryType } from "../src/features/composed/ComposedViewPartRegistry";
import type { composedParts as PartsType } from "../src/features/home/composedParts";
import { jsonObject } from "../src/network/RestApi";
import { type Benchmark, measureInterleaved } from "./harness";

const PRODUCTS = 232;

/** One listing answer of PRODUCTS tiles, made of the local API's pages. */
function listingText(): string {
  const catalog = generateCatalog();
  const now = new Date("2026-03-02T10:00:00Z");
  const first = listingPage(catalog, emptyRequest(), 0, now) as { items: unknown[] };
  const items: unknown[] = [];
  for (let offset = 0; items.length < PRODUCTS; offset += PAGE_SIZE) {
    const page = listingPage(catalog, emptyRequest(), offset % 200, now) as { items: unknown[] };
    items.push(...page.items);
  }
  return JSON.stringify({ ...first, items: items.slice(0, PRODUCTS) });
}

function homepageText(): string {
  return JSON.stringify(homepage(generateCatalog(), new Date("2026-03-02T10:00:00Z")));
}

/**
 * The readers as the app builds them: the part table holds the views too, whose styles and build
 * settings load only through Vite, so the modules come through its loader.
 */
async function loadReaders() {
  const vite = await createServer({
    mode: "testCZ",
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
    logLevel: "error",
    optimizeDeps: { noDiscovery: true, include: [] },
    cacheDir: "node_modules/.vite-bench-readers",
  });
  const [listing, view, registry, table] = await Promise.all([
    vite.ssrLoadModule("/src/features/catalog/ProductListing.ts"),
    vite.ssrLoadModule("/src/features/composed/ComposedView.ts"),
    vite.ssrLoadModule("/src/features/composed/ComposedViewPartRegistry.ts"),
    vite.ssrLoadModule("/src/features/home/composedParts.tsx"),
  ]);
  const Registry = registry.ComposedViewPartRegistry as typeof RegistryType;
  Registry.install(Registry.fromTable(table.composedParts as typeof PartsType));
  return {
    ProductListing: listing.ProductListing as typeof ProductListingType,
    ComposedView: view.ComposedView as typeof ComposedViewType,
    close: () => vite.close(),
  };
}

const benchmark: Benchmark = {
  name: "Reading REST answers into records vs. JSON.parse",
  async run() {
    const { ProductListing, ComposedView, close } = await loadReaders();
    const listing = listingText();
    const view = homepageText();
    const measurements = measureInterleaved([
      ["listing: JSON.parse", () => JSON.parse(listing)],
      [
        "listing: JSON.parse + ProductListing.fromJson",
        () => ProductListing.fromJson(jsonObject(JSON.parse(listing))),
      ],
      ["home page: JSON.parse", () => JSON.parse(view)],
      [
        "home page: JSON.parse + ComposedView.fromJson",
        () => ComposedView.fromJson(jsonObject(JSON.parse(view))),
      ],
    ]);
    await close();
    const [listParse, listRead, viewParse, viewRead] = measurements.map((m) => m.ms);
    return {
      measurements,
      summary: [
        `product listing (${PRODUCTS} products, ${(listing.length / 1024).toFixed(0)} KB): ${(listRead / listParse).toFixed(2)}× JSON.parse (goal ≤ 2×)`,
        `home page composed view (${(view.length / 1024).toFixed(0)} KB): ${(viewRead / viewParse).toFixed(2)}× JSON.parse (goal ≤ 2×)`,
      ],
    };
  },
};

export default benchmark;
