import { describe, expect, test } from "vitest";
import { CartDelivery, CartItem, CheckoutCart, CheckoutDiscountCode } from "./CheckoutModels";
import {
  billingListOf,
  canCreateOrder,
  deliveryTileAddressText,
  isDeliveryTileSelected,
  kindTitle,
  methodOptions,
  priceSummaryRows,
  remainingItemsText,
  selectedMethodOption,
} from "./checkoutLogic";

const point = (id: number, title: string) => ({
  id,
  title,
  transport_name: "Prodejna Orva",
  name: `Orva ${title}`,
});
const methods = {
  privileged_pup: { id: "privileged-pup", privileged_pups: [point(1101, "Chodov"), point(1102, "Olympia")] },
  address: { is_selected: false, types: { standard: { id: "address-standard" } } },
  pup: { id: "pup", price: 49 },
  post: { id: "post", price: 59 },
};
const delivery = (selected: Record<string, unknown> | null) =>
  CartDelivery.fromJson({ id: 31, methods, selected_method: selected });

describe("the delivery method tiles", () => {
  test("options list each privileged point on its own, then address, pickup point and post", () => {
    const options = methodOptions(delivery(null));
    expect(options.map((option) => [option.id, option.optionPointId])).toEqual([
      ["privilegedPickupPoint", 1101],
      ["privilegedPickupPoint", 1102],
      ["address", null],
      ["pickupPoint", null],
      ["post", null],
    ]);
  });

  test.each<[string, Record<string, unknown> | null, (string | number)[]]>([
    ["no chosen method", null, []],
    ["the second store", { id: "privileged-pup", pup_id: 1102 }, ["privilegedPickupPoint:1102"]],
    ["a store id sent as text", { id: "privileged-pup", pup_id: "1101" }, ["privilegedPickupPoint:1101"]],
    ["express home delivery", { id: "address-express" }, ["address:"]],
    ["standard home delivery", { id: "address-standard" }, ["address:"]],
    ["any pickup point", { id: "pup", pup_id: 77 }, ["pickupPoint:"]],
    ["a kind the group does not offer", { id: "garant" }, []],
  ])("%s marks the right tile", (_name, selected, marked) => {
    const group = delivery(selected);
    const shown = methodOptions(group)
      .filter((option) => isDeliveryTileSelected(group, option))
      .map((option) => `${option.id}:${option.optionPointId ?? ""}`);
    expect(shown).toEqual(marked);
    const chosen = selectedMethodOption(group);
    expect(chosen === null ? [] : [`${chosen.id}:${chosen.optionPointId ?? ""}`]).toEqual(marked);
  });

  test.each([
    [0, "privileged", { key: null, text: "Prodejna Orva Chodov" }],
    [2, "address", { key: "CT02_s20_address_delivery", text: "" }],
    [3, "pickup point", { key: "CT02_s21_personal_pickup", text: "" }],
    [4, "post", { key: "CT02_s22_post_package", text: "" }],
  ])("option %i (%s) is titled by its kind", (index, _name, title) => {
    expect(kindTitle(methodOptions(delivery(null))[index])).toEqual(title);
  });

  test("a privileged method without points offers no option", () => {
    const bare = CartDelivery.fromJson({
      id: 1,
      methods: { privileged_pup: { id: "privileged-pup", privileged_pups: [] } },
    });
    expect(methodOptions(bare)).toEqual([]);
  });

  test("the address line of a chosen delivery", () => {
    const cart = CheckoutCart.fromJson({
      selected_addresses: {
        shipping: { first_name: "Jana", last_name: "Nováková", street: "Vinohradská 1", city: "Praha" },
      },
    });
    const chosen = (json: Record<string, unknown>) =>
      CartDelivery.fromJson({ selected_method: json }).selectedMethod;
    expect(deliveryTileAddressText(cart, chosen({ id: "address-express" }))).toBe(
      "Jana Nováková, Vinohradská 1, Praha",
    );
    expect(deliveryTileAddressText(cart, chosen({ id: "pup", city: "Brno" }))).toBe("Brno");
    expect(deliveryTileAddressText(cart, chosen({ id: "post", name: "Pošta Brno 2", city: "Brno" }))).toBe(
      "Pošta Brno 2, Brno",
    );
  });
});

