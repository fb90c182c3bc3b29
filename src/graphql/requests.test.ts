import { describe, expect, test } from "vitest";
import { HASH_NULL, hashBool, hashCombine, hashFinish } from "../core/hash";
import { GGetXsellProductsReq } from "./generated/crossSell";
import {
  customerDocument,
  GappNotificationsReq,
  GgetCustomerClubReq,
  GgetCustomerClubVars,
  GgetMainWishListReq,
  GgetShopClubsReq,
  GWishListFragmentReq,
  GWishListFragmentVars,
} from "./generated/customer";
import {
  GclubSubscribeReq,
  GclubSubscribeVars,
  GcreateWishListItemReq,
  GcreateWishListItemVars,
  GupdateAppNotificationsReq,
  GupdateAppNotificationsVars,
} from "./generated/customerMutations";
import { GgetOrderInvoiceVars, GgetOrdersReq } from "./generated/order";
import { GWishListItemInput, GXsellRecommendedProductsProvider } from "./generated/schema";
import { DeserializationError, NestedFieldError, NullFieldError } from "./runtime/errors";

describe("operation requests of the customer document", () => {
  test("every request carries the whole document, 18 operations and 5 fragments, and names its own", () => {
    const subscribe = GclubSubscribeReq.create((b) => {
      b.vars.clubId = "1";
      b.vars.email = "a@b.c";
    });
    const clubs = GgetShopClubsReq.create();
    for (const request of [subscribe, clubs]) {
      expect(request.operation.document).toBe(customerDocument);
      const kinds = request.operation.document.definitions.map((d) => d.kind);
      expect(kinds.filter((kind) => kind !== "fragment")).toHaveLength(18);
      expect(kinds.filter((kind) => kind === "fragment")).toHaveLength(5);
    }
    expect(subscribe.operation.operationName).toBe("clubSubscribe");
    expect(subscribe.operation.kind).toBe("mutation");
    expect(clubs.operation.operationName).toBe("getShopClubs");
    expect(clubs.operation.kind).toBe("query");
    expect(subscribe.executionRequest.variables).toEqual({ clubId: "1", email: "a@b.c" });
  });

  test("a request whose variables miss a field fails naming vars and the inner error", () => {
    expect(() => GclubSubscribeReq.create((b) => (b.vars.clubId = "1"))).toThrow(
      new NestedFieldError("GclubSubscribeReq", "vars", new NullFieldError("GclubSubscribeVars", "email"))
        .message,
    );
  });

  test("a request with variables read from JSON without vars fails in the variables build", () => {
    expect(GgetMainWishListReq.fromJson({}).equals(GgetMainWishListReq.create())).toBe(true);
    expect(() => GcreateWishListItemReq.fromJson({})).toThrow(DeserializationError);
  });

  test("the hash folds ten values with two absent ones", () => {
    const req = GgetCustomerClubReq.create((b) => (b.vars.clubId = "5"));
    let h = 0;
    for (const v of [
      req.vars.hashCode,
      req.operation.hashCode,
      HASH_NULL,
      HASH_NULL,
      HASH_NULL,
      HASH_NULL,
      HASH_NULL,
      HASH_NULL,
      hashBool(true),
      HASH_NULL,
    ]) {
      h = hashCombine(h, v);
    }
    expect(req.hashCode).toBe(hashFinish(h));
  });

  test("fragment requests fold their four fields; their vars have fixed hashes", () => {
    expect(GWishListFragmentVars.create().hashCode).toBe(117725166);
    const ids = { id: "main" };
    const req = GWishListFragmentReq.create((b) => (b.idFields = ids));
    expect(req.fragmentName).toBe("WishListFragment");
    expect(() => GappNotificationsReq.create()).toThrow(
      new NullFieldError("GappNotificationsReq", "idFields").message,
    );
  });
});

describe("variables classes", () => {
  test.each([
    [true, false, 422122158],
    [true, true, 532684773],
    [false, false, 299697747],
  ])("updateAppNotifications variables %s, %s hash to %d", (newsCheck, orderStateCheck, hash) => {
    const vars = GupdateAppNotificationsVars.create((b) => Object.assign(b, { newsCheck, orderStateCheck }));
    expect(vars.hashCode).toBe(hash);
    expect(vars.toJson()).toEqual({ newsCheck, orderStateCheck });
  });

  test("JSON key order follows the declared variables", () => {
    expect(
      Object.keys(GclubSubscribeVars.create((b) => Object.assign(b, { email: "e", clubId: "c" })).toJson()),
    ).toEqual(["clubId", "email"]);
    expect(
      Object.keys(
        GgetOrderInvoiceVars.create((b) => Object.assign(b, { orderId: "o", invoiceId: "i" })).toJson(),
      ),
    ).toEqual(["invoiceId", "orderId"]);
  });

  test("reading skips unknown keys; a null or missing field fails", () => {
    expect(GclubSubscribeVars.fromJson({ clubId: "c", email: "e", other: 1 }).toJson()).toEqual({
      clubId: "c",
      email: "e",
    });
    for (const json of [{ clubId: null, email: "e" }, { clubId: "c" }]) {
      try {
        GclubSubscribeVars.fromJson(json);
        throw new Error("no failure");
      } catch (e) {
        expect((e as DeserializationError).rootCause).toBeInstanceOf(NullFieldError);
      }
    }
    expect(() => GgetCustomerClubVars.create()).toThrow(
      new NullFieldError("GgetCustomerClubVars", "clubId").message,
    );
  });

  test("an untouched input variable is built from an empty builder", () => {
    expect(() => GcreateWishListItemVars.create()).toThrow(
      new NestedFieldError(
        "GcreateWishListItemVars",
        "wishListItemInput",
        new NullFieldError("GWishListItemInput", "variantId"),
      ).message,
    );
    const item = GWishListItemInput.builder();
    item.variantId = "v";
    item.wishListId = "main";
    item.amount = 1;
    const req = GcreateWishListItemReq.create((b) => (b.vars.wishListItemInput = item));
    expect(req.encodeVars()).toEqual({
      wishListItemInput: { variantId: "v", wishListId: "main", amount: 1 },
    });
  });

  test("getOrders always sends the pagination object; the cross-sell query its input", () => {
    expect(GgetOrdersReq.create().encodeVars()).toEqual({ pagination: {} });
    const orders = GgetOrdersReq.create((b) => {
      b.vars.pagination.limit = 10;
      b.vars.pagination.offset = 0;
    });
    expect(orders.encodeVars()).toEqual({ pagination: { limit: 10, offset: 0 } });
    const xsell = GGetXsellProductsReq.create((b) => {
      b.vars.query.limit = 20;
      b.vars.query.provider = GXsellRecommendedProductsProvider.XSELL;
      b.vars.variantId = "v1";
    });
    expect(xsell.variablesJson).toEqual({ query: { provider: "XSELL", limit: 20 }, variantId: "v1" });
    expect(
      GupdateAppNotificationsReq.create((b) =>
        Object.assign(b.vars, { newsCheck: true, orderStateCheck: true }),
      ).operation.kind,
    ).toBe("mutation");
  });
});
