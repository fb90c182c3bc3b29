// @vitest-environment node

import { readFileSync } from "node:fs";
import { decode } from "jpeg-js";
import { beforeAll, describe, expect, test } from "vitest";
import { ProductListing } from "../../src/features/catalog/ProductListing";
import { ProductsPartData } from "../../src/features/catalog/ProductsPartData";
import { Category, CategoryList } from "../../src/features/composed/Category";
import { ComposedView } from "../../src/features/composed/ComposedView";
import { ComposedViewPartRegistry } from "../../src/features/composed/ComposedViewPartRegistry";
import { composedParts } from "../../src/features/home/composedParts";
import { LinkedProducts } from "../../src/features/product/linkedOffers/LinkedProducts";
import { ProductReviewList } from "../../src/features/product/ProductReviews";
import {
  chipCounts,
  filterBounds,
  type ReviewsPageActiveFilter,
} from "../../src/features/product/reviews/ProductReviewsBloc";
import type { JsonObject } from "../../src/network/rest/restJson";
import type { FigmaAssetName } from "../../src/ui/icons/figmaAssetTable";
import { createLocalApi, loopbackPeer } from "../app";
import { baseData, generateCatalog, iconAssetOf, iconImageId } from "../fixtures/catalog/catalogData";
import { initialsOf } from "../fixtures/catalog/images";
import { cartArticle } from "../graphql/cartArticles";
import { configuration } from "../graphql/configuration";

ComposedViewPartRegistry.install(ComposedViewPartRegistry.fromTable(composedParts));

type Json = Record<string, unknown>;

let api: ReturnType<typeof createLocalApi>;
let token: string;

beforeAll(() => {
  api = createLocalApi();
  token = api.context.tokens.issue("mobileapp_app").access_token;
});

async function get(
  path: string,
  authorized = true,
): Promise<{ status: number; body: Json; contentType: string | null }> {
  const response = await api.app.request(path, {
    headers: authorized ? { authorization: `bearer ${token}` } : {},
  });
  const contentType = response.headers.get("content-type");
  const body = contentType?.includes("json")
    ? ((await response.json()) as Json)
    : { text: await response.text() };
  return { status: response.status, body, contentType };
}

