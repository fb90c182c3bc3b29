/*
 * Holds the generated cart classes to the behaviour the app builds on: requests and their JSON,
 * query and mutation results, fragments, equality and builders. A typical case takes the JSON of
 * `cartPreviewJson`, changes or removes a key and reads it with `fromJson`. Failures are judged by
 * the innermost error, which `rootCause` takes out of the wrapping DeserializationErrors. The
 * cases delete and overwrite keys in place, so they need a fresh object from each call of the
 * fixture.
 */
import { describe, expect, test } from "vitest";
import { ValueHolder } from "../core/ValueHolder";
import {
  cartDocument,
  GamountFragmentData,
  type GcartPreviewFragment,
  GcartPreviewFragmentData,
  GcartPreviewFragmentReq,
  GdeliveriesFragmentData,
  GdeliveryByFragmentData,
  GdeliveryFragmentData,
  GdeliveryFragmentData_price,
  GdeliveryMessageFragmentData,
  GgetAvailableDiscountCodesData,
  GgetAvailableDiscountCodesReq,
  GgetCartData,
  GgetCartData_getCart,
  GgetCartData_getCart_deliveries,
  GgetCartData_getCart_deliveries_articles,
  GgetCartDataBuilder,
  GgetCartReq,
  GgetCartVars,
  GgetVariantsData,
  GgetVariantsReq,
  GgetVariantsVars,
  GpriceDeliveryFragmentData,
  GpriceRibbonReq,
} from "./generated/cart";
import {
  GaddToCartData,
  GaddToCartReq,
  GupdateCartData,
  GupdateCartData_updateArticle,
  GupdateShippingPhoneNumberData,
} from "./generated/cartMutations";
import { FetchPolicy, Operation } from "./runtime/document";
import { DeserializationError, NestedFieldError, NullFieldError } from "./runtime/errors";
import { cartPreviewJson } from "./testing/cartFixtures";

/**
 * The expected text is built by the error class itself, so the tests pin which class and field are
 * named, not the wording.
 */
const nullField = (cls: string, field: string) => new NullFieldError(cls, field).message;

/**
 * Gives the innermost error of a read that must fail. An error of another type fails the assertion
 * in the catch, and a read that succeeds reaches the throw after the try, where it cannot be taken
 * for the expected failure.
 */
function rootCause(read: () => unknown): unknown {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(DeserializationError);
    return (e as DeserializationError).rootCause;
  }
  throw new Error("the read did not fail");
}

const readCart = (preview: unknown) => GgetCartData.fromJson({ __typename: "Query", getCart: preview });
/**
 * Deletes the keys, so they are absent from the JSON rather than present with a null value.
 */
const withoutKeys = (keys: string[]) => {
  const json = cartPreviewJson();
  for (const k of keys) delete json[k];
  return json;
};

