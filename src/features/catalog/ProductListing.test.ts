import { describe, expect, test } from "vitest";
import { ProductListing } from "./ProductListing";

const tiles = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, title: `Produkt ${from + index}` }));

describe("ProductListing", () => {
  test("a listing with params, filters, categories and metadata writes back what it read", () => {
    const json = {
      hits: 137,
      scroll_query: "scroll=abc&after=20",
      active_params: {
        limit: 20,
        offset: 0,
        sort: "newest",
        category_id: 88,
        campaign_id: null,
        brand_id: "nexio",
        fulltext: "tv",
        query: { price: { from: 10, to: 99 }, tags: ["a", "b"], deep: [{ x: [null, true, 1.5] }] },
      },
      items: null,
      related: {
        filters: {
          hits: 1,
          scroll_query: null,
          items: [
            {
              id: 7,
              title: "Cena",
              type: "price",
              group: "basic",
              order: 1,
              measure: { id: null, title: "Kč", description: null },
              items: null,
              range: { min: 0, max: 900, min_selected: 150, max_selected: 300 },
            },
          ],
        },
        categories: { hits: 0, scroll_query: null, items: [], related: null },
      },
      parameters_metadata: { top_parameters: [{ key: "diagonal", value: '55"' }] },
    };
    const listing = ProductListing.fromJson(json);
    expect(listing.toJson()).toEqual(json);
    // Nesting, key order and integers of "query" stay exactly as decoded.
    expect(JSON.stringify(listing.toJson().active_params)).toBe(JSON.stringify(json.active_params));
  });

  test("{} has no tiles, no further page and no filters", () => {
    const listing = ProductListing.fromJson({});
    expect(listing.items).toBeNull();
    expect(listing.hasMorePages).toBe(false);
    expect(listing.related).toBeNull();
  });

  test.each([
    [undefined, false],
    ["", false],
    ["after=20", true],
  ])("scroll query %j: more pages %s", (scrollQuery, more) => {
    expect(ProductListing.fromJson({ scroll_query: scrollQuery }).hasMorePages).toBe(more);
  });

  test.each([
    ["a text for hits", { hits: "5" }],
    ["an object for items", { items: {} }],
    ["a tile that is not an object", { items: [5] }],
    ["a query that is a list", { active_params: { query: [] } }],
    ["a query that is a text", { active_params: { query: "a=b" } }],
    ["a filter of an unknown type", { related: { filters: { items: [{ type: "slider" }] } } }],
    ["a filter of an unknown group", { related: { filters: { items: [{ group: "extra" }] } } }],
  ])("%s fails the whole listing", (_, json) => {
    expect(() => ProductListing.fromJson(json)).toThrow();
  });

  test("an unknown filter type names the text and the accepted values", () => {
    expect(() => ProductListing.fromJson({ related: { filters: { items: [{ type: "slider" }] } } })).toThrow(
      "`slider` is not one of the supported values: price, list, label, numeric, boolean, color",
    );
  });

  describe("appendPage", () => {
    test("keeps the first page's total and parameters and takes the page's scroll query", () => {
      const current = ProductListing.fromJson({
        hits: 137,
        scroll_query: "after=40",
        active_params: { sort: "newest" },
        items: tiles(1, 40),
        related: { filters: { items: [] } },
        parameters_metadata: { top_parameters: [] },
      });
      const page = ProductListing.fromJson({ hits: 999, scroll_query: "after=60", items: tiles(41, 20) });
      const merged = current.appendPage(page);
      expect(merged.hits).toBe(137);
      expect(merged.scrollQuery).toBe("after=60");
      expect(merged.items?.map((tile) => tile.id?.number)).toEqual(tiles(1, 60).map((tile) => tile.id));
      expect(merged.activeParams).toBe(current.activeParams);
      expect(merged.related).toBe(current.related);
      expect(merged.parametersMetadata).toBe(current.parametersMetadata);
    });

    test("a last page without a scroll query ends the paging", () => {
      const merged = ProductListing.fromJson({ scroll_query: "after=20", items: tiles(1, 20) }).appendPage(
        ProductListing.fromJson({ items: tiles(21, 3) }),
      );
      expect(merged.hasMorePages).toBe(false);
      expect(merged.items).toHaveLength(23);
    });

    test("appending to a listing without items gives exactly the page's tiles, duplicates kept", () => {
      const merged = ProductListing.fromJson({}).appendPage(
        ProductListing.fromJson({ items: [...tiles(1, 2), ...tiles(1, 1)] }),
      );
      expect(merged.items?.map((tile) => tile.id?.number)).toEqual([1, 2, 1]);
    });
  });
});
