import { tKey } from "../../core/tKey";
import type { CartBillingMethod, CartDelivery, CheckoutCart } from "./CheckoutModels";
import {
  CartAddressDeliveryMethod,
  type CartDeliveryMethodOption,
  type CartDeliveryMethodType,
  CartPickupPointDeliveryMethod,
  type CheckoutDeliveryMethod,
  cartDeliveryMethodTypeOrUnknown,
} from "./delivery/DeliveryMethodModels";

/** The methods a delivery group offers: each privileged point as its own option, then address, pickup point, post. */
export function methodOptions(delivery: CartDelivery): CartDeliveryMethodOption[] {
  const methods = delivery.methods;
  if (methods === null) return [];
  const options: CartDeliveryMethodOption[] = [];
  const privileged = methods.privilegedPup;
  for (const point of privileged?.privilegedPups ?? []) {
    if (privileged !== null) options.push(privileged.copyWith({ privilegedPups: [point] }));
  }
  if (methods.address !== null) options.push(methods.address);
  if (methods.pup !== null) options.push(methods.pup);
  if (methods.post !== null) options.push(methods.post);
  return options;
}

const isHomeDelivery = (kind: CartDeliveryMethodType | null) =>
  kind === "addressStandard" || kind === "addressExpress";

/** The offered option that the group's chosen method stands for, or none. */
export function selectedMethodOption(delivery: CartDelivery): CartDeliveryMethodOption | null {
  const selected = delivery.selectedMethod;
  if (selected === null || selected.id === null) return null;
  const home = isHomeDelivery(selected.id);
  return (
    methodOptions(delivery).find((option) => option.equals(selected) || (home && option.id === "address")) ??
    null
  );
}

/** Whether a delivery tile is marked, by its group's chosen method. */
export function isDeliveryTileSelected(delivery: CartDelivery, option: CartDeliveryMethodOption): boolean {
  const selected = delivery.selectedMethod;
  if (selected === null || selected.id === null) return false;
  return (
    option.equals(selected) || (option instanceof CartAddressDeliveryMethod && isHomeDelivery(selected.id))
  );
}

export function deliveryKindWire(option: CartDeliveryMethodOption): string {
  return option.id === null ? "unknown" : cartDeliveryMethodTypeOrUnknown.wireOf(option.id);
}

/** The translation key or text of a delivery option's title by its kind. */
export function kindTitle(option: CartDeliveryMethodOption): { key: string | null; text: string } {
  switch (option.id) {
    case "pickupPoint":
      return { key: tKey("CT02_s21_personal_pickup"), text: "" };
    case "privilegedPickupPoint": {
      const point =
        option instanceof CartPickupPointDeliveryMethod ? (option.privilegedPups?.[0] ?? null) : null;
      if (point === null) return { key: tKey("CT02_s21_personal_pickup"), text: "" };
      return {
        key: null,
        text: [point.transportName, point.title].filter((part) => part !== null).join(" "),
      };
    }
    case "address":
    case "addressExpress":
    case "addressStandard":
      return { key: tKey("CT02_s20_address_delivery"), text: "" };
    case "post":
      return { key: tKey("CT02_s22_post_package"), text: "" };
    default:
      return { key: null, text: "" };
  }
}

/** The second line of a selected delivery tile. */
export function deliveryTileAddressText(
  cart: CheckoutCart | null,
  selected: CheckoutDeliveryMethod | null,
): string {
  const parts = (() => {
    switch (selected?.id) {
      case "pickupPoint":
      case "privilegedPickupPoint":
        return [selected.street, selected.city];
      case "post":
        return [selected.name, selected.street, selected.city];
      case "address":
      case "addressStandard":
      case "addressExpress": {
        const shipping = cart?.selectedAddresses?.shipping ?? null;
        const name =
          shipping?.firstName != null && shipping.lastName != null
            ? `${shipping.firstName} ${shipping.lastName}`
            : null;
        return [name, shipping?.street ?? null, shipping?.city ?? null];
      }
      default:
        return [];
    }
  })();
  return parts.filter((part): part is string => part !== null && part !== undefined).join(", ");
}

/** Whether the create-order button may be pressed. */
export function canCreateOrder(cart: CheckoutCart | null): boolean {
  if (cart === null || cart.selectedBillingMethodId === null) return false;
  if (cart.deliveries === null) return false;
  if (
    !cart.deliveries.every(
      (delivery) => delivery.selectedMethod !== null || delivery.hasDigitalContent === true,
    )
  ) {
    return false;
  }
  return cart.consents?.every((consent) => consent.isValid) ?? false;
}

/** The payment methods shown: the enabled ones; the marked one even when disabled. */
export function billingListOf(cart: CheckoutCart | null): {
  items: CartBillingMethod[];
  selected: CartBillingMethod | null;
} {
  const all = cart?.billingMethods ?? [];
  return {
    items: all.filter((method) => method.isDisabled !== true),
    selected: all.find((method) => method.isSelected === true) ?? null,
  };
}

/** Rows 1 to 4 of the price summary; an absent amount counts as 0. */
export function priceSummaryRows(cart: CheckoutCart | null): { key: string; amount: number }[] {
  const total = cart?.total ?? null;
  const value = (amount: number | null | undefined) => amount ?? 0;
  return [
    { key: tKey("CO01_s5_price_without_dph"), amount: value(total?.priceNoVat) },
    { key: tKey("CT02_s12_dph_text"), amount: value(total?.items) - value(total?.priceNoVat) },
    { key: tKey("CT02_s13_shipping_and_payment"), amount: value(total?.payments) + value(total?.transport) },
    { key: tKey("OL00_s17_total_price"), amount: value(total?.price) },
  ];
}

/** "First Last" with outer blanks trimmed, else the company name, else "". */
export function billingAddressName(cart: CheckoutCart | null): string {
  const billing = cart?.selectedAddresses?.billing ?? null;
  if (billing === null) return "";
  const name = `${billing.firstName ?? ""} ${billing.lastName ?? ""}`.trim();
  return name !== "" ? name : (billing.companyName ?? "");
}

/** The products of the checkout, deliveries in order, gifts left out. */
export function checkoutProducts(cart: CheckoutCart | null) {
  return (cart?.deliveries ?? []).flatMap((delivery) =>
    (delivery.items ?? []).filter((item) => item.isGift !== true),
  );
}

/** The count text of the products list: key and argument. */
export function productCountText(count: number): { key: string; args: number[] } {
  if (count === 1) return { key: tKey("CT02_s62_product_in_cart"), args: [] };
  if (count >= 5) return { key: tKey("CT02_s8_products_in_cart_more"), args: [count] };
  return { key: tKey("CT02_s7_products_in_cart"), args: [count] };
}

/** The "+n" text of a delivery header with more than three lines. */
export function remainingItemsText(lines: number): { key: string; args: number[] } | null {
  const rest = lines - 3;
  if (rest < 1) return null;
  if (rest === 1) return { key: tKey("checkout_remaining_items_count_single"), args: [rest] };
  if (rest <= 4) return { key: tKey("checkout_remaining_items_count_few"), args: [rest] };
  return { key: tKey("checkout_remaining_items_count_many"), args: [rest] };
}
