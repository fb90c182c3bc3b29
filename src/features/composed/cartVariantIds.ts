import { EntityId } from "../../core/EntityId";
import { ValueSet } from "../../core/ValueSet";
import type { GcartPreviewFragment } from "../../graphql/generated/cart";

/**
 * The variant ids in a cart preview, as a set by identifier equality: a
 * product counts as in the cart when its variant id equals a member, whether
 * the id came as a number or as a text. No cart gives the empty set.
 */
export function cartVariantIds(cart: GcartPreviewFragment | null | undefined): ValueSet<EntityId> {
  const ids = ValueSet.ofIds();
  for (const delivery of cart?.deliveries ?? []) {
    for (const article of delivery.articles) ids.add(EntityId.ofText(article.articleId));
  }
  return ids;
}
