import { type CatalogData, type CatalogVariant, generateCatalog } from "../fixtures/catalog/catalogData";
import { linkedOfferArticle } from "../fixtures/catalog/linkedProducts";
import { ratingJson } from "../fixtures/catalog/records";
import fixture from "../fixtures/graphql/cartArticles.json";
import { fromMajor } from "./money";

export interface Supplier {
  title: string;
  supplierName: string;
  deliveryMessage?: { message: string; bgColor: string; imageId?: number; htmlColor?: string };
}

/** An article as the cart sells it: one catalogue variant or one of the cart-only articles. */
export interface CartArticle {
  id: string;
  title: string;
  unitPriceMinor: number;
  mediaId: number | null;
  supplierId: string;
  digital: boolean;
  /** The most pieces of it that one cart takes. */
  maxCount: number;
  availability: { isAvailable: boolean; text: string; inStock: number };
  /** The product's rating from its reviews, as the catalogue gives it; null without reviews. */
  rank: { rank: number; count: number } | null;
}

export const MAX_PIECES = 99;

interface SupplierFixture extends Supplier {
  brands?: string[];
}

const suppliers: Record<string, SupplierFixture> = fixture.suppliers;

/** Marketplace partners sell the catalogue's products of their brands; Orva sells the rest. */
const supplierByBrand = new Map(
  Object.entries(suppliers).flatMap(([id, supplier]) => (supplier.brands ?? []).map((brand) => [brand, id])),
);

// Articles the REST catalogue does not list, such as the delivery subscription.
const cartOnlyArticles = new Map<string, CartArticle>(
  fixture.articles.map((article) => [
    article.id,
    {
      id: article.id,
      title: article.title,
      unitPriceMinor: article.unitPriceMinor,
      mediaId: article.mediaId,
      supplierId: article.supplier,
      digital: article.digital,
      maxCount: article.maxCount ?? MAX_PIECES,
      availability: article.availability,
      rank: null,
    },
  ]),
);

let catalog: CatalogData | undefined;

// The catalogue is generated deterministically, so one copy serves every reset.
function catalogData(): CatalogData {
  catalog ??= generateCatalog();
  return catalog;
}

function stockText(variant: CatalogVariant): string {
  const { label, countTotal } = variant.availability;
  if (countTotal > 5) return `${label} > 5 ks`;
  if (countTotal > 0) return `${label} ${countTotal} ks`;
  return label;
}

function fromVariant(variant: CatalogVariant): CartArticle {
  const product = catalogData().productsById.get(variant.productId);
  return {
    id: String(variant.id),
    title: variant.title,
    unitPriceMinor: fromMajor(variant.price),
    mediaId: variant.imageId,
    supplierId: supplierByBrand.get(product?.brand.slug ?? "") ?? fixture.defaultSupplier,
    digital: product?.digital === true,
    maxCount: MAX_PIECES,
    rank: product === undefined ? null : ratingJson(product),
    availability: {
      isAvailable: variant.availability.isAvailable,
      text: stockText(variant),
      inStock: variant.availability.countTotal,
    },
  };
}

export function cartArticle(id: string): CartArticle | undefined {
  const cartOnly = cartOnlyArticles.get(id);
  if (cartOnly !== undefined) return cartOnly;
  const linked = linkedOfferArticle(catalogData(), id);
  if (linked !== null) {
    const base = fromVariant(linked.variant);
    return {
      ...base,
      id,
      title: linked.title,
      unitPriceMinor: fromMajor(linked.price),
      availability: { ...base.availability, isAvailable: linked.available },
    };
  }
  if (!/^\d+$/.test(id)) return undefined;
  const variant = catalogData().variantsById.get(Number(id));
  return variant === undefined ? undefined : fromVariant(variant);
}

export function supplier(id: string): Supplier {
  return suppliers[id] ?? suppliers[fixture.defaultSupplier];
}