describe("cart document and requests", () => {
  // That every request carries the file's whole document, valid against the schema and as
  // written, is checked for every document in operationDocuments.test.ts.
  test("the default getCart request: presets only, JSON with three keys", () => {
    const req = GgetCartReq.create();
    expect(req.operation).toEqual(new Operation(cartDocument, "getCart"));
    expect(req.operation.kind).toBe("query");
    expect(req.executeOnListen).toBe(true);
    expect([
      req.requestId,
      req.optimisticResponse,
      req.updateCacheHandlerKey,
      req.updateCacheHandlerContext,
      req.fetchPolicy,
    ]).toEqual([null, null, null, null, null]);
    const json = req.toJson();
    // The five optional fields that are null above are left out of the JSON, not written as null.
    expect(Object.keys(json)).toEqual(["vars", "operation", "executeOnListen"]);
    expect(json.vars).toEqual({});
    expect(json.operation).toEqual({ document: cartDocument.source, operationName: "getCart" });
    // Requests compare by value: two made separately are equal and share a hash code.
    expect(req.equals(GgetCartReq.create())).toBe(true);
    expect(req.hashCode).toBe(GgetCartReq.create().hashCode);
    expect(req.executionRequest).toEqual({ operation: req.operation, variables: {}, context: {} });
    expect(GgetAvailableDiscountCodesReq.create().operation.operationName).toBe("getAvailableDiscountCodes");
  });

  // A null `executeOnListen` or `operation` takes the preset just as a missing one does, and an
  // unknown key is ignored.
  test.each([[{ vars: {} }], [{ vars: {}, executeOnListen: null, operation: null, unknown: 1 }], [{}]])(
    "reading %j gives the default request",
    (json) => {
      expect(GgetCartReq.fromJson(json).equals(GgetCartReq.create())).toBe(true);
    },
  );

  test("a request round-trips its JSON, also with a fetch policy and a context", () => {
    const context = { a: 1 };
    const req = GgetCartReq.create((b) => {
      b.fetchPolicy = FetchPolicy.NetworkOnly;
      b.requestId = "r1";
      b.updateCacheHandlerContext = context;
    });
    const json = req.toJson();
    // The order is the class's own, not that of the assignments: the fetch policy was set first in
    // the builder and is written last.
    expect(Object.keys(json)).toEqual([
      "vars",
      "operation",
      "executeOnListen",
      "requestId",
      "updateCacheHandlerContext",
      "fetchPolicy",
    ]);
    expect(json.fetchPolicy).toBe("NetworkOnly");
    // Going through text makes a new context object, which is what the equality checks below turn
    // on. The document comes back as the very object `cartDocument`, though the JSON holds its
    // source text.
    const back = GgetCartReq.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.fetchPolicy).toBe(FetchPolicy.NetworkOnly);
    expect(back.operation.document).toBe(cartDocument);
    // Maps compare by identity, so the copy read back differs only there.
    expect(back.equals(req)).toBe(false);
    // With the original context object put back, nothing else differs, so the two requests are
    // equal.
    expect(back.rebuild((b) => (b.updateCacheHandlerContext = context)).equals(req)).toBe(true);
  });

  // Names are matched exactly: "NetworkOnly" is read in the test above, but "networkOnly" is
  // refused. An unknown name fails the read instead of leaving the policy unset.
  test.each(["networkOnly", "Network", ""])("the fetch policy %j fails the read", (name) => {
    expect(() => GgetCartReq.fromJson({ vars: {}, fetchPolicy: name })).toThrow(DeserializationError);
  });

  test("a null fetch policy leaves it unset and unwritten", () => {
    const req = GgetCartReq.fromJson({ vars: {}, fetchPolicy: null });
    expect(req.fetchPolicy).toBeNull();
    expect("fetchPolicy" in req.toJson()).toBe(false);
  });

  test("the document text must parse", () => {
    // The selection is never closed, so the parser's failure surfaces as a failed read. A text
    // other than the cart document is accepted below, as long as it parses.
    expect(() => GgetCartReq.fromJson({ operation: { document: "query {", operationName: "x" } })).toThrow(
      DeserializationError,
    );
    const other = GgetCartReq.fromJson({
      operation: { document: "query x { getCart { cartId } }", operationName: "x" },
    });
    expect(other.operation.operationName).toBe("x");
  });

  test("rewriteOperation keeps every other field", () => {
    const req = GaddToCartReq.create((b) => Object.assign(b.vars.article, { amount: 1, articleId: "9" }));
    const other = new Operation(cartDocument, "updateCart");
    const rewritten = req.rewriteOperation(() => other);
    expect(rewritten.operation).toBe(other);
    // The rewritten request shares the variables object with the first one, and the first keeps
    // its own operation, as the last check shows.
    expect(rewritten.vars).toBe(req.vars);
    expect(rewritten.executeOnListen).toBe(true);
    expect(req.operation.operationName).toBe("addToCart");
  });

  test("variables: empty classes and the list of ids", () => {
    expect(GgetCartVars.create().toJson()).toEqual({});
    expect(GgetCartVars.fromJson({ anything: 1 }).equals(GgetCartVars.create())).toBe(true);
    // Pins the hash of a class without fields. It is the same number whether the variables stand
    // alone or inside a request.
    expect(GgetCartVars.create().hashCode).toBe(129565675);
    expect(GgetCartReq.create().vars.hashCode).toBe(129565675);
    expect(String(GgetCartVars.create())).toBe("GgetCartVars {\n}");
    const vars = GgetVariantsVars.create();
    expect(vars.ids).toEqual([]);
    expect(vars.toJson()).toEqual({ ids: [] });
    // A null list of ids reads as an empty one, so a caller need not tell the two apart.
    expect(GgetVariantsVars.fromJson({ ids: null }).ids).toEqual([]);
    const req = GgetVariantsReq.create((b) => b.vars.ids.addAll(["1", "2"]));
    expect(req.encodeVars()).toEqual({ ids: ["1", "2"] });
  });

  test("fragment requests need idFields; they preset document and fragment name", () => {
    // `idFields` has no preset, so building without it fails; reading a null one fails too,
    // wrapped as a DeserializationError.
    expect(() => GpriceRibbonReq.create()).toThrow(nullField("GpriceRibbonReq", "idFields"));
    expect(() => GpriceRibbonReq.fromJson({ idFields: null })).toThrow(DeserializationError);
    const ids = { id: 1 };
    const req = GpriceRibbonReq.create((b) => (b.idFields = ids));
    expect(req.fragmentName).toBe("priceRibbon");
    expect(req.document).toBe(cartDocument);
    // Cuts each printed line at its first "=", leaving the field names. The nested `vars` block
    // adds a closing line of its own.
    expect(
      String(req)
        .split("\n")
        .map((l) => l.split("=")[0].trim()),
    ).toEqual(["GpriceRibbonReq {", "vars", "},", "document", "fragmentName", "idFields", "}"]);
    const same = GcartPreviewFragmentReq.create((b) => (b.idFields = ids));
    expect(same.equals(GcartPreviewFragmentReq.create((b) => (b.idFields = ids)))).toBe(true);
    // `idFields` compares by identity: the shared `ids` object makes two requests equal, while
    // another object with the same content does not.
    expect(same.equals(GcartPreviewFragmentReq.create((b) => (b.idFields = { id: 1 })))).toBe(false);
    // The JSON puts `idFields` before `fragmentName`, the reverse of the printed order above.
    expect(Object.keys(req.toJson())).toEqual(["vars", "document", "idFields", "fragmentName"]);
  });

  test("decodeData reads the response data; encodeData refuses another class", () => {
    const req = GgetCartReq.create();
    const data = req.decodeData({ getCart: cartPreviewJson() });
    expect(data).toBeInstanceOf(GgetCartData);
    expect(req.encodeData(data)).toEqual(data.toJson());
    // The cast to never silences the type checker, so the refusal tested is the one made at run
    // time. The data is built from the same preview JSON, so its class is what makes it unfit.
    expect(() =>
      req.encodeData(
        GupdateCartData.create((b) =>
          b.updateArticle.replace(GupdateCartData_updateArticle.fromJson(cartPreviewJson())),
        ) as never,
      ),
    ).toThrow(TypeError);
  });
});

