import { type Context, Hono } from "hono";
import { API_VERSION, type LocalApiContext, type RouteModule } from "../app";
import {
  baseData,
  type CatalogData,
  type CatalogProduct,
  type CatalogVariant,
  generateCatalog,
  iconAssetOf,
} from "../fixtures/catalog/catalogData";
import { iconSvg, placeholderJpeg } from "../fixtures/catalog/images";
import { linkedProductsJson } from "../fixtures/catalog/linkedProducts";
import { isKnownSort, listingFromQuery, listingPage } from "../fixtures/catalog/listing";
import { categoryJson, categoryListJson, recommendedCategories } from "../fixtures/catalog/records";
import { reviewPage } from "../fixtures/catalog/reviews";
import {
  brandPage,
  brokenPage,
  campaignPage,
  categoryPage,
  contentPage,
  descriptionPage,
  energyLabelPage,
  homepage,
  pageById,
  parametersPage,
  partnerPage,
  productPage,
  productsListPage,
  searchPage,
} from "../fixtures/catalog/views";
import { restError } from "../restErrors";

/** The largest image edge the placeholder server draws. */
const MAX_IMAGE_SIZE = 2400;

function notFound(c: Context, what: string): Response {
  return restError(c, 404, "NOT_FOUND", `${what} was not found`);
}

/** A variant by its id, or a product's main variant by the product's id. */
function findVariant(
  catalog: CatalogData,
  id: string,
): { product: CatalogProduct; variant: CatalogVariant } | null {
  if (!/^\d+$/.test(id)) return null;
  const variant = catalog.variantsById.get(Number(id));
  if (variant !== undefined)
    return { product: catalog.productsById.get(variant.productId) as CatalogProduct, variant };
  const product = catalog.productsById.get(Number(id));
  return product === undefined ? null : { product, variant: product.variants[0] };
}

/**
 * The catalog side of the shop API: composed views, product listings,
 * categories, reviews, contents and the image server's placeholders.
 */
