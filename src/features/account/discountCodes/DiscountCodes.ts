import type { Target } from "../../../app/targets/Target";
import type { EntityId } from "../../../core/EntityId";

/**
 * What the account's list reads of one of the customer's vouchers. The voucher's record and its
 * repository belong to the checkout, above the account in the features' order, so the shapes are
 * written here and the checkout's satisfy them (the root hands its repository in).
 */
export interface DiscountCode {
  readonly id: EntityId | null | undefined;
  readonly name: string;
  readonly title: string;
  readonly target: Target | null | undefined;
  readonly validUntil: Date | null | undefined;
}

export interface DiscountCodeList {
  readonly items: readonly DiscountCode[];
  readonly text: string | null | undefined;
}

export interface DiscountCodeSource {
  getDiscountCodes(): Promise<DiscountCodeList>;
  readonly keptAnswer: DiscountCodeList | null;
}
