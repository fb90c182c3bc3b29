import { describe, expect, test } from "vitest";
import * as cart from "./generated/cart";
import * as configuration from "./generated/configuration";
import * as crossSell from "./generated/crossSell";
import * as customer from "./generated/customer";
import * as customerMutations from "./generated/customerMutations";
import * as order from "./generated/order";
import * as orderMutations from "./generated/orderMutations";
import { GOrderDeliveryTimelineState, GOrderStatusKey } from "./generated/schema";
import { generatedSerializers, graphqlSerializers } from "./generated/serializers";
import { DeserializationError } from "./runtime/errors";
import type { GValue } from "./runtime/values";
import { operationData } from "./testing/operationFixtures";

type DataClass = { fromJson(json: unknown): GValue; name?: string };
// A document's mutations are a module of their own.
const modules = {
  order: { ...order, ...orderMutations },
  customer: { ...customer, ...customerMutations },
  crossSell,
} as Record<string, Record<string, unknown>>;

const cases = Object.entries(operationData).flatMap(([doc, ops]) =>
  Object.entries(ops).map(([op, json]) => [doc, op, json] as const),
);

describe("operation data round-trips", () => {
  test.each(cases)("%s %s reads, writes and reads back equal", (doc, op, json) => {
    const cls = modules[doc][`G${op}Data`] as DataClass;
    const value = cls.fromJson(json);
    const written = value.toJson();
    const again = cls.fromJson(JSON.parse(JSON.stringify(written)));
    expect(again.equals(value)).toBe(true);
    expect(again.hashCode).toBe(value.hashCode);
    expect(again.toJson()).toEqual(written);
    expect(String(again)).toBe(String(value));
  });

  test("every operation of the three documents has a case", () => {
    const expected = [
      ...order.orderDocument.definitions,
      ...customer.customerDocument.definitions,
      ...crossSell.crossSellDocument.definitions,
    ]
      .filter((d) => d.kind !== "fragment")
      .map((d) => d.name);
    expect(cases.map(([, op]) => op).sort()).toEqual([...expected].sort());
  });
});

describe("particular order and cross-sell rules", () => {
  const data = order.GgetOrderData.fromJson(operationData.order.getOrder);

  test("order status, timeline lists with null entries, date-times", () => {
    const o = data.getOrder;
    expect(o.status?.key).toBe(GOrderStatusKey.Gnew);
    expect(o.toJson().status).toEqual({ __typename: "OrderStatus", label: "New", key: "new" });
    const d = o.deliveries[0];
    expect(d.services?.[0]).toBeNull();
    expect(d.services?.[1]?.price).toBe(49);
    expect(d.timeline?.steps?.[1]).toBeNull();
    expect(d.timeline?.currentState?.state).toBe(GOrderDeliveryTimelineState.success);
    expect(o.created.toIso8601String()).toBe("2024-05-01T09:00:00.000Z");
    expect(d.lastPickupDate?.toIso8601String()).toBe("2024-05-10T16:00:00.000Z");
    expect(d.customerDeliveryDate?.isUtc).toBe(false);
    expect(d.deliveryDate).toBeNull();
  });

  test("a missing order fails through total down to vat", () => {
    try {
      order.GgetOrderData.fromJson({ getOrder: null });
      throw new Error("no failure");
    } catch (e) {
      expect((e as DeserializationError).rootCause).toMatchObject({
        className: "GgetOrderData",
        fieldName: "getOrder",
      });
      expect((e as Error).message).toContain(
        'field "total" threw: Tried to construct class "GgetOrderData_getOrder_total"',
      );
    }
  });

  test("an unknown status fails the read", () => {
    const json = structuredClone(operationData.order.getOrders) as unknown as {
      getOrders: { items: { status: { key: string } }[] };
    };
    json.getOrders.items[0].status.key = "lost";
    expect(() => order.GgetOrdersData.fromJson(json)).toThrow(DeserializationError);
  });

  test("cross-sell products are chosen by __typename", () => {
    const products =
      crossSell.GGetXsellProductsData.fromJson(operationData.crossSell.GetXsellProducts).product?.products ??
      [];
    expect(products[0]).toBeInstanceOf(crossSell.GGetXsellProductsData_product_products__asXsellProduct);
    expect(products[1]).toBeInstanceOf(crossSell.GGetXsellProductsData_product_products__base);
    expect(products[2].G__typename).toBe("XsellRecommendedProduct");
    const first = products[0] as crossSell.GGetXsellProductsData_product_products__asXsellProduct;
    const fragment: crossSell.GxsellBaseProductFragment | null = first.product;
    expect(fragment?.mainVariant.labels).toEqual(["sale"]);
    expect(fragment?.mainVariant.mediaIds).toBeNull();
    const serializer = crossSell.GGetXsellProductsData_product_products.serializer;
    expect(serializer.fromJson({ __typename: "XsellProduct" })).toBeInstanceOf(
      crossSell.GGetXsellProductsData_product_products__asXsellProduct,
    );
  });
});

describe("serializer table", () => {
  test("the generated layer holds 662 serializers in code-unit order", () => {
    const table = generatedSerializers();
    expect(table.size).toBe(662);
    const names = table.wireNames;
    expect(names[0]).toBe("FetchPolicy");
    expect(names.at(-1)).toBe("GxsellBaseProductFragmentVars");
    expect([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(names);
  });

  test("the public table adds operation, date-time, JSON and the cross-sell chooser", () => {
    const table = graphqlSerializers();
    expect(table).toBe(graphqlSerializers());
    for (const name of ["Operation", "DateTime", "JsonObject", "GGetXsellProductsData_product_products"]) {
      expect(table.serializerForWireName(name)).toBeDefined();
    }
    expect(table.serializerForWireName("GgetCartData")).toBe(cart.GgetCartData.serializer);
    expect(table.serializerForType(configuration.GGetConfigReq)).toBe(configuration.GGetConfigReq.serializer);
  });

  test("values without a type travel with their wire name under $", () => {
    const table = graphqlSerializers();
    const req = configuration.GGetConfigReq.create();
    const json = table.serialize(req);
    expect(json.$).toBe("GGetConfigReq");
    expect((table.deserialize(json) as GValue).equals(req)).toBe(true);
    expect(table.serialize(GOrderStatusKey.Gnew)).toEqual({ $: "GOrderStatusKey", "": "new" });
    expect(() => table.deserialize({ $: "Nope" })).toThrow(DeserializationError);
    expect(() => table.serialize(new Map())).toThrow(/No serializer/);
  });
});
