import type { CartBillingMethod, cartBillingMethodType } from "../CheckoutModels";

type BillingMethodType = (typeof cartBillingMethodType.members)[number];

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
} satisfies Record<BillingMethodType, (rememberCard: boolean) => BillingTileTap>;

/** The tap of a method's tile; a method without a type does nothing. */
export function billingTileTap(method: CartBillingMethod, rememberCard: boolean): BillingTileTap {
  return method.type === null ? "none" : tapByType[method.type](rememberCard);
}

/** Whether the tile opens a page of its own rather than choosing the method at once. */
export function hasDetailPage(method: CartBillingMethod, rememberCard: boolean): boolean {
  const tap = billingTileTap(method, rememberCard);
  return tap === "instantTransferPage" || tap === "cardPage";
}
