/*
 * Checks the cart's GraphQL mutations in both directions: requests must encode to exactly the
 * expected variables and JSON, and answers must read into typed results. Nothing is sent anywhere;
 * the tests work on builders, fromJson and toJson. Incomplete requests have to fail while being
 * built, with an error that can be followed from the request down to the empty field. The five
 * mutations that answer with a cart run through one shared test, which compares their carts with
 * the one read from the getCart query.
 */
import { describe, expect, test } from "vitest";
import { EntityId } from "../../core/EntityId";
import { cartDocument, GgetCartData } from "../../graphql/generated/cart";
import {
  GaddToCartData,
  GaddToCartData_addArticle,
  GapplyDiscountCodeData,
  GapplyDiscountCodeData_applyDiscountCode,
  GapplyDiscountCodeReq,
  GdeleteFromCartData,
  GdeleteFromCartData_deleteArticle,
  GremoveDiscountCodeData,
  GremoveDiscountCodeData_removeDiscountCode,
  GremoveDiscountCodeReq,
  GupdateCartData,
  GupdateCartData_updateArticle,
  GupdateCartReq,
  GupdateShippingPhoneNumberData,
} from "../../graphql/generated/cartMutations";
import { GUpdateShippingAddressInputBuilder } from "../../graphql/generated/schema";
import {
  ArgumentError,
  DeserializationError,
  NestedFieldError,
  NullFieldError,
} from "../../graphql/runtime/errors";
import { cartPreviewJson } from "../../graphql/testing/cartFixtures";
import {
  addToCartRequest,
  applyDiscountCodeRequest,
  type CartMutationData,
  cartPreviewOf,
  deleteCartItemRequest,
  removeDiscountCodeRequest,
  updateCartItemCountRequest,
  updateShippingPhoneNumberRequest,
} from "./cartMutations";

/**
 * Made from a number, yet the variables below hold the text "10011": article ids are sent as
 * strings.
 */
const id = EntityId.ofNumber(10011);

/**
 * Returns the builder and not a finished input, so that a test can blank one field before a
 * request is built from it.
 */
function shippingAddress(phone: string | null = "+420777123456"): GUpdateShippingAddressInputBuilder {
  const address = new GUpdateShippingAddressInputBuilder();
  Object.assign(address, {
    id: "5",
    firstName: "Jana",
    lastName: "Nováková",
    street: "Dlouhá 12",
    city: "Praha",
    zip: "11000",
    phone,
  });
  return address;
}

/** The texts of a failure from the outside in, down to the innermost build error. */
function chain(run: () => unknown): string[] {
  // Each wrapper adds its own name and hands over its inner error, until one is reached that is no
  // wrapper. An update without a count thus gives three entries: GupdateCartReq.vars,
  // GupdateCartVars.article and GCartUpdateInput.amount.
  try {
    run();
  } catch (e) {
    const names: string[] = [];
    let x: unknown = e;
    while (x instanceof DeserializationError || x instanceof NestedFieldError) {
      names.push(x instanceof DeserializationError ? x.typeName : `${x.className}.${x.fieldName}`);
      x = x.inner;
    }
    // A null field at the bottom is named as class and field like the levels above it; another
    // kind of error is kept as its text, so a mismatch still shows what happened.
    names.push(x instanceof NullFieldError ? `${x.className}.${x.fieldName}` : String(x));
    return names;
  }
  // Reached when run succeeds. It stands outside the try, so the catch above can't mistake it for
  // the expected failure.
  throw new Error("it did not fail");
}

