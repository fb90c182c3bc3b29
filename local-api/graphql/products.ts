import type { CartArticle } from "./cartArticles";
import { CURRENCY, toMajor } from "./money";

/** A cart article in the schema's Product shape: a product of its one variant. */
export function productOf(article: CartArticle) {
  const variant = {
    id: article.id,
    title: article.title,
    isAvailable: article.availability.isAvailable,
    mediaId: article.mediaId,
    mediaIds: article.mediaId === null ? [] : [article.mediaId],
    price: toMajor(article.unitPriceMinor),
    priceRrp: null,
    originalSalePrice: toMajor(article.unitPriceMinor),
    currency: CURRENCY,
    labels: [],
    freeDelivery: null,
    recommendedVariants: [],
  };
  return {
    id: article.id,
    title: article.title,
    rank: article.rank,
    mainVariant: variant,
    variants: [variant],
  };
}
