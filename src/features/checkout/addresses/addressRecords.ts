import type { EntityId } from "../../../core/EntityId";
import { jsonObject } from "../../../network/RestApi";
import type { JsonObject } from "../../../network/rest/restJson";
import { Address } from "../CheckoutModels";
import type { CheckoutRepository } from "../CheckoutRepository";

/** Posted on the `AppEventBus` after an address of the account was saved. */
export class CheckoutAddressChanged {
  readonly kind = "CheckoutAddressChanged";
  constructor(
    /** The id before the save; null for a new address. */
    readonly previousAddressId: EntityId | null,
    /** The address as the server returned it. */
    readonly address: Address,
    readonly isBilling: boolean,
  ) {}
}

/** The arguments of "cart_checkout_address-editor". */
export class CheckoutAddressEditorArguments {
  constructor(
    readonly checkoutRepository: CheckoutRepository,
    readonly address: Address | null,
    /** The customer has no saved shipping address yet. */
    readonly isFirstAddress: boolean,
    readonly deliveryId: EntityId | null,
  ) {}
}

const addressItems = (json: unknown): Address[] | null => {
  if (typeof json !== "object" || json === null) return null;
  const items = (json as { items?: unknown }).items;
  if (items === null || items === undefined) return null;
  if (!Array.isArray(items)) throw new TypeError('"items" of an address list is not a list');
  return items.map((item) => Address.fromJson(jsonObject(item) as JsonObject));
};

/** GET "/user/addresses": the account's shipping and billing addresses; an absent list reads as null. */
export class UserAddresses {
  constructor(
    readonly shippingAddresses: { items: Address[] | null } | null,
    readonly billingAddresses: { items: Address[] | null } | null,
  ) {}

  static fromJson(json: Record<string, unknown>): UserAddresses {
    const list = (value: unknown) =>
      value === null || value === undefined ? null : { items: addressItems(value) };
    return new UserAddresses(list(json.shipping_addresses), list(json.billing_addresses));
  }
}