describe("cart mutation requests", () => {
  // Requests are given as functions, because the test builds each one several times to compare
  // separate objects. The rows also fix small rules: adding sends an amount of 1, and the blanks
  // around " app10 " are sent untrimmed.
  test.each([
    ["addToCart", () => addToCartRequest(id), { article: { amount: 1, articleId: "10011" } }],
    ["updateCart", () => updateCartItemCountRequest(3, id), { article: { amount: 3, articleId: "10011" } }],
    [
      "deleteFromCart",
      () => deleteCartItemRequest(EntityId.ofText("A-7")),
      { article: { articleId: "A-7" } },
    ],
    ["applyDiscountCode", () => applyDiscountCodeRequest(" app10 "), { code: " app10 " }],
    ["removeDiscountCode", () => removeDiscountCodeRequest(""), { code: "" }],
    [
      "updateShippingPhoneNumber",
      () => updateShippingPhoneNumberRequest(shippingAddress()),
      {
        address: {
          city: "Praha",
          firstName: "Jana",
          id: "5",
          lastName: "Nováková",
          street: "Dlouhá 12",
          zip: "11000",
          phone: "+420777123456",
        },
      },
    ],
  ])("%s: the whole cart document, the operation's name and exactly its variables", (name, make, vars) => {
    const request = make();
    // The one constant of the whole document, shared by every request of the cart.
    expect(request.operation.document).toBe(cartDocument);
    expect(request.operation.kind).toBe("mutation");
    // This comparison ignores the order of keys; the one on the JSON text below doesn't.
    expect(request.encodeVars()).toEqual(vars);
    const json = request.toJson();
    // Compared as text, so the key order counts too: vars before operation, amount before
    // articleId, and phone after zip. The result also shows that a fetch policy left null isn't
    // written.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        vars,
        operation: { document: request.operation.document.source, operationName: name },
        executeOnListen: true,
      }),
    );
    // A second request built from scratch must be equal by value, and equal requests must share a
    // hash code, or they would miss each other in a hash-based lookup.
    expect(make().equals(request)).toBe(true);
    expect(make().hashCode).toBe(request.hashCode);
    expect(request.fetchPolicy).toBeNull();
  });

  // The expected names run from the outermost class to the field that was null, one for each level
  // of nesting.
  test.each([
    [
      "an update without a count",
      () => GupdateCartReq.create(() => {}),
      ["GupdateCartReq.vars", "GupdateCartVars.article", "GCartUpdateInput.amount"],
    ],
    [
      "a discount code never set",
      () => GapplyDiscountCodeReq.create(),
      ["GapplyDiscountCodeReq.vars", "GapplyDiscountCodeVars.code"],
    ],
    [
      "a shipping address without its street",
      () => {
        // Setting the street to null on the builder is accepted at first; the failure comes when
        // the request is built from it.
        const address = shippingAddress();
        address.street = null;
        return updateShippingPhoneNumberRequest(address);
      },
      [
        "GupdateShippingPhoneNumberReq.vars",
        "GupdateShippingPhoneNumberVars.address",
        "GUpdateShippingAddressInput.street",
      ],
    ],
  ])("%s fails the build, naming each level", (_case, make, expected) => {
    expect(chain(make)).toEqual(expected);
  });

  // Given a string, toThrow looks for it within the message, so this checks that each level's text
  // contains the text of the level below.
  test("the nested build error reads as the chain of texts", () => {
    expect(() => GupdateCartReq.create(() => {})).toThrow(
      'Tried to build class "GupdateCartReq" but nested builder for field "vars" threw: ' +
        'Tried to build class "GupdateCartVars" but nested builder for field "article" threw: ' +
        'Tried to construct class "GCartUpdateInput" with null for non-nullable field "amount".',
    );
  });

  // With nothing but the variables in the JSON, the operation and executeOnListen come from the
  // class's own defaults. The unknown key is skipped without an error, and the result equals a
  // request built the usual way.
  test("a request read from its variables alone takes the presets", () => {
    const read = GremoveDiscountCodeReq.fromJson({ vars: { code: "ORVA300" }, unknown: 1 });
    expect(read.operation.operationName).toBe("removeDiscountCode");
    expect(read.operation.document).toBe(cartDocument);
    expect(read.executeOnListen).toBe(true);
    expect(read.equals(removeDiscountCodeRequest("ORVA300"))).toBe(true);
  });

  // Policy names are matched with their case, so "networkonly" is refused while "NetworkOnly" is
  // read.
  test.each([
    ["networkonly", false],
    ["NetworkOnly", true],
  ])("the fetch policy %j reads: %s", (policy, reads) => {
    // Starts from the JSON of a valid request, which leaves the policy as the one thing that can
    // make the reading fail.
    const json = { ...applyDiscountCodeRequest("X").toJson(), fetchPolicy: policy };
    if (reads) {
      expect(GapplyDiscountCodeReq.fromJson(json).fetchPolicy?.name).toBe(policy);
      return;
    }
    // Stays undefined if nothing is thrown, and the instance check below then fails, so a policy
    // accepted by mistake can't pass.
    let failure: unknown;
    try {
      GapplyDiscountCodeReq.fromJson(json);
    } catch (e) {
      failure = e;
    }
    // The argument error may arrive wrapped by the deserializer, so the root cause is taken when
    // there is a wrapper and the error itself when there is none.
    const cause = failure instanceof DeserializationError ? failure.rootCause : failure;
    expect(cause).toBeInstanceOf(ArgumentError);
    expect((cause as Error).message).toContain(policy);
  });

  // A null answer and a missing one read alike: no value, and no key when written back. A missing
  // __typename is filled in as "Mutation", so even an empty object is written with it.
  test.each([
    [{ __typename: "Mutation", updateShippingAddress: null }, null, { __typename: "Mutation" }],
    [{}, null, { __typename: "Mutation" }],
    [{ updateShippingAddress: "done" }, "done", { __typename: "Mutation", updateShippingAddress: "done" }],
  ])("the shipping-phone answer %j", (json, value, written) => {
    const data = GupdateShippingPhoneNumberData.fromJson(json);
    expect(data.G__typename).toBe("Mutation");
    expect(data.updateShippingAddress?.value ?? null).toBe(value);
    expect(data.toJson()).toEqual(written);
  });
});

