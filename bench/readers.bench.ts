// Reading REST answers into the app's records, beside JSON.parse of the same
// text: a 232-product listing (ProductListing) and the home page's composed
// view (ComposedView). The ratio is (parse + read) / parse; the goal is ≤ 2×.

import { generateCatalog } from "../local-api/fixtures/catalog/catalogData";
import { emptyRequest, listingPage, PAGE_SIZE } from "../local-api/fixtures/catalog/listing";
import { homepage } from "../local-api/fixtures/catalog/views";
import { ProductListing } from "../src/features/catalog/ProductListing";
import { ComposedView } from "../src/features/composed/ComposedView";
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

const benchmark: Benchmark = {
  name: "Reading REST answers into records vs. JSON.parse",
  run() {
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
