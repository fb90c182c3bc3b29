import type { EntityId } from "../../core/EntityId";
import type { GcartPreviewFragment } from "../../graphql/generated/cart";

/**
 * What the features below the cart in the features' order ask of it (reload it, add one article).
 * It lives down here so that they name no type of the cart: `CartRepository` implements it.
 */
export interface CartCommands {
  getCart(): Promise<GcartPreviewFragment | null>;
  addToCart(articleId: EntityId): Promise<GcartPreviewFragment>;
}
