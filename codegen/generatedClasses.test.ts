/*
 * Pins down how generated GraphQL classes build, read, write and fail, taking the result of one
 * cart mutation as the sample. Most tests change a field of the fixture JSON, pass it through
 * `fromJson`, and then look either at what `toJson` writes back or at the failure path that
 * `chain` pulls out of the nested errors. Expected class names are assembled from the root name
 * and the field key, so the four entries of the table row must agree with each other.
 */
import { describe, expect, test } from "vitest";
import { cartPreviewOf } from "../src/features/cart/cartMutations";
import { GupdateCartData, GupdateCartData_updateArticle } from "../src/graphql/generated/cartMutations";
import { DeserializationError, NestedFieldError, NullFieldError } from "../src/graphql/runtime/errors";
import { cartPreviewJson } from "../src/graphql/testing/cartFixtures";

// biome-ignore lint/suspicious/noExplicitAny: generated classes reached through their builders
type AnyClass = any;

/** The texts of a failure from the outside in, down to the innermost build error. */
function chain(run: () => unknown): string[] {
  try {
    run();
  } catch (e) {
    const names: string[] = [];
    let x: unknown = e;
    // Each wrapper gives one entry: a read error its type name, a builder error its class and
    // field. A null cartId thus yields GupdateCartData, GupdateCartData_updateArticle,
    // GupdateCartData_updateArticle.cartId.
    while (x instanceof DeserializationError || x instanceof NestedFieldError) {
      names.push(x instanceof DeserializationError ? x.typeName : `${x.className}.${x.fieldName}`);
      x = x.inner;
    }
    // A cause other than a null field has no class and field to report, so its text stands in; the
    // rows below match that with `expect.any(String)`.
    names.push(x instanceof NullFieldError ? `${x.className}.${x.fieldName}` : String(x));
    return names;
  }
  // Stands after the try block, so the catch above cannot swallow it and a run that succeeds fails
  // the test.
  throw new Error("it did not fail");
}