export const catalogRoutes: RouteModule = (context: LocalApiContext) => {
  let catalog = generateCatalog();
  // The catalog is read-only, but a reset still starts from a freshly generated one.
  context.onReset(() => {
    catalog = generateCatalog();
  });
  context.setCatalogSource(() => ({
    variantIds: [...catalog.variantsById.keys()].map(String),
    productIds: catalog.products.map((product) => String(product.id)),
    categoryIds: [...catalog.categories.keys()].map(String),
  }));

  const routes = new Hono();
  const api = new Hono();
  const now = () => new Date();

  api.get("/views/pages/:id", (c) => {
    const id = c.req.param("id");
    if (id === "homepage") return c.json(homepage(catalog, now()));
    if (id === "broken-part") return c.json(brokenPage());
    const page = baseData.pages.find((candidate) => candidate.id === id);
    return page === undefined ? notFound(c, `Page ${id}`) : c.json(contentPage(page));
  });

  api.get("/views/page-by-id/:id", (c) => {
    const page = pageById(catalog, c.req.param("id"), now());
    return page === null ? notFound(c, `Page ${c.req.param("id")}`) : c.json(page);
  });

  api.get("/views/products-lists/:id", (c) => {
    const page = productsListPage(catalog, c.req.param("id"), now());
    return page === null ? notFound(c, `Product list ${c.req.param("id")}`) : c.json(page);
  });

  api.get("/views/categories/:id", (c) => {
    const id = c.req.param("id");
    const category = /^\d+$/.test(id) ? catalog.categories.get(Number(id)) : undefined;
    if (category === undefined || category.level === 1) return notFound(c, `Category ${id}`);
    return c.json(categoryPage(catalog, category, now()));
  });

  api.get("/views/search", (c) => c.json(searchPage(catalog, c.req.query("text") ?? "", now())));

  api.get("/views/campaigns/:id", (c) => {
    const page = campaignPage(catalog, c.req.param("id"), now());
    return page === null ? notFound(c, `Campaign ${c.req.param("id")}`) : c.json(page);
  });

  api.get("/views/brands/:id", (c) => {
    const page = brandPage(catalog, c.req.param("id"), now());
    return page === null ? notFound(c, `Brand ${c.req.param("id")}`) : c.json(page);
  });

  api.get("/views/partner/:id", (c) => {
    const page = partnerPage(catalog, c.req.param("id"), now());
    return page === null ? notFound(c, `Partner ${c.req.param("id")}`) : c.json(page);
  });

  api.get("/views/products-variants/:id", (c) => {
    const found = findVariant(catalog, c.req.param("id"));
    return found === null
      ? notFound(c, "Product")
      : c.json(productPage(catalog, found.product, found.variant, now()));
  });

  api.get("/views/products-variants/:id/description", (c) => {
    const found = findVariant(catalog, c.req.param("id"));
    return found === null ? notFound(c, "Product") : c.json(descriptionPage(found.product));
  });

  api.get("/views/products-variants/:id/energy-label", (c) => {
    const found = findVariant(catalog, c.req.param("id"));
    const page = found === null ? null : energyLabelPage(found.product, found.variant);
    return page === null ? notFound(c, "Energy label") : c.json(page);
  });

  api.get("/views/products-variants/:id/parameters", (c) => {
    const found = findVariant(catalog, c.req.param("id"));
    return found === null ? notFound(c, "Product") : c.json(parametersPage(found.product));
  });

  api.get("/products", (c) => {
    const listing = listingFromQuery(new URL(c.req.url).searchParams);
    if (listing === null) return restError(c, 400, "BAD_REQUEST", "The scroll query is not valid");
    if (!isKnownSort(listing.request.sort))
      return restError(c, 400, "BAD_REQUEST", `The sort "${listing.request.sort}" is not offered`);
    return c.json(listingPage(catalog, listing.request, listing.offset, now()));
  });

  api.get("/products/:id/reviews", (c) => {
    const found = findVariant(catalog, c.req.param("id"));
    if (found === null) return notFound(c, "Product");
    const page = reviewPage(found.product, new URL(c.req.url).searchParams);
    return page === null ? restError(c, 400, "BAD_REQUEST", "The scroll query is not valid") : c.json(page);
  });

  api.get("/products/:id/linked-products", (c) => {
    const found = findVariant(catalog, c.req.param("id"));
    if (found === null) return notFound(c, "Product");
    const filter = c.req.query("filter");
    if (filter !== "bazaar" && filter !== "multipricing")
      return restError(c, 400, "BAD_REQUEST", "The filter must be bazaar or multipricing");
    return c.json(linkedProductsJson(found.product, found.variant, filter, now()));
  });

  api.get("/categories", (c) => {
    const params = new URL(c.req.url).searchParams;
    // The root is the first level; depth 4 reaches the leaves.
    const depth = Math.min(Math.max(Number(params.get("depth") ?? 4) || 4, 1), 4);
    const related = params.getAll("related[]").includes("recommended")
      ? { recommended: recommendedCategories(catalog) }
      : null;
    return c.json(categoryListJson([categoryJson(catalog.root, depth - 1)], related));
  });

  api.get("/contents/:id", (c) => {
    const content = baseData.contents.find((candidate) => candidate.id === c.req.param("id"));
    return content === undefined
      ? notFound(c, `Content ${c.req.param("id")}`)
      : c.json({ content: content.html });
  });

  routes.route(`/${API_VERSION}`, api);

  const image = (c: Context, idText: string, sizeText: string | undefined) => {
    if (!/^\d+$/.test(idText)) return c.text("Not found", 404);
    const size = Math.min(Math.max(Number(sizeText ?? 400) || 400, 16), MAX_IMAGE_SIZE);
    const id = Number(idText);
    const icon = iconAssetOf(id);
    const headers = { "cache-control": "public, max-age=86400" };
    // Icons are the app's own vector assets; every other picture is a photo, sent as the shop sends it.
    if (icon !== undefined)
      return c.body(iconSvg(icon), 200, { ...headers, "content-type": "image/svg+xml" });
    const jpeg = placeholderJpeg(id, catalog.images.get(id), size);
    return c.body(new Uint8Array(jpeg), 200, { ...headers, "content-type": "image/jpeg" });
  };
  routes.get("/images/:id", (c) => image(c, c.req.param("id"), undefined));
  routes.get("/images/:id/1600/:size", (c) => image(c, c.req.param("id"), c.req.param("size")));

  return routes;
};