describe("cart query results", () => {
  test("a full cart reads and writes back equal, keys in the written order", () => {
    const data = readCart(cartPreviewJson());
    const cart = data.getCart as GgetCartData_getCart;
    expect(cart).toBeInstanceOf(GgetCartData_getCart);
    expect(cart.deliveries[0].articles[0]).toBeInstanceOf(GgetCartData_getCart_deliveries_articles);
    expect(cart.price.total).toBe(1990);
    // Comparing the keys as an array makes their order count; comparing the objects themselves
    // would ignore it.
    expect(Object.keys(cart.toJson())).toEqual([
      "__typename",
      "amount",
      "cartId",
      "deliveries",
      "hasDigitalContent",
      "price",
      "userAddresses",
      "discount",
    ]);
    const article = cart.deliveries[0].articles[1].toJson();
    expect(Object.keys(article)).toEqual([
      "__typename",
      "articleId",
      "title",
      "count",
      "mainMediaId",
      "price",
      "availability",
    ]);
    expect(Object.keys(cart.discount.toJson())).toEqual([
      "__typename",
      "codes",
      "value",
      "headerDisplayText",
    ]);
    expect(GgetCartData.fromJson(data.toJson()).equals(data)).toBe(true);
  });

  test("a null or missing getCart and no __typename give an empty result named Query", () => {
    for (const json of [{}, { getCart: null }]) {
      const data = GgetCartData.fromJson(json);
      expect(data.getCart).toBeNull();
      expect(data.G__typename).toBe("Query");
    }
  });

  test("missing lists read as empty lists; missing __typename takes the preset", () => {
    const json = withoutKeys(["deliveries", "__typename"]);
    // The key stays but holds undefined, and the list reads as empty just as the deleted
    // `deliveries` does.
    (json.discount as Record<string, unknown>).codes = undefined;
    const cart = readCart(json).getCart as GgetCartData_getCart;
    expect(cart.deliveries).toEqual([]);
    expect(cart.discount.codes).toEqual([]);
    expect(cart.G__typename).toBe("CartPreview");
    // A delivery has no required field, so even an empty object reads.
    const delivery = GgetCartData_getCart_deliveries.fromJson({});
    expect(delivery.articles).toEqual([]);
    expect(delivery.G__typename).toBe("CartPreviewDelivery");
  });

  // A missing block leaves its nested builder empty, and building that fails at its first required
  // field: without `discount` the error names `value`. The third row also lacks `cartId`, yet the
  // nested failure is the one reported.
  test.each([
    ["discount", ["discount"], "GgetCartData_getCart_discount", "value"],
    ["amount", ["amount"], "GgetCartData_getCart_amount", "articles"],
    ["cartId and discount", ["cartId", "discount"], "GgetCartData_getCart_discount", "value"],
  ])("a cart preview without %s fails with the nested-field error", (_, keys, innerClass, innerField) => {
    const cause = rootCause(() => readCart(withoutKeys(keys)));
    expect(cause).toBeInstanceOf(NestedFieldError);
    const nested = cause as NestedFieldError;
    // The last key of each row is the missing block, so `cartId` in the third row is passed over.
    expect([nested.className, nested.fieldName]).toEqual(["GgetCartData_getCart", keys.at(-1)]);
    expect(nested.message).toBe(
      `Tried to build class "GgetCartData_getCart" but nested builder for field "${keys.at(-1)}" threw: ${nullField(innerClass, innerField)}`,
    );
  });

  // With the nested blocks in place, no nested builder fails and the missing plain field is
  // reported directly.
  test("a missing cartId alone is the null-field error", () => {
    expect(rootCause(() => readCart(withoutKeys(["cartId"])))).toEqual(
      new NullFieldError("GgetCartData_getCart", "cartId"),
    );
  });

  test("a discount without value fails while the discount is read, wrapped from the outside in", () => {
    const json = cartPreviewJson();
    // The block is present here, unlike in the rows above, so it fails while it is being read. The
    // cause is then a plain null-field error of the discount class, not a nested-field error of
    // the cart.
    (json.discount as Record<string, unknown>).value = null;
    try {
      readCart(json);
      // Thrown inside the try, so the catch receives it. Being no DeserializationError, it leaves
      // the chain empty and the comparison below fails.
      throw new Error("no failure");
    } catch (e) {
      const chain: string[] = [];
      let x: unknown = e;
      // Each turn takes off one wrapper, outermost first, until an error of another type is left.
      while (x instanceof DeserializationError) {
        chain.push(x.typeName);
        x = x.inner;
      }
      expect(chain).toEqual(["GgetCartData", "GgetCartData_getCart", "GgetCartData_getCart_discount"]);
      expect(x).toEqual(new NullFieldError("GgetCartData_getCart_discount", "value"));
    }
  });

  // The last column names the expected class and field. Null means that the read must fail as a
  // DeserializationError, with no particular cause asked for.
  test.each([
    [
      "an article without count",
      (a: Record<string, unknown>) => (a.count = undefined),
      ["GgetCartData_getCart_deliveries_articles", "count"],
    ],
    ["a count with a fraction", (a: Record<string, unknown>) => (a.count = 2.5), null],
    [
      "a price ribbon without imageId",
      (a: Record<string, unknown>) => (a.priceRibbon = { bgColor: "#fff" }),
      ["GgetCartData_getCart_deliveries_articles_priceRibbon", "imageId"],
    ],
    ["a number for a title", (a: Record<string, unknown>) => (a.title = 5), null],
  ])("%s fails the whole read", (_, change, nullFieldOf) => {
    const json = cartPreviewJson();
    // Changes the first article of the first delivery; one bad article is enough to make the whole
    // cart unreadable.
    change(((json.deliveries as Record<string, unknown>[])[0].articles as Record<string, unknown>[])[0]);
    const cause = rootCause(() => readCart(json));
    if (nullFieldOf !== null) expect(cause).toEqual(new NullFieldError(nullFieldOf[0], nullFieldOf[1]));
  });

  test("optional article fields may be absent; a delivery message without imageId reads", () => {
    const json = cartPreviewJson();
    const delivery = (json.deliveries as Record<string, unknown>[])[0];
    delivery.articles = [{ articleId: "1", title: "t", count: 1, mainMediaId: null, price: null }];
    // A delivery message accepts a null `imageId`, whereas the price ribbon of an article, in the
    // cases above, cannot be read without one.
    delivery.deliveryMessage = { message: "m", bgColor: "#fff", imageId: null, htmlColor: "#000" };
    const cart = readCart(json).getCart as GgetCartData_getCart;
    const article = cart.deliveries[0].articles[0];
    expect([article.mainMediaId, article.price, article.priceRibbon, article.availability]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // Null fields are dropped on writing: `mainMediaId` and `price` were given as null in the
    // input and do not come back as keys.
    expect(Object.keys(article.toJson())).toEqual(["__typename", "articleId", "title", "count"]);
    expect(Object.keys(cart.deliveries[0].deliveryMessage?.toJson() ?? {})).toEqual([
      "__typename",
      "message",
      "bgColor",
      "htmlColor",
    ]);
  });

  test("doubles read from integers and the three texts", () => {
    const json = cartPreviewJson();
    // JSON has no number for NaN, so it travels as text and is written back as the same text.
    json.price = { base: 1, total: 1990, vat: "NaN", currency: "CZK" };
    const cart = readCart(json).getCart as GgetCartData_getCart;
    expect(cart.price.total).toBe(1990);
    expect(Number.isNaN(cart.price.vat)).toBe(true);
    expect(cart.price.toJson().vat).toBe("NaN");
    // The total was read from the integer 1990 but prints with a fraction, since the field is a
    // double.
    expect(String(cart.price)).toContain("  total=1990.0,\n");
  });

  test("keys in another order and unknown keys read equal; a foreign __typename is kept", () => {
    const json = cartPreviewJson();
    const shuffled = Object.fromEntries(Object.entries(json).reverse());
    // Only the outermost keys are reversed. The unknown key is dropped on reading, so it has no
    // effect on equality.
    expect(readCart({ ...shuffled, serverAdded: true }).equals(readCart(json))).toBe(true);
    // The type name is kept as it came, not checked against the class; the preset applies when it
    // is missing.
    expect((readCart({ ...json, __typename: "Other" }).getCart as GgetCartData_getCart).G__typename).toBe(
      "Other",
    );
  });

  test("getVariants and getAvailableDiscountCodes", () => {
    const variants = GgetVariantsData.fromJson({ getProductVariantsByIds: [{ id: "1", title: "A" }] });
    expect(variants.getProductVariantsByIds[0].toJson()).toEqual({
      __typename: "Product",
      id: "1",
      title: "A",
    });
    const codes = GgetAvailableDiscountCodesData.fromJson({
      getAvailableDiscountCodes: [
        { code: "X", title: "Ten", promotion: { message: "m" } },
        { code: "Y", title: "Two" },
      ],
    });
    expect(codes.getAvailableDiscountCodes[1].promotion).toBeNull();
    expect(codes.getAvailableDiscountCodes[0].promotion?.G__typename).toBe("CartDiscountCodePromotion");
    // A code needs its title, and a single incomplete entry fails the read of the whole answer.
    expect(() =>
      GgetAvailableDiscountCodesData.fromJson({ getAvailableDiscountCodes: [{ code: "X" }] }),
    ).toThrow(DeserializationError);
  });

  test("the shipping-phone mutation holds an optional Void", () => {
    const data = GupdateShippingPhoneNumberData.fromJson({
      __typename: "Mutation",
      updateShippingAddress: null,
    });
    expect(data.updateShippingAddress).toBeNull();
    // A null result leaves no key behind, so the type name is all that is written.
    expect(data.toJson()).toEqual({ __typename: "Mutation" });
    // A result that is present is wrapped in an object whose `value` holds it.
    expect(
      GupdateShippingPhoneNumberData.fromJson({ updateShippingAddress: "ok" }).updateShippingAddress?.value,
    ).toBe("ok");
  });
});

describe("article and delivery fragments", () => {
  test("an article with only its required keys", () => {
    const article = GdeliveryFragmentData.fromJson({
      articleId: "1",
      title: "t",
      count: 2,
      mainMediaId: null,
    });
    expect(article.G__typename).toBe("CartPreviewArticle");
    expect(Object.keys(article.toJson())).toEqual(["__typename", "articleId", "title", "count"]);
    expect(() => GdeliveryFragmentData.fromJson({ articleId: "1", title: "t" })).toThrow(
      DeserializationError,
    );
    expect(rootCause(() => GdeliveryFragmentData.fromJson({ articleId: "1", title: "t" }))).toEqual(
      new NullFieldError("GdeliveryFragmentData", "count"),
    );
  });

  test("prices read from integers and INF and are written back", () => {
    expect(GpriceDeliveryFragmentData.fromJson({ actual: 12 }).actual).toBe(12);
    // JSON has no number for infinity either, so the text INF is read into the double and written
    // out again.
    const inf = GpriceDeliveryFragmentData.fromJson({ actual: "INF" });
    expect(inf.toJson()).toEqual({ __typename: "CartPreviewArticlePrice", actual: "INF" });
  });

  test("empty objects", () => {
    const delivery = GdeliveriesFragmentData.fromJson({});
    // None of a delivery's fields is required, so the empty object equals one built with nothing
    // set. The two classes below it do have required fields, and the error names the first one
    // missing.
    expect(delivery.equals(GdeliveriesFragmentData.create())).toBe(true);
    expect([delivery.deliveryMessage, delivery.deliveryBy, delivery.articles]).toEqual([null, null, []]);
    expect(rootCause(() => GdeliveryByFragmentData.fromJson({}))).toEqual(
      new NullFieldError("GdeliveryByFragmentData", "title"),
    );
    expect(rootCause(() => GdeliveryMessageFragmentData.fromJson({}))).toEqual(
      new NullFieldError("GdeliveryMessageFragmentData", "message"),
    );
  });

  test("the second article of a delivery without title names the innermost class", () => {
    const cause = rootCause(() =>
      GdeliveriesFragmentData.fromJson({
        articles: [
          { articleId: "1", title: "a", count: 1 },
          { articleId: "2", count: 1 },
        ],
      }),
    );
    // The error names the class of the failing article but not its place in the list, so the first
    // and second article would give the same message.
    expect(cause).toEqual(new NullFieldError("GdeliveriesFragmentData_articles", "title"));
  });

  test("a delivery with a supplier but no message writes articles first", () => {
    // Setting a field through `b.deliveryBy` opens that nested builder. The message's builder is
    // never opened and leaves no key, whereas the list of articles is written even when empty.
    const delivery = GdeliveriesFragmentData.create((b) => {
      b.deliveryBy.title = "t";
      b.deliveryBy.supplierName = "s";
    });
    expect(Object.keys(delivery.toJson())).toEqual(["__typename", "articles", "deliveryBy"]);
  });

  test("an opened price builder without actual wins over a missing articleId", () => {
    // Merely reading `b.price` opens its builder, which then has to build and lacks `actual`. The
    // missing `articleId` would be an error as well, but the nested one is reported first.
    expect(() => GdeliveryFragmentData.create((b) => b.price)).toThrow(
      new NestedFieldError(
        "GdeliveryFragmentData",
        "price",
        new NullFieldError("GdeliveryFragmentData_price", "actual"),
      ).message,
    );
  });

  test("classes of one group are distinct types", () => {
    const a = GpriceDeliveryFragmentData.fromJson({ actual: 1 });
    const b = GdeliveryFragmentData_price.fromJson({ actual: 1 });
    // Both hold the same single field with the same value; the class takes part in equality.
    expect(a.equals(b)).toBe(false);
    expect(a.equals(GpriceDeliveryFragmentData.fromJson({ actual: 1 }))).toBe(true);
  });

  test("a message without optional fields prints three lines of fields", () => {
    const message = GdeliveryMessageFragmentData.fromJson({ message: "m", bgColor: "#fff" });
    expect(String(message)).toBe(
      "GdeliveryMessageFragmentData {\n  G__typename=CartPreviewDeliveryMessage,\n  message=m,\n  bgColor=#fff,\n}",
    );
  });
});

describe("cart preview fragment and its interfaces", () => {
  /** What a consumer reads from any cart preview, whichever operation produced it. */
  function badgeCount(cart: GcartPreviewFragment | null): number {
    // No cart counts as nothing in it.
    if (cart === null) return 0;
    // Adds up the articles' counts over all deliveries. A count below 1 adds nothing, so counts of
    // 2, 0 and 3 would give 5.
    return cart.deliveries
      .flatMap((d) => d.articles)
      .reduce((sum, a) => (a.count >= 1 ? sum + a.count : sum), 0);
  }

  test("the seven preview classes read the same JSON and answer the same interfaces", () => {
    const json = cartPreviewJson(12);
    const previews: GcartPreviewFragment[] = [
      GcartPreviewFragmentData.fromJson(json),
      readCart(json).getCart as GgetCartData_getCart,
      GupdateCartData.fromJson({ updateArticle: json }).updateArticle,
      GaddToCartData.fromJson({ addArticle: json }).addArticle,
    ];
    // The first preview is the yardstick for the others. Their JSON can match although the objects
    // are of different classes, because it carries the server's type name and not the class's.
    for (const p of previews) {
      expect(badgeCount(p)).toBe(badgeCount(previews[0]));
      expect(p.discount.codes[0].name).toBe("SPRING");
      expect(p.amount.pieces).toBe(24);
      expect(p.toJson()).toEqual(previews[0].toJson());
    }
  });

  test("previews of different operations are never equal, so the cart holder emits", async () => {
    const json = cartPreviewJson();
    const fromGetCart = readCart(json).getCart as GgetCartData_getCart;
    const fromMutation = GaddToCartData.fromJson({ addArticle: json }).addArticle;
    // Same JSON, different class: unequal. Two reads through the same query are equal and share a
    // hash code.
    expect(fromGetCart.equals(fromMutation)).toBe(false);
    expect(fromGetCart.equals(readCart(json).getCart)).toBe(true);
    expect(fromGetCart.hashCode).toBe((readCart(json).getCart as GgetCartData_getCart).hashCode);

    const holder = new ValueHolder<GcartPreviewFragment>();
    const seen: unknown[] = [];
    holder.stream.subscribe((v) => seen.push(v));
    holder.set(fromGetCart);
    // Equal to the value already held, so it is not emitted: three calls of `set` give two values
    // seen. The preview from the mutation has the same content but is emitted, being of another
    // class.
    holder.set(readCart(json).getCart);
    holder.set(fromMutation);
    // The stream delivers after the current code has run, so the test lets pending microtasks
    // finish before it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([fromGetCart, fromMutation]);
  });

  test("a nested block is read as the class of its own family", () => {
    const data = GcartPreviewFragmentData.fromJson(cartPreviewJson());
    // The block is of the class generated for this fragment's own amount, so it cannot equal a
    // GamountFragmentData whatever its numbers are.
    expect(data.amount).not.toBeInstanceOf(GamountFragmentData);
    expect(data.amount.equals(GamountFragmentData.fromJson({ articles: 3, pieces: 6 }))).toBe(false);
  });

  test("without amount the error names the preview, amount and its first field", () => {
    const json = cartPreviewJson();
    // An undefined block counts as missing: its empty builder fails at `articles`, the first
    // required field of the amount.
    json.amount = undefined;
    expect(rootCause(() => GcartPreviewFragmentData.fromJson(json))).toEqual(
      new NestedFieldError(
        "GcartPreviewFragmentData",
        "amount",
        new NullFieldError("GcartPreviewFragmentData_amount", "articles"),
      ),
    );
  });

  test("a null count in an article fails the whole preview", () => {
    const json = cartPreviewJson();
    // A null count in the third article is treated as a missing one, and the error is the same as
    // for an absent key.
    ((json.deliveries as Record<string, unknown>[])[0].articles as Record<string, unknown>[])[2].count = null;
    expect(rootCause(() => GcartPreviewFragmentData.fromJson(json))).toEqual(
      new NullFieldError("GcartPreviewFragmentData_deliveries_articles", "count"),
    );
  });
});

describe("builders of the cart classes", () => {
  test("new builders preset the type name, nested builders too", () => {
    expect(new GgetCartDataBuilder().G__typename).toBe("Query");
    const article = GgetCartData_getCart_deliveries_articles.builder();
    expect(article.G__typename).toBe("CartPreviewArticle");
    expect([article.articleId, article.count, article.mainMediaId]).toEqual([null, null, null]);
    // Reading `price` opens its builder, and that is why the build below fails there, although
    // `articleId` and `count` are null too.
    expect(article.price.G__typename).toBe("CartPreviewArticlePrice");
    expect(() => article.build()).toThrow(/nested builder for field "price"/);
  });

  test("toBuilder copies nothing until touched; nested values become builders holding them", () => {
    const cart = readCart(cartPreviewJson()).getCart as GgetCartData_getCart;
    const b = cart.toBuilder();
    // An untouched builder gives back the very value it was made from. The order of these lines
    // matters: the first field read below unpacks the value into the builder.
    expect(b.build()).toBe(cart);
    expect(b.cartId).toBe(123456);
    expect(b.amount.build()).toBe(cart.amount);
    expect(b.deliveries.get(0)).toBe(cart.deliveries[0]);
    // The builder has been unpacked by now, so it builds a new cart, equal to the old one because
    // nothing was changed.
    expect(b.build()).not.toBe(cart);
    expect(b.build().equals(cart)).toBe(true);
  });

  test("changing one field deep in a preview copies only the path to it", () => {
    const cart = readCart(cartPreviewJson(5)).getCart as GgetCartData_getCart;
    // Each level is rebuilt from the inside out: the article, its delivery, then the list that
    // holds the delivery. The original cart keeps its count of 2, and the sibling article and the
    // price remain the same objects in both carts.
    const changed = cart.rebuild((b) => {
      b.deliveries.update((list) => {
        list[0] = list[0].rebuild((d) =>
          d.articles.set(
            1,
            d.articles.get(1).rebuild((a) => (a.count = 9)),
          ),
        );
      });
    });
    expect(changed.deliveries[0].articles[1].count).toBe(9);
    expect(cart.deliveries[0].articles[1].count).toBe(2);
    expect(changed.deliveries[0].articles[0]).toBe(cart.deliveries[0].articles[0]);
    expect(changed.price).toBe(cart.price);
    expect(changed.equals(cart)).toBe(false);
  });

  test("an article builder made from a value without price leaves the slot empty", () => {
    const article = GgetCartData_getCart_deliveries_articles.fromJson({
      articleId: "1",
      title: "t",
      count: 1,
    });
    // The price builder is not touched here. Opening it would demand `actual` and make the build
    // fail, as in the test of new builders above.
    const rebuilt = article.rebuild((b) => (b.title = "u"));
    expect(rebuilt.price).toBeNull();
    expect(rebuilt.title).toBe("u");
  });

  test("setting a field then replace discards the change", () => {
    const article = GgetCartData_getCart_deliveries_articles.fromJson({
      articleId: "1",
      title: "t",
      count: 1,
    });
    const b = article.toBuilder();
    b.count = 3;
    // Replacing puts the whole value back in the builder, so the build gives that very object and
    // not a copy with a count of 3.
    b.replace(article);
    expect(b.build()).toBe(article);
  });

  test("serializer objects", () => {
    // The serializer is one shared object, not made anew at each access.
    expect(GgetCartData.serializer).toBe(GgetCartData.serializer);
    expect(GgetCartData.serializer.wireName).toBe("GgetCartData");
    expect(GgetCartData.serializer.types).toEqual([GgetCartData, GgetCartData]);
    expect(Object.keys(GdeliveryByFragmentData.fromJson({ title: "t", supplierName: "s" }).toJson())).toEqual(
      ["__typename", "title", "supplierName"],
    );
    const flat = GdeliveryByFragmentData.serializer.serialize(
      GdeliveryByFragmentData.fromJson({ title: "t", supplierName: "s" }),
    );
    // The serializer's form is a flat list in which each name is followed by its value, unlike the
    // keyed object of `toJson`. `deserialize` takes the same list back.
    expect(flat).toEqual(["__typename", "CartPreviewDeliverySupplier", "title", "t", "supplierName", "s"]);
    expect(GdeliveryByFragmentData.serializer.deserialize(flat).title).toBe("t");
  });
});