// What the generator writes is the same for every document: its builders, readers, writers and
// their errors are checked once, on the classes of one cart mutation's result.
describe.each([["GupdateCartData", GupdateCartData, "updateArticle", GupdateCartData_updateArticle]])(
  "generated classes, on %s",
  (root, Data, key, Preview) => {
    const preview = `${root}_${key}`;
    const read = (cart: unknown, extra: Record<string, unknown> = {}) =>
      (Data as AnyClass).fromJson({ [key]: cart, ...extra });
    const DataClass = Data as AnyClass;
    const PreviewClass = Preview as AnyClass;

    // The message carries one sentence per level and stops at the first failure reached. The empty
    // builder lacks cartId too, yet amount is reported, because nested builders are built before
    // the scalars are checked.
    test("an empty builder fails with the chain root, cart, amount, articles", () => {
      expect(() => DataClass.create()).toThrow(
        `Tried to build class "${root}" but nested builder for field "${key}" threw: ` +
          `Tried to build class "${preview}" but nested builder for field "amount" threw: ` +
          `Tried to construct class "${preview}_amount" with null for non-nullable field "articles".`,
      );
    });

    // A null cart counts as absent, so the failure comes from building the root with an empty
    // nested builder, hence `root.key` as second entry. A bad field inside a present cart fails in
    // the cart's own reader, hence the bare class name there.
    test.each([
      ["the cart is null", null, [root, `${root}.${key}`, `${preview}.amount`, `${preview}_amount.articles`]],
      ["cartId is missing", { cartId: undefined }, [root, preview, `${preview}.cartId`]],
      ["cartId is null", { cartId: null }, [root, preview, `${preview}.cartId`]],
      ["cartId has a fraction", { cartId: 3.5 }, [root, preview, expect.any(String)]],
      ["hasDigitalContent is a text", { hasDigitalContent: "false" }, [root, preview, expect.any(String)]],
      ["a delivery is null", { deliveries: [null] }, [root, preview, expect.any(String)]],
      [
        "the discount has no value",
        { discount: { codes: [] } },
        [root, preview, `${preview}_discount`, `${preview}_discount.value`],
      ],
    ])("the read fails when %s", (_case, change, expected) => {
      // Spreading `{ cartId: undefined }` over the fixture overrides its value, which is how a row
      // makes a field missing.
      const cart = change === null ? null : { ...cartPreviewJson(1), ...change };
      const names = chain(() => read(cart));
      // Compares only as many entries as the row lists, so a row may leave the deeper ones open.
      expect(names.slice(0, expected.length)).toEqual(expected);
    });

    test("nulls read as absent, missing lists as empty, missing type names take the presets", () => {
      const json = cartPreviewJson(1) as Record<string, AnyClass>;
      // Taking `__typename` out of `rest` makes the cart fall back to its preset, and lets a later
      // check put another name in.
      const { __typename: _t, deliveries, ...rest } = json;
      const message = { ...deliveries[0].deliveryMessage, htmlColor: null };
      const data = DataClass.fromJson({
        [key]: {
          ...rest,
          unknownKey: 1,
          deliveries: [{ ...deliveries[0], deliveryMessage: message, articles: undefined }],
          discount: { ...rest.discount, headerDisplayText: null, codes: undefined, value: 0 },
        },
      });
      const cart = cartPreviewOf(data);
      expect(data.G__typename).toBe("Mutation");
      expect(cart.G__typename).toBe("CartPreview");
      expect(cart.deliveries[0].articles).toEqual([]);
      expect(cart.deliveries[0].deliveryMessage?.htmlColor).toBeNull();
      // Zero is a real value and must not be taken for a missing one.
      expect(cart.discount.value).toBe(0);
      expect(cart.discount.codes).toEqual([]);
      const written = cart.toJson();
      expect(written).not.toHaveProperty("unknownKey");
      // The null headerDisplayText is left out on writing, while codes, absent from the input, is
      // written as an empty list.
      expect(Object.keys(written.discount as object)).toEqual(["__typename", "codes", "value"]);
      expect(Object.keys((written.deliveries as AnyClass)[0])).toEqual([
        "__typename",
        "articles",
        "deliveryMessage",
        "deliveryBy",
      ]);
      expect((written.deliveries as AnyClass)[0].deliveryMessage).not.toHaveProperty("htmlColor");
      // A type name present in the JSON wins over the preset.
      expect(PreviewClass.fromJson({ ...rest, __typename: "CartPreviewV2" }).G__typename).toBe(
        "CartPreviewV2",
      );
      expect(
        DataClass.fromJson({ [key]: { ...rest, deliveries: undefined } })[key].toJson().deliveries,
      ).toEqual([]);
    });

    test("an article with only its required fields writes them in order", () => {
      const article = { articleId: "1", title: "Nexio S5", count: 2, mainMediaId: null, price: null };
      const json = { ...cartPreviewJson(0), deliveries: [{ articles: [article] }] };
      const cart = cartPreviewOf(read(json));
      const written = cart.deliveries[0].articles[0];
      expect(written.price).toBeNull();
      // The type name is written although the input had none; the null mainMediaId and price are
      // skipped.
      expect(Object.keys(written.toJson())).toEqual(["__typename", "articleId", "title", "count"]);
      expect(String(written)).not.toContain("price");
    });

    test("a failing nested builder wins over a missing scalar; a missing cartId is unwrapped", () => {
      const cart: AnyClass = cartPreviewOf(read(cartPreviewJson(1)));
      // The cart itself is being rebuilt, so its own null scalar is thrown without any wrapper and
      // the chain has one entry.
      expect(chain(() => cart.rebuild((b: AnyClass) => Object.assign(b, { cartId: null })))).toEqual([
        `${preview}.cartId`,
      ]);
      expect(
        chain(() =>
          cart.rebuild((b: AnyClass) => {
            // Both fields are invalid, but only the path through price is reported.
            b.hasDigitalContent = null;
            b.price.vat = null;
          }),
        ),
      ).toEqual([`${preview}.price`, `${preview}_price.vat`]);
      const data = read(cartPreviewJson(1));
      // The same null cartId set through the root gains one wrapper, naming the root field that
      // holds the cart.
      expect(chain(() => data.rebuild((b: AnyClass) => Object.assign(b[key], { cartId: null })))).toEqual([
        `${root}.${key}`,
        `${preview}.cartId`,
      ]);
    });
  },
);