/** The contrast ratio of white text on an opaque colour #RRGGBB. */
function contrastWithWhite(hex: string): number {
  const channel = (offset: number) => {
    const value = Number.parseInt(hex.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  return 1.05 / (luminance + 0.05);
}

async function view(path: string): Promise<{ json: Json; view: ComposedView }> {
  const { status, body } = await get(`/v10/views/${path}`);
  expect(status, path).toBe(200);
  return { json: body, view: ComposedView.fromJson(body) };
}

/** Reading, writing and reading again changes nothing. */
function expectRoundTrip<T extends { toJson(): JsonObject }>(
  read: (json: JsonObject) => T,
  json: JsonObject,
): void {
  const written = read(json).toJson();
  expect(read(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
}

const partTypes = (json: Json) => ((json.parts as Json[]) ?? []).map((part) => part.type as string);

describe("catalog of the local shop API", () => {
  test("the admin interface lists the seeded ids: 200+ products in several categories", async () => {
    const ids = (await (await api.app.request("/__admin/catalog", {}, loopbackPeer)).json()) as Record<
      string,
      string[]
    >;
    expect(ids.productIds.length).toBeGreaterThanOrEqual(200);
    expect(ids.variantIds.length).toBeGreaterThan(ids.productIds.length);
    expect(ids.categoryIds).toEqual(expect.arrayContaining(["1", "10", "11", "111", "522"]));
  });

  test("REST paths need a bearer token", async () => {
    expect((await get("/v10/views/pages/homepage", false)).status).toBe(401);
  });

  test("the home page uses every content part type and reads", async () => {
    const { json, view: home } = await view("pages/homepage");
    const contentTypes = [
      "gallery",
      "search",
      "top_bar",
      "product_quorvel_offer",
      "exchange_rate",
      "button",
      "banner",
      "product_code",
      "product_additional_information",
      "image",
      "download_file",
      "product_energy_label",
      "heading",
      "product_add_to_wishlist",
      "product_price_offers",
      "carousel",
      "guidepost",
      "products",
    ];
    expect(new Set(partTypes(json))).toEqual(new Set(contentTypes));
    expect(home.parts?.every((part) => part.data !== null)).toBe(true);
  });

  test("product pages of at least 12 products use all 13 product part types, and every product page reads", async () => {
    const productTypes = [
      "categories",
      "product_add_to_cart",
      "product_delivery",
      "promotion_end_countdown",
      "product_gifts",
      "product_parameters",
      "product_price",
      "product_variant_picker",
      "product_title",
      "product_info",
      "product_gallery",
      "static",
      "product_reviews",
    ];
    const ids = (await (await api.app.request("/__admin/catalog", {}, loopbackPeer)).json()) as Record<
      string,
      string[]
    >;
    let complete = 0;
    for (const variantId of ids.variantIds) {
      const { json, view: page } = await view(`products-variants/${variantId}`);
      const types = new Set([
        ...partTypes(json),
        ...((json.floating_parts as Json[]) ?? []).map((part) => part.type),
      ]);
      if (productTypes.every((type) => types.has(type as string))) complete += 1;
      expect(page.metadata?.product?.mainVariantId?.toString()).toBe(variantId);
      // The similar products never list the product the page shows.
      const similar = ((json.parts as Json[]) ?? []).find(
        (part) => (part.data as Json | undefined)?.analytics_list_name === "product_detail_similar",
      );
      const similarItems = ((similar?.data as Json | undefined)?.products as Json | undefined)
        ?.items as Json[];
      expect(similarItems.length).toBeGreaterThan(0);
      const similarIds = similarItems.map((item) => item.id);
      expect(similarIds).not.toContain(((json.metadata as Json).product as Json).id);
    }
    expect(complete).toBeGreaterThanOrEqual(12);
  }, 20_000); // Reads every product page: about a second alone, several while the whole suite runs.

  test.each([
    "pages/privacy_policy",
    "pages/contacts",
    "pages/delivery_and_payment",
    "pages/returns_and_complaints",
    "pages/terms_and_conditions",
    "page-by-id/1",
    "products-lists/novinky",
    "products-lists/vyprodej",
    "products-lists/nejprodavanejsi",
    "categories/10",
    "categories/11",
    "categories/111",
    "campaigns/jarni-vyprodej",
    "campaigns/tydenni-akce",
    "brands/nexio",
    "search?text=pra%C4%8Dka",
    "search?text=nic%20takov%C3%A9ho",
    "partner/quorvel",
    "products-variants/10011/description",
    "products-variants/10011/parameters",
  ])("%s reads", async (path) => {
    const { view: page } = await view(path);
    expect(page.parts?.length).toBeGreaterThan(0);
  });

  test("energy labels of televisions and appliances read; products without one answer NOT_FOUND", async () => {
    const ids = (await (await api.app.request("/__admin/catalog", {}, loopbackPeer)).json()) as Record<
      string,
      string[]
    >;
    let found = 0;
    for (const id of ids.variantIds) {
      const answer = await get(`/v10/views/products-variants/${id}/energy-label`);
      if (answer.status === 200) {
        ComposedView.fromJson(answer.body);
        found += 1;
      } else {
        expect(answer.body.error).toBe("NOT_FOUND");
      }
    }
    expect(found).toBeGreaterThan(50);
    expect(found).toBeLessThan(ids.variantIds.length);
  });

  test("the test page keeps a part of an unknown type without data; the broken page fails to read", async () => {
    const { view: test } = await view("page-by-id/666");
    expect(test.parts?.filter((part) => part.type === "unknown").map((part) => part.data)).toEqual([null]);
    const broken = await get("/v10/views/pages/broken-part");
    expect(broken.status).toBe(200);
    expect(() => ComposedView.fromJson(broken.body)).toThrow("`h5` is not one of the supported values");
  });

  test.each([
    "products-variants/99999999",
    "products-variants/abc",
    "categories/777",
    "campaigns/neexistuje",
    "brands/neexistuje",
    "pages/neexistuje",
    "page-by-id/2",
    "partner/neexistuje",
    "products-lists/neexistuje",
  ])("%s answers 404 NOT_FOUND", async (path) => {
    const { status, body } = await get(`/v10/views/${path}`);
    expect(status).toBe(404);
    expect(body).toMatchObject({ error: "NOT_FOUND", error_styles: { type: "alert" }, statusCode: 404 });
  });

  describe("GET /products", () => {
    test("pages through a category by the returned scroll query only, and records round-trip", async () => {
      const seen: string[] = [];
      let path = "/v10/products?sort=cheapest&category_id=10";
      let hits = 0;
      for (let page = 0; page < 20; page += 1) {
        const { status, body } = await get(path);
        expect(status).toBe(200);
        expectRoundTrip(ProductListing.fromJson, body);
        const listing = ProductListing.fromJson(body);
        if (page === 0) hits = listing.hits ?? 0;
        seen.push(...(listing.items ?? []).map((item) => String(item.id)));
        if (!listing.hasMorePages) break;
        path = `/v10/products?${listing.scrollQuery}`;
      }
      expect(hits).toBeGreaterThan(40);
      expect(seen).toHaveLength(hits);
      expect(new Set(seen).size).toBe(hits);
    });

    test("every sort the configuration offers gives its own order; an unknown sort is refused", async () => {
      const sortIds = configuration("http://x").app.sortFields.map((field) => field.sortId);
      expect(sortIds).toHaveLength(5);
      const orders = new Set<string>();
      for (const sort of ["", ...sortIds]) {
        const { status, body } = await get(`/v10/products?sort=${sort}&category_id=10`);
        expect(status, sort).toBe(200);
        orders.add((ProductListing.fromJson(body).items ?? []).map((item) => item.id).join());
      }
      expect(orders.size).toBe(sortIds.length + 1);

      const refused = await get("/v10/products?sort=price_asc&category_id=10");
      expect(refused.status).toBe(400);
      expect(refused.body).toMatchObject({
        error: "BAD_REQUEST",
        error_styles: { type: "alert" },
        statusCode: 400,
      });
    });

    test("sorts and filters by the query the app builds", async () => {
      const all = ProductListing.fromJson((await get("/v10/products?sort=cheapest&category_id=111")).body);
      const prices = (all.items ?? []).map((item) => item.price ?? 0);
      expect(prices).toEqual([...prices].sort((a, b) => a - b));
      const filters = all.related?.filters?.items ?? [];
      expect(filters.map((filter) => filter.type)).toEqual([
        "price",
        "list",
        "boolean",
        "color",
        "numeric",
        "label",
      ]);

      const filtered = ProductListing.fromJson(
        (
          await get(
            "/v10/products?sort=cheapest&filter[1][]=5000.0&filter[1][]=15000.0&filter[2][]=nexio&category_id=111",
          )
        ).body,
      );
      expect(filtered.hits).toBeLessThan(all.hits ?? 0);
      for (const item of filtered.items ?? []) {
        expect(item.price).toBeGreaterThanOrEqual(5000);
        expect(item.price).toBeLessThanOrEqual(15000);
        expect(item.supplier?.target?.valueText).toBe("nexio");
      }
      const brand = filtered.related?.filters?.items?.find((filter) => filter.id?.toString() === "2");
      expect(brand?.items?.find((value) => value.value === "nexio")?.isActive).toBe(true);
      expect(brand?.isActive).toBe(true);
    });

    test("a nested query parameter and a full-text search restrict the listing", async () => {
      const news = ProductListing.fromJson(
        (await get("/v10/products?sort=newest&query[labels][]=novinka")).body,
      );
      expect(news.activeParams?.query).toEqual({ labels: ["novinka"] });
      expect(
        (news.items ?? []).every((item) => (item.ribbons ?? []).some((ribbon) => ribbon.title === "Novinka")),
      ).toBe(true);
      const search = ProductListing.fromJson(
        (await get("/v10/products?sort=recommended&fulltext=pracka")).body,
      );
      expect(search.hits).toBeGreaterThan(0);
      expect((search.items ?? []).every((item) => item.title?.startsWith("Pračka"))).toBe(true);
    });
  });

  test("GET /categories gives a four-level tree with recommended categories", async () => {
    const { body } = await get("/v10/categories?related[]=recommended&depth=4");
    expectRoundTrip(CategoryList.fromJson, body);
    const tree = CategoryList.fromJson(body);
    const top = tree.items?.[0].subcategories?.items ?? [];
    expect(top.map((category) => category.title)).toContain("Telefony a tablety");
    const leaf = top[0].subcategories?.items?.[0].subcategories?.items?.[0];
    expect(leaf?.title).toBe("Chytré telefony");
    expect(leaf?.type).toBe("products");
    const recommended = tree.related?.recommended?.items ?? [];
    expect(recommended.map((category) => category.type)).toContain("link");
    expect(recommended.some((category) => category.equals(Category.fromJson({ id: "111" })))).toBe(true);
  });

  test("GET /products/{id}/reviews pages by scroll query with rank filters", async () => {
    const query = "limit=10&related[]=ranks&related[]=summary&filter[rank_from]=1&filter[rank_to]=5";
    const first = await get(`/v10/products/1001/reviews?${query}`);
    expectRoundTrip(ProductReviewList.fromJson, first.body);
    const page = ProductReviewList.fromJson(first.body);
    expect(page.items).toHaveLength(10);
    expect(page.related?.ranks?.map((rank) => rank.rank)).toEqual([5, 4, 3, 2, 1]);
    const ids = (page.items ?? []).map((review) => review.id.toString());
    let scroll = page.scrollQuery;
    while (scroll !== null && scroll !== "") {
      const next = ProductReviewList.fromJson(
        (await get(`/v10/products/1001/reviews?${scroll}&filter[rank_from]=1&filter[rank_to]=5`)).body,
      );
      ids.push(...(next.items ?? []).map((review) => review.id.toString()));
      scroll = next.scrollQuery;
    }
    expect(ids).toHaveLength(page.hits ?? 0);
    const fives = ProductReviewList.fromJson(
      (await get("/v10/products/1001/reviews?limit=50&filter[rank_from]=5&filter[rank_to]=5")).body,
    );
    expect((fives.items ?? []).every((review) => review.rank === 5)).toBe(true);
    expect((await get("/v10/products/424242/reviews")).status).toBe(404);
  });

  test("every digital content item of the fixtures opens a product page of the catalogue", async () => {
    const account = JSON.parse(
      readFileSync(new URL("../fixtures/account/accountData.json", import.meta.url), "utf8"),
    ) as { digitalContent: Record<string, { product_id: string; title: string }[]> };
    const items = Object.values(account.digitalContent).flat();
    expect(items.length).toBeGreaterThan(0);
    for (const item of items) {
      const page = await get(`/v10/views/products-variants/${item.product_id}`);
      expect(page.status, item.product_id).toBe(200);
      expect(JSON.stringify(page.body)).toContain(item.title);
    }
  });

  test("the review filters list as many reviews as their chips count", async () => {
    const reviewed = generateCatalog()
      .products.filter((product) => product.reviews.some((review) => review.message === null))
      .slice(0, 5);
    expect(reviewed.length).toBeGreaterThan(0);
    const listed = async (id: string, filter: ReviewsPageActiveFilter) => {
      const { rankFrom, rankTo } = filterBounds(filter);
      const bounds = `${rankFrom === null ? "" : `&filter[rank_from]=${rankFrom}`}${rankTo === null ? "" : `&filter[rank_to]=${rankTo}`}`;
      const page = ProductReviewList.fromJson(
        (await get(`/v10/products/${id}/reviews?limit=50&related[]=ranks&related[]=summary${bounds}`)).body,
      );
      return { page, count: page.items?.length ?? 0 };
    };
    for (const product of reviewed) {
      const all = await listed(String(product.id), "all");
      const chips = chipCounts(all.page);
      expect(chips.positive + chips.negative).toBe(all.count);
      expect(all.page.hits).toBe(all.count);
      expect((await listed(String(product.id), "positiveOnly")).count).toBe(chips.positive);
      const negative = await listed(String(product.id), "negativeOnly");
      expect(negative.count).toBe(chips.negative);
      expect((negative.page.items ?? []).every((review) => review.rank <= 3)).toBe(true);
    }
  });

  test("GET /products/{id}/linked-products gives the offers of a kind that the cart sells", async () => {
    const phone = generateCatalog().products.find((product) => product.line === "smartphone");
    const variantId = String(phone?.variants[0].id);
    for (const filter of ["bazaar", "multipricing"]) {
      const { status, body } = await get(`/v10/products/${variantId}/linked-products?filter=${filter}`);
      expect(status).toBe(200);
      const offers = LinkedProducts.fromJson(body as JsonObject).products ?? [];
      expect(offers.length).toBeGreaterThan(0);
      const articleId = offers[0].product?.mainVariant?.id?.toString() ?? "";
      expect(cartArticle(articleId)?.id).toBe(articleId);
    }
    expect((await get(`/v10/products/${variantId}/linked-products?filter=other`)).status).toBe(400);
    const missing = await get("/v10/products/999999999/linked-products?filter=bazaar");
    expect([missing.status, missing.body.error]).toEqual([404, "NOT_FOUND"]);
  });

  test("GET /contents/{id} gives the HTML of a content", async () => {
    const { status, body } = await get("/v10/contents/doprava-zdarma");
    expect(status).toBe(200);
    expect(body.content).toContain("<h1>Doprava zdarma</h1>");
    expect((await get("/v10/contents/neexistuje")).status).toBe(404);
  });

  test("pictures are JPEGs by id, square at the size asked for, in the image's colour with its initials, without a token", async () => {
    const picture = async (path: string) => {
      const response = await api.app.request(path);
      return { response, bytes: new Uint8Array(await response.arrayBuffer()) };
    };
    const info = generateCatalog().images.get(510010);
    expect(info?.label).toContain("Chytrý telefon Nexio");
    const { response, bytes } = await picture("/images/510010/1600/300");
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/jpeg");
    const { width, height, data } = decode(bytes, { useTArray: true });
    expect([width, height]).toEqual([300, 300]);
    const near = (at: number, hex: string) => {
      const value = Number.parseInt(hex.slice(1), 16);
      const rgb = [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
      return rgb.every((c, i) => Math.abs(data[at + i] - c) <= 12);
    };
    expect(near(0, info?.color ?? ""), "the corner is the image's colour").toBe(true);
    // The initials cross the middle row: some of its pixels are not the background.
    const middle = Array.from({ length: 300 }, (_, x) => (150 * 300 + x) * 4);
    expect(middle.filter((at) => !near(at, info?.color ?? "")).length).toBeGreaterThan(20);
    expect(decode((await picture("/images/510010")).bytes).width).toBe(400);
    expect(decode((await picture("/images/510010/1600/3")).bytes).width).toBe(16);
    expect((await picture("/images/abc")).response.status).toBe(404);
  });

  test.each([
    ["Chytrý telefon Nexio 12", "CTN"],
    ["Šňůra", "S"],
    ["128 GB černá", "1GC"],
    ["— !", ""],
  ])("the initials of %j are %j", (label, initials) => {
    expect(initialsOf(label)).toBe(initials);
  });

  test("icons of the pages are served as the app's own icon assets, with a clear background", async () => {
    const used = new Set<number>();
    const collect = (value: unknown): void => {
      if (typeof value === "number" && iconAssetOf(value) !== undefined) used.add(value);
      else if (typeof value === "object" && value !== null) Object.values(value).forEach(collect);
    };
    collect((await view("pages/homepage")).json);
    collect((await view(`partner/${baseData.partners[0].slug}`)).json);
    expect(used.size).toBeGreaterThan(5);
    for (const id of used) {
      const { status, contentType, body } = await get(`/images/${id}/1600/63`, false);
      expect(status, String(id)).toBe(200);
      expect(contentType).toBe("image/svg+xml");
      const file = readFileSync(
        new URL(`../../assets/figma/${iconAssetOf(id)}.svg`, import.meta.url),
        "utf8",
      );
      expect(body.text).toBe(file);
    }
  });

  test.each([
    "pages/homepage",
    "categories/10",
    "categories/11",
    "categories/111",
    "campaigns/jarni-vyprodej",
    "campaigns/tydenni-akce",
  ])("every banner of %s has a picture or a dark colour behind its white title", async (path) => {
    const { json } = await view(path);
    const banners = (json.parts as Json[]).filter((part) => part.type === "banner");
    for (const banner of banners) {
      if (banner.bg_image != null) continue;
      expect(banner.bg_color, JSON.stringify(banner.data)).toMatch(/^#[0-9A-F]{6}$/i);
      expect(contrastWithWhite(banner.bg_color as string)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("an icon name that has no asset fails the fixture", () => {
    expect(iconAssetOf(iconImageId("icons/ticket"))).toBe("icons/ticket");
    expect(() => iconImageId("icons/no-such-icon" as FigmaAssetName)).toThrow(
      'No icon asset "icons/no-such-icon"',
    );
  });

  test("the products part of a category page carries its first listing page with filters", async () => {
    const { view: page } = await view("categories/111");
    const products = page.parts?.map((part) => part.data).find((data) => data instanceof ProductsPartData);
    expect(products?.products?.items?.length).toBe(20);
    expect(products?.products?.related?.filters?.items?.length).toBe(6);
    expect(page.metadata?.category?.id?.toString()).toBe("111");
  });
});
