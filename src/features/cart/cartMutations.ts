import type { EntityId } from "../../core/EntityId";
import type { GcartPreviewFragment } from "../../graphql/generated/cart";
import {
  GaddToCartData,
  GaddToCartReq,
  GapplyDiscountCodeData,
  GapplyDiscountCodeReq,
  GdeleteFromCartData,
  GdeleteFromCartReq,
  GremoveDiscountCodeData,
  GremoveDiscountCodeReq,
  GupdateCartData,
  GupdateCartReq,
  GupdateShippingPhoneNumberReq,
} from "../../graphql/generated/cartMutations";
import type { GUpdateShippingAddressInputBuilder } from "../../graphql/generated/schema";

// The requests of the cart repository's mutations, each with what its caller
// sets. Build failures (a required input field left unset) are thrown to the caller.

/** One piece of the article; bundles, bonus sets and services stay unset. */
export function addToCartRequest(articleId: EntityId): GaddToCartReq {
  return GaddToCartReq.create((b) => {
    b.vars.article.amount = 1;
    b.vars.article.articleId = articleId.toString();
  });
}

export function updateCartItemCountRequest(count: number, articleId: EntityId): GupdateCartReq {
  return GupdateCartReq.create((b) => {
    b.vars.article.amount = count;
    b.vars.article.articleId = articleId.toString();
  });
}

export function deleteCartItemRequest(articleId: EntityId): GdeleteFromCartReq {
  return GdeleteFromCartReq.create((b) => {
    b.vars.article.articleId = articleId.toString();
  });
}

/** The code is sent as given, untrimmed. */
export function applyDiscountCodeRequest(code: string): GapplyDiscountCodeReq {
  return GapplyDiscountCodeReq.create((b) => {
    b.vars.code = code;
  });
}

export function removeDiscountCodeRequest(code: string): GremoveDiscountCodeReq {
  return GremoveDiscountCodeReq.create((b) => {
    b.vars.code = code;
  });
}

/** The address input is built, and its required fields checked, when the request is built. */
export function updateShippingPhoneNumberRequest(
  address: GUpdateShippingAddressInputBuilder,
): GupdateShippingPhoneNumberReq {
  return GupdateShippingPhoneNumberReq.create((b) => {
    b.vars.address = address;
  });
}

/** The answer of one of the five cart mutations that give the whole cart back. */
export type CartMutationData =
  GupdateCartData | GdeleteFromCartData | GaddToCartData | GapplyDiscountCodeData | GremoveDiscountCodeData;

/** The new cart of a mutation's answer, read as every other cart is. */
export function cartPreviewOf(data: CartMutationData): GcartPreviewFragment {
  if (data instanceof GupdateCartData) return data.updateArticle;
  if (data instanceof GdeleteFromCartData) return data.deleteArticle;
  if (data instanceof GaddToCartData) return data.addArticle;
  if (data instanceof GapplyDiscountCodeData) return data.applyDiscountCode;
  if (data instanceof GremoveDiscountCodeData) return data.removeDiscountCode;
  throw new TypeError("Not the answer of a cart mutation");
}