// biome-ignore lint/suspicious/noExplicitAny: one table over five generated families
type AnyClass = any;

/**
 * Each row holds the title, the result class, the field in the answer and the class of the cart
 * under it. The field has to be the one its result class reads, since the shared test builds the
 * answer's JSON from it.
 */
const families: [string, AnyClass, string, AnyClass][] = [
  ["GupdateCartData", GupdateCartData, "updateArticle", GupdateCartData_updateArticle],
  ["GdeleteFromCartData", GdeleteFromCartData, "deleteArticle", GdeleteFromCartData_deleteArticle],
  ["GaddToCartData", GaddToCartData, "addArticle", GaddToCartData_addArticle],
  [
    "GapplyDiscountCodeData",
    GapplyDiscountCodeData,
    "applyDiscountCode",
    GapplyDiscountCodeData_applyDiscountCode,
  ],
  [
    "GremoveDiscountCodeData",
    GremoveDiscountCodeData,
    "removeDiscountCode",
    GremoveDiscountCodeData_removeDiscountCode,
  ],
];

// The five mutations' results are cart previews: each reads as getCart's. How generated classes read,
// write and fail is the generator's, checked once in codegen/generatedClasses.test.ts.
describe.each(families)("cart preview results of %s", (_root, Data, key, Preview) => {
  const read = (cart: unknown, extra: Record<string, unknown> = {}) =>
    Data.fromJson({ [key]: cart, ...extra });

  test("the cart reads through GcartPreviewFragment exactly as getCart's, and writes back equal", () => {
    // The fixture puts 12 articles into two deliveries of 10 and 2, so the check on lengths below
    // covers a split cart.
    const json = cartPreviewJson(12);
    const data = read(json) as CartMutationData;
    const cart = cartPreviewOf(data);
    // The same JSON is read through the query, which gives a reference cart to compare with
    // instead of a list of expected fields.
    const queried = GgetCartData.fromJson({ getCart: json }).getCart;
    expect(cart).toBeInstanceOf(Preview);
    expect(cart.toJson()).toEqual(queried?.toJson());
    expect(cart.deliveries.map((d) => d.articles.length)).toEqual([10, 2]);
    expect(cart.discount.codes[0].name).toBe("SPRING");
    // Equal content isn't enough for equality: the two carts have different generated classes, so
    // equals is false even though their JSON matches.
    expect((cart as AnyClass).equals(queried)).toBe(false);
    expect(data.G__typename).toBe("Mutation");
    const again = Data.fromJson(data.toJson());
    expect(again.equals(data)).toBe(true);
    expect(again.hashCode).toBe(data.hashCode);
    // Going through JSON text as well shows that toJson yields plain values; anything that JSON
    // can't carry would be lost on the way and break the equality.
    expect(Data.fromJson(JSON.parse(JSON.stringify(data.toJson()))).equals(data)).toBe(true);
  });
});

// Reads one and the same JSON as the result of three mutations, so a difference in equality can
// come from the class alone and not from the data.
test("carts of two mutations with equal fields are not equal; of one mutation they are", () => {
  const json = cartPreviewJson(2);
  const updated = GupdateCartData.fromJson({ updateArticle: json }).updateArticle;
  const added = GaddToCartData.fromJson({ addArticle: json }).addArticle;
  const deleted = GdeleteFromCartData.fromJson({ deleteArticle: json }).deleteArticle;
  expect(updated.equals(added)).toBe(false);
  expect(deleted.toJson()).toEqual(updated.toJson());
  // Read a second time to get a separate object, which makes this a comparison by value and not of
  // one object with itself.
  const again = GupdateCartData.fromJson({ updateArticle: json }).updateArticle;
  expect(again.equals(updated)).toBe(true);
  expect(again.hashCode).toBe(updated.hashCode);
});
