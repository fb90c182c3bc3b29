import type { Target } from "../../../app/targets/Target";
import type { CartBillingMethod, CartBillingMethodType } from "../CheckoutModels";

/** What a tap on a payment tile leads to. */
export type BillingTileTap =
  /** The bank list of the instant transfer. */
  | "instantTransferPage"
  /** The saved cards, where a card is chosen or remembered. */
  | "cardPage"
  /** The method becomes the checkout's payment at once. */
  | "select"
  /** Nothing: the method cannot be chosen in the app. */
  | "none";

/**
 * Every payment method type with what its tile does; a type added to the
 * wire enum does not compile until it has its entry here.
 */
const tapByType = {
  transfer: () => "select",
  card: (rememberCard) => (rememberCard ? "cardPage" : "select"),
  onlineTransfer: () => "instantTransferPage",
  cash: () => "select",
  installment: () => "none",
  deferred: () => "select",
  leanPay: () => "select",
  orvaPay: () => "select",
  applePay: () => "select",
  googlePay: () => "select",
  unknown: () => "none",
} satisfies Record<CartBillingMethodType, (rememberCard: boolean) => BillingTileTap>;

/** The tap of a method's tile; a method without a type does nothing. */
export function billingTileTap(method: CartBillingMethod, rememberCard: boolean): BillingTileTap {
  return method.type === null ? "none" : tapByType[method.type](rememberCard);
}

/** Whether the tile opens a page of its own rather than choosing the method at once. */
export function hasDetailPage(method: CartBillingMethod, rememberCard: boolean): boolean {
  const tap = billingTileTap(method, rememberCard);
  return tap === "instantTransferPage" || tap === "cardPage";
}

/** A payment tile as it shows: read from the offered method, so the view names no wire field. */
export interface BillingTile {
  readonly testId: string;
  readonly title: string;
  readonly selected: boolean;
  /** The tile leads to a page of its own, where a chosen method is changed. */
  readonly opensPage: boolean;
  /** The chosen card, the chosen bank, or the provider's logo under the title. */
  readonly detail: { readonly imageId: number; readonly text: string } | null;
  readonly price: number | null;
  readonly currency: string | null;
  readonly infoTarget: Target | null;
}

function detailOf(method: CartBillingMethod): BillingTile["detail"] {
  let line: { imageId: number | null; text: string | null } | null = null;
  if (method.type === "card") {
    const card = method.paymentCards?.find((candidate) => candidate.isSelected === true);
    if (card !== undefined) line = { imageId: card.imageId, text: card.maskedNumber };
  } else if (method.type === "onlineTransfer") {
    const bank = method.childPayments?.find((candidate) => candidate.isSelected === true);
    if (bank !== undefined) line = { imageId: bank.imageId, text: bank.title };
  } else if (method.type === "deferred" || method.type === "orvaPay" || method.type === "leanPay") {
    line = { imageId: method.imageId, text: "" };
  }
  if (line === null || line.imageId === null || line.text === null) return null;
  return { imageId: line.imageId, text: line.text };
}

export function billingTileOf(method: CartBillingMethod, rememberCard: boolean): BillingTile {
  return {
    testId: `checkout_billing_method_${method.id?.toString() ?? ""}`,
    title: method.title ?? "",
    selected: method.isSelected === true,
    opensPage: hasDetailPage(method, rememberCard),
    detail: detailOf(method),
    price: method.price,
    currency: method.currency,
    infoTarget: method.target,
  };
}
