import { type Context, Hono } from "hono";
import { API_VERSION, type LocalApiContext, type RouteModule } from "../app";
import {
  type CatalogData,
  type CatalogProduct,
  generateCatalog,
  type Json,
} from "../fixtures/catalog/catalogData";
import { searchable } from "../fixtures/catalog/listing";
import { availabilityJson, mainVariant, productTile, ratingJson, target } from "../fixtures/catalog/records";

/** At most this many categories and products are suggested. */
const SUGGESTION_LIMIT = 5;
/** The server keeps the last viewed products, newest first. */
const HISTORY_LIMIT = 20;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * The title as HTML with the typed text in bold where it occurs. The text is
 * the customer's own: both parts are escaped before any markup is added.
 */
export function highlight(title: string, query: string): string {
  const at = query === "" ? -1 : title.toLowerCase().indexOf(query.toLowerCase());
  if (at < 0) return escapeHtml(title);
  const end = at + query.length;
  return `${escapeHtml(title.slice(0, at))}<b>${escapeHtml(title.slice(at, end))}</b>${escapeHtml(title.slice(end))}`;
}

function matches(haystack: string, words: readonly string[]): boolean {
  const text = searchable(haystack);
  return words.every((word) => text.includes(word));
}

function productSuggestion(product: CatalogProduct, query: string, now: Date): Json {
  const variant = mainVariant(product);
  return {
    id: product.id,
    title: highlight(variant.title, query),
    image_id: variant.imageId,
    rank: (ratingJson(product)?.rank as number | undefined) ?? null,
    price: variant.price,
    original_price: variant.originalPrice,
    currency: "CZK",
    availability: availabilityJson(variant, now),
    is_adult_only: false,
  };
}

export function searchSuggestions(catalog: CatalogData, fulltext: string, now: Date): Json {
  const query = fulltext.trim();
  const words = searchable(query).split(/\s+/).filter(Boolean);
  if (words.length === 0) return { categories: [], products: [] };
  const categories = [...catalog.categories.values()]
    .filter((category) => category.level > 1 && matches(category.title, words))
    .slice(0, SUGGESTION_LIMIT)
    .map((category) => ({
      title: highlight(category.title, query),
      target: target("category", category.id),
    }));
  const products = catalog.products
    .filter((product) =>
      matches([product.title, product.brand.name, ...product.variants.map((v) => v.title)].join(" "), words),
    )
    .slice(0, SUGGESTION_LIMIT)
    .map((product) => productSuggestion(product, query, now));
  return { categories, products };
}

/**
 * Search suggestions (GET /v10/search-suggest?fulltext=…) and the viewed
 * products of each customer (GET and DELETE /v10/user/history/products). A
 * product counts as viewed when its page is answered; mount this module
 * before the catalog, whose product pages it watches.
 */
export const searchRoutes: RouteModule = (context: LocalApiContext) => {
  const routes = new Hono();
  const catalog = generateCatalog();
  /** Product ids, newest first, per customer (or per device or token for anonymous apps). */
  const viewed = new Map<string, number[]>();
  context.onReset(() => viewed.clear());

  const ownerOf = (c: Context): string => {
    const header = c.req.header("authorization");
    const token = context.tokens.fromAuthorization(header);
    if (token?.customerId !== undefined) return `customer:${token.customerId}`;
    const device = c.req.header("x-device-guid");
    if (device !== undefined && device !== "") return `device:${device}`;
    return `token:${header ?? ""}`;
  };

  routes.get(`/${API_VERSION}/search-suggest`, (c) =>
    c.json(searchSuggestions(catalog, c.req.query("fulltext") ?? "", new Date())),
  );

  routes.use(`/${API_VERSION}/views/products-variants/:id`, async (c, next) => {
    await next();
    if (c.req.method !== "GET" || c.res.status !== 200) return;
    const id = Number(c.req.param("id"));
    const product = catalog.productsById.get(catalog.variantsById.get(id)?.productId ?? id);
    if (product === undefined) return;
    const owner = ownerOf(c);
    const ids = (viewed.get(owner) ?? []).filter((existing) => existing !== product.id);
    viewed.set(owner, [product.id, ...ids].slice(0, HISTORY_LIMIT));
  });

  routes.get(`/${API_VERSION}/user/history/products`, (c) => {
    const now = new Date();
    const items = (viewed.get(ownerOf(c)) ?? []).flatMap((id) => {
      const product = catalog.productsById.get(id);
      return product === undefined ? [] : [productTile(product, now, undefined, "viewed_history")];
    });
    return c.json({ items });
  });

  routes.delete(`/${API_VERSION}/user/history/products`, (c) => {
    viewed.delete(ownerOf(c));
    return c.json({});
  });

  return routes;
};
