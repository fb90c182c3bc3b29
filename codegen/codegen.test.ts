// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { generateAll } from "./main";

describe("code generator", () => {
  test("is deterministic and matches the generated folder", () => {
    const first = generateAll();
    const second = generateAll();
    expect([...first.keys()]).toEqual([
      "schema.ts",
      "customer.ts",
      "cart.ts",
      "order.ts",
      "configuration.ts",
      "crossSell.ts",
      "serializers.ts",
    ]);
    for (const [name, text] of first) {
      expect(second.get(name)).toBe(text);
      expect(readFileSync(new URL(`../src/graphql/generated/${name}`, import.meta.url), "utf8")).toBe(text);
    }
  });

  test("names classes after the selection path, fragments copied in", () => {
    const cart = generateAll().get("cart.ts") ?? "";
    expect(cart).toContain(
      "export class GgetCartData_getCart_deliveries_articles_priceRibbon extends GValue",
    );
    expect(cart).toMatch(
      /export class GgetCartData_getCart extends GValue<GgetCartData_getCartBuilder> implements [^{]*\bGcartPreviewFragment\b/,
    );
    expect(cart).toMatch(
      /class GgetCartData_getCart_discount_codes extends [^{]*implements [^{]*GcartPreviewFragment_discount_codes/,
    );
    expect(cart).not.toContain("GgetCartData_getCart_amount_");
  });
});
