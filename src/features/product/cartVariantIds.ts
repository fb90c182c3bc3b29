import type { GcartPreviewFragment } from "../../graphql/generated/cart";

/**
 * The text forms of the variant ids in a cart preview: a product counts as
 * in the cart when its variant id's text is a member. No cart gives the
 * empty set.
 */
export function cartVariantIds(cart: GcartPreviewFragment | null | undefined): ReadonlySet<string> {
  const ids = new Set<string>();
  for (const delivery of cart?.deliveries ?? []) {
    for (const article of delivery.articles) ids.add(article.articleId);
  }
  return ids;
}
