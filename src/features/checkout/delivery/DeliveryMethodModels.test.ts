/*
 * Checks when an offered delivery option and a chosen method count as the same. A table compares
 * pairs in both directions and requires equal pairs to share a hash code. Two further tests cover
 * a method compared with itself and hash codes that collide.
 */
import { describe, expect, test, vi } from "vitest";
import { CartDelivery } from "../CheckoutModels";
import { selectedMethodOption } from "../checkoutLogic";
import {
  CartAddressDeliveryMethod,
  CartDeliveryMethodOption,
  CartPickupPointDeliveryMethod,
  CartPostDeliveryMethod,
  CartTimeSlotDeliveryMethod,
  CheckoutDeliveryMethod,
} from "./DeliveryMethodModels";

const chosen = (json: Record<string, unknown>) => CheckoutDeliveryMethod.fromJson(json);
/**
 * An option's point is its first one, so `privileged(18, 17)` stands for 18, and a call without
 * arguments gives an option with no point.
 */
const privileged = (...points: number[]) =>
  CartPickupPointDeliveryMethod.fromJson({
    id: "privileged-pup",
    privileged_pups: points.map((id) => ({ id })),
  });

describe("delivery method equality", () => {
  // Each row holds a title, two values and whether they are equal. "drone" and "rocket" are equal
  // because both are read as the unknown kind.
  test.each<[string, object, object, boolean]>([
    [
      "a chosen post method and the offered post",
      chosen({ id: "post", pup_id: 3 }),
      CartPostDeliveryMethod.fromJson({ id: "post", price: 59 }),
      true,
    ],
    [
      "a chosen point and the option of that point",
      chosen({ id: "privileged-pup", pup_id: 17 }),
      privileged(17, 18),
      true,
    ],
    [
      "a point sent as text and the option of that point",
      chosen({ id: "privileged-pup", pup_id: "17" }),
      privileged(17),
      true,
    ],
    [
      "a chosen point and the option of another point",
      chosen({ id: "privileged-pup", pup_id: 17 }),
      privileged(18, 17),
      false,
    ],
    ["two chosen methods of one kind", chosen({ id: "post" }), chosen({ id: "post", price: 10 }), true],
    [
      "two chosen points",
      chosen({ id: "privileged-pup", pup_id: 1 }),
      chosen({ id: "privileged-pup", pup_id: 2 }),
      false,
    ],
    [
      "options of two classes of one kind",
      CartTimeSlotDeliveryMethod.fromJson({ id: "address-express" }),
      CartTimeSlotDeliveryMethod.fromJson({ id: "address-express", price: 1 }),
      true,
    ],
    [
      "home delivery and its variant of another kind",
      CartAddressDeliveryMethod.fromJson({}),
      CartTimeSlotDeliveryMethod.fromJson({ id: "address-express" }),
      false,
    ],
    [
      "two kinds outside the wire names",
      CartPostDeliveryMethod.fromJson({ id: "drone" }),
      CartPostDeliveryMethod.fromJson({ id: "rocket" }),
      true,
    ],
    ["a method and something else", chosen({ id: "post" }), { id: "post" }, false],
  ])("%s", (_name, a, b, equal) => {
    const left = a as CheckoutDeliveryMethod;
    expect(left.equals(b)).toBe(equal);
    // The right side may be a plain object without `equals`, which then counts as not equal.
    expect((b as CheckoutDeliveryMethod).equals?.(a) ?? false).toBe(equal);
    // Hash codes are compared for equal pairs only, since unequal methods may share one.
    if (equal) expect(left.hashCode).toBe((b as CheckoutDeliveryMethod).hashCode);
  });

  test("every method equals itself, an empty point included", () => {
    for (const method of [
      chosen({ id: "post" }),
      chosen({ id: "privileged-pup", pup_id: "" }),
      privileged(),
    ]) {
      expect(method.equals(method)).toBe(true);
    }
  });

  test("an equal hash code does not select another point's option", () => {
    // The chosen point is second in the list, so a match by hash code alone could settle on 1101.
    const selected = chosen({ id: "privileged-pup", pup_id: 1102 });
    const group = CartDelivery.fromJson({
      id: 31,
      methods: { privileged_pup: { id: "privileged-pup", privileged_pups: [{ id: 1101 }, { id: 1102 }] } },
      selected_method: selected.toJson(),
    });
    // Every option now collides with the chosen method's hash code.
    const spy = vi
      .spyOn(CartDeliveryMethodOption.prototype, "hashCode", "get")
      .mockReturnValue(selected.hashCode);
    // The spy sits on a prototype shared by all options, so it must be removed even when an
    // expectation fails.
    try {
      expect(selectedMethodOption(group)?.optionPointId).toBe(1102);
      // Points 1101 and 1102 must differ from either side while their hash codes agree.
      expect(privileged(1101).equals(selected)).toBe(false);
      expect(selected.equals(privileged(1101))).toBe(false);
    } finally {
      spy.mockRestore();
    }
  });
});
