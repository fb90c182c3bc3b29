/*
 * Checks how products compare and how state names are read and written. Pairs of products are
 * compared in both directions, and pairs expected to be equal must also share a hash code; two
 * further tests cover foreign objects and a forced hash collision. The last group gives wire names
 * to the licence and authorisation readers and expects a RangeError for names they don't know.
 * Products are built through fromJson, so its parsing rules, such as 5 and "5" giving the same id,
 * take part in the comparisons.
 */
import { describe, expect, test } from "vitest";
import {
  DigitalContentAuthorization,
  DigitalContentLicence,
  DigitalContentProduct,
} from "./DigitalContentModels";

const product = (json: Record<string, unknown>) => DigitalContentProduct.fromJson(json);
/**
 * Each licence gets the same state, so licences(1, 2) and licences(2, 1) differ in order alone.
 */
const licences = (...ids: unknown[]) => ids.map((id) => ({ id, state: "CREATED" }));

describe("digital content products compare their licence ids, then the product id", () => {
  test.each<[string, DigitalContentProduct, DigitalContentProduct, boolean]>([
    [
      "same product and licences, other title, image, date and licence states",
      product({ product_id: 5, title: "Office", image_id: 1, licences: licences(1, 2) }),
      product({
        product_id: "5",
        title: "Kancelář",
        created: "2026-01-02T10:00:00Z",
        licences: [
          { id: "1", state: "PROCESSED" },
          { id: 2, state: "PROCESSED" },
        ],
      }),
      true,
    ],
    [
      "licences in another order",
      product({ product_id: 5, licences: licences(1, 2) }),
      product({ product_id: 5, licences: licences(2, 1) }),
      false,
    ],
    [
      "one licence more",
      product({ product_id: 5, licences: licences(1) }),
      product({ product_id: 5, licences: licences(1, 2) }),
      false,
    ],
    [
      "no licences and an empty list",
      product({ product_id: 5 }),
      product({ product_id: 5, licences: [] }),
      false,
    ],
    ["neither licences nor product id", product({ title: "A" }), product({ title: "B" }), true],
    ["same licences, other product", product({ product_id: 5 }), product({ product_id: 6 }), false],
    ["a product id and none", product({ product_id: 5 }), product({}), false],
    [
      "licences without ids read as INVALID alike",
      product({ licences: [{ state: "CREATED" }] }),
      product({ licences: [{ id: null, state: "PROCESSED" }] }),
      true,
    ],
  ])("%s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
    // Hash codes are compared for equal pairs only, since unequal products are free to collide.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  test("a product equals itself, and nothing that is not a product", () => {
    const office = product({ product_id: 5, licences: licences(1) });
    expect(office.equals(office)).toBe(true);
    expect(office.equals(null)).toBe(false);
    expect(office.equals(undefined)).toBe(false);
    // The licence carries an id taken from the product itself and is still refused, because equals
    // tests the class before it looks at ids.
    expect(office.equals(new DigitalContentLicence(office.licences?.[0].id as never, "created"))).toBe(false);
  });

  test("equal hash codes alone do not make products equal", () => {
    const a = product({ product_id: 5 });
    const b = product({ product_id: 6 });
    // An own property on b hides the getter of the class, so both objects report one hash while
    // their ids stay 5 and 6.
    Object.defineProperty(b, "hashCode", { value: a.hashCode });
    expect(a.equals(b)).toBe(false);
  });
});

describe("states read from and written to their wire names", () => {
  test("licence states", () => {
    expect(DigitalContentLicence.fromJson({ id: 1, state: "PROCESSED" }).state).toBe("processed");
    expect(() => DigitalContentLicence.fromJson({ id: 1, state: "LOST" })).toThrow(RangeError);
    expect(() => DigitalContentLicence.fromJson({ id: 1 })).toThrow(RangeError);
  });

  test("authorisation states", () => {
    const authorization = DigitalContentAuthorization.fromJson({ authorization_id: "a1", state: "CREATED" });
    expect(authorization.state).toBe("created");
    expect(authorization.toJson().state).toBe("CREATED");
    // An authorisation, unlike a licence, may lack its state, which is then null in the object and
    // in the JSON.
    expect(DigitalContentAuthorization.fromJson({ authorization_id: "a1" }).toJson().state).toBeNull();
    expect(() => DigitalContentAuthorization.fromJson({ authorization_id: "a1", state: "EXPIRED" })).toThrow(
      RangeError,
    );
  });
});