describe("the checkout page's rules", () => {
  const ready = {
    selected_billing_method_id: "1",
    deliveries: [
      { id: 31, selected_method: { id: "pup" } },
      { id: 34, has_digital_content: true },
    ],
    consents: [{ id: "terms", required: true, allowed: true }],
  };
  test.each<[string, Record<string, unknown>, boolean]>([
    ["everything chosen (a digital group needs no method)", ready, true],
    ["no payment method", { ...ready, selected_billing_method_id: null }, false],
    ["a group without a method", { ...ready, deliveries: [{ id: 31 }] }, false],
    ["no consent list", { ...ready, consents: null }, false],
    ["an empty consent list", { ...ready, consents: [] }, true],
    [
      "a required consent not given",
      { ...ready, consents: [{ id: "terms", required: true, allowed: false }] },
      false,
    ],
    [
      "a required consent whose note is empty",
      {
        ...ready,
        consents: [{ id: "gift", required: true, allowed: true, note_title: "Věnování", note: "" }],
      },
      false,
    ],
    [
      "an optional consent not given",
      { ...ready, consents: [{ id: "survey", required: false, allowed: false }] },
      true,
    ],
  ])("create order with %s: %s", (_name, json, enabled) => {
    expect(canCreateOrder(CheckoutCart.fromJson(json))).toBe(enabled);
  });

  test("a disabled payment method is not listed but stays the marked one", () => {
    const cart = CheckoutCart.fromJson({
      billing_methods: [
        { id: 1, type: "CARD" },
        { id: 6, type: "INSTALLMENT", is_disabled: true, is_selected: true },
      ],
    });
    const { items, selected } = billingListOf(cart);
    expect(items.map((method) => method.id?.toString())).toEqual(["1"]);
    expect(selected?.id?.toString()).toBe("6");
  });

  test("the price rows add up to the total, and a missing total counts as 0", () => {
    const cart = CheckoutCart.fromJson({
      total: { price: 1249, price_no_vat: 1032.23, items: 1150, payments: 0, transport: 99 },
    });
    const [noVat, vat, shipping, total] = priceSummaryRows(cart).map((row) => row.amount);
    expect(noVat + vat + shipping).toBeCloseTo(total, 6);
    expect(priceSummaryRows(CheckoutCart.fromJson({})).map((row) => row.amount)).toEqual([0, 0, 0, 0]);
  });

  test.each([
    [3, null],
    [4, { key: "checkout_remaining_items_count_single", args: [1] }],
    [7, { key: "checkout_remaining_items_count_few", args: [4] }],
    [8, { key: "checkout_remaining_items_count_many", args: [5] }],
  ])("a group of %i lines counts the rest as %j", (lines, expected) => {
    expect(remainingItemsText(lines)).toEqual(expected);
  });
});

describe("checkout records", () => {
  test("read the wire rules and write every key back in order", () => {
    const empty = CheckoutCart.fromJson({});
    expect(Object.keys(empty.toJson())).toHaveLength(13);
    expect(Object.values(empty.toJson()).every((value) => value === null)).toBe(true);
    const cart = CheckoutCart.fromJson({
      count: 2.9,
      total: { price: 49 },
      billing_methods: [{ type: "BITCOIN" }],
    });
    expect(cart.count).toBe(2);
    expect(cart.billingMethods?.[0].type).toBe("unknown");
    expect(cart.billingMethods?.[0].toJson().type).toBe("unknown");
  });

  test.each([
    ["a voucher without a name", { discount_codes: [{ title: "t", type: "x" }] }],
    ["a null delivery", { deliveries: [null] }],
    [
      "an insurance flag given as 1",
      { deliveries: [{ delivery_insurance: { is_checked: 1, price: 1, price_no_vat: 1, vat_rate: 21 } }] },
    ],
    ["a billing method id sent as a number", { selected_billing_method_id: 4 }],
    [
      "an express variant of an unknown kind",
      { deliveries: [{ methods: { address: { types: { express: { id: "drone" } } } } }] },
    ],
    [
      "a delivery day of an unknown weekday",
      {
        deliveries: [
          {
            methods: {
              address: { types: { express: { id: "address-express", days: [{ week_day: "FUNDAY" }] } } },
            },
          },
        ],
      },
    ],
  ])("fail as a whole for %s", (_name, json) => {
    expect(() => CheckoutCart.fromJson(json)).toThrow();
  });

  test("a delivery, a line and a voucher write their keys in the wire order", () => {
    const group = CartDelivery.fromJson({ id: 31 });
    expect(Object.keys(group.toJson())).toEqual([
      "id",
      "methods",
      "items",
      "total",
      "selected_method",
      "validated_method",
      "is_market_place",
      "delivery_by",
      "has_digital_content",
      "has_orva_velto",
      "delivery_insurance",
      "message",
    ]);
    expect(group.toJson().message).toBeNull();
    expect(CartItem.fromJson({ id: 42 }).toJson().id).toBe(42);
    expect(CartItem.fromJson({ id: "42" }).toJson().id).toBe("42");
    const voucher = CheckoutDiscountCode.fromJson({ name: "A", title: "t", type: "x", status: "not_usable" });
    expect(voucher.toJson().status).toBe("not_usable");
    expect(Object.keys(voucher.toJson())).toEqual([
      "id",
      "name",
      "title",
      "amount",
      "currency",
      "type",
      "target",
      "status",
      "valid_until",
      "promotion",
    ]);
  });

  test("vouchers are the same by id, or else by name", () => {
    const voucher = (json: Record<string, unknown>) =>
      CheckoutDiscountCode.fromJson({ title: "t", type: "x", ...json });
    expect(voucher({ name: "A" }).equals(voucher({ name: "B" }))).toBe(true);
    expect(voucher({ id: 7, name: "A" }).equals(voucher({ name: "A" }))).toBe(true);
    expect(voucher({ id: 7, name: "A" }).equals(voucher({ id: "7", name: "B" }))).toBe(true);
    expect(voucher({ id: 7, name: "A" }).equals(voucher({ id: 8, name: "B" }))).toBe(false);
  });
});
