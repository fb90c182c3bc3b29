/*
 * Checks the generated order classes in both directions: requests built from variables, and
 * answers read from JSON into typed values and written back. Much of it pins down error behaviour,
 * meaning which missing field is reported first, on which class, and how many levels wrap it.
 * Reads start from a complete order fixture that each case copies with one part changed. Two small
 * functions rebuild the expected error texts, and a third runs a failing read and returns its root
 * cause with the outermost message. The last group covers the printed form of values and its
 * indentation.
 */
import { describe, expect, test } from "vitest";
import {
  GgetAnonymousOrderData,
  GgetConfirmationPaymentDataData,
  GgetOrderData,
  GgetOrderData_getOrder,
  GgetOrderData_getOrder_deliveries,
  GgetOrderData_getOrder_deliveries_outlet,
  GgetOrderData_getOrder_deliveries_timeline,
  GgetOrderData_getOrder_deliveriesBuilder,
  GgetOrderFromTokenData,
  GgetOrderInvoiceData,
  GgetOrderInvoiceReq,
  GgetOrderPickupPointDataData,
  GgetOrderPickupPointDataReq,
  GgetOrderReq,
  GgetOrderReqBuilder,
  GgetOrderShippingAddressData,
  GgetOrderShippingAddressReq,
  GgetOrdersData,
  GgetOrderTransferPaymentDataData,
  GgetOrderVars,
  GorderAnonymousFragmentReq,
  type GorderFragment_items,
  GorderFragmentData,
  GorderFragmentData_deliveries,
  GorderFragmentReq,
  orderDocument,
} from "./generated/order";
import {
  GbeginDeliveryPersonalPickupData,
  GbeginDeliveryPersonalPickupReq,
  GcancelAdvancePaymentData,
  GcancelAdvancePaymentReq,
} from "./generated/orderMutations";
import { GOrderItemType, GOrderReadyForHandover, GOrderStatusKey } from "./generated/schema";
import { DeserializationError, NestedFieldError, NullFieldError } from "./runtime/errors";
import { operationData, orderJson } from "./testing/operationFixtures";

/** The error at the bottom of the read errors, and the whole message chain. */
function failure(read: () => unknown): { root: unknown; message: string } {
  try {
    read();
  } catch (e) {
    // For a read error, the root is the first cause that is not itself a read error. That can
    // still be a nested build error with further causes inside its message. An error of another
    // kind is returned as it is.
    const root = e instanceof DeserializationError ? e.rootCause : e;
    // The message comes from the outermost error, so it holds the text of the wrapped ones too.
    return { root, message: (e as Error).message };
  }
  // Reached when the read succeeds; standing outside the try, it isn't caught above and fails the
  // test.
  throw new Error("no failure");
}

/**
 * These two texts must match the runtime's wording to the letter, since the build tests compare
 * whole messages.
 */
const nullField = (className: string, fieldName: string) =>
  `Tried to construct class "${className}" with null for non-nullable field "${fieldName}".`;
/**
 * The inner text is itself a result of nullField or nested, so calls are stacked from the inside
 * out, one for each level of builders.
 */
const nested = (className: string, fieldName: string, inner: string) =>
  `Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${inner}`;

describe("order document", () => {
  test("holds the fourteen definitions in order, each request naming its operation", () => {
    expect(orderDocument.definitions.map((d) => `${d.kind} ${d.name}`)).toEqual([
      "fragment orderFragment",
      "fragment orderAnonymousFragment",
      "query getOrder",
      "query getAnonymousOrder",
      "query getOrderShippingAddress",
      "query getOrderBillingAddress",
      "query getOrderPickupPointData",
      "query getOrderTransferPaymentData",
      "query getOrders",
      "query getOrderFromToken",
      "query getConfirmationPaymentData",
      "query getOrderInvoice",
      "mutation cancelAdvancePayment",
      "mutation beginDeliveryPersonalPickup",
    ]);
    // The classes write a __typename key and have a preset for it, but the document text doesn't
    // ask the server for that field.
    expect(orderDocument.source).not.toContain("__typename");
    const req = GgetOrderReq.create((b) => (b.vars.id = "17"));
    expect(req.operation.document).toBe(orderDocument);
    expect(req.operation.operationName).toBe("getOrder");
    expect(req.executeOnListen).toBe(true);
    // In the written record the operation's document becomes its source text, while the request
    // itself holds the shared document object.
    expect(req.toJson()).toEqual({
      vars: { id: "17" },
      operation: { document: orderDocument.source, operationName: "getOrder" },
      executeOnListen: true,
    });
  });
});

describe("build errors and their precedence", () => {
  // Variables are built inside the request, so a missing one is reported as a nested failure of
  // vars. idFields sits on the fragment request itself, so its error has no outer layer. Where two
  // ids are missing, the first one checked is named: invoiceId, and orderId once invoiceId is set.
  test.each([
    [
      "getOrder without id",
      () => GgetOrderReq.create(),
      nested("GgetOrderReq", "vars", nullField("GgetOrderVars", "id")),
    ],
    [
      "pickup without deliveryId",
      () => GbeginDeliveryPersonalPickupReq.create((b) => (b.vars.orderId = "1")),
      nested(
        "GbeginDeliveryPersonalPickupReq",
        "vars",
        nullField("GbeginDeliveryPersonalPickupVars", "deliveryId"),
      ),
    ],
    [
      "invoice without either id names invoiceId first",
      () => GgetOrderInvoiceReq.create(),
      nested("GgetOrderInvoiceReq", "vars", nullField("GgetOrderInvoiceVars", "invoiceId")),
    ],
    [
      "invoice without orderId",
      () => GgetOrderInvoiceReq.create((b) => (b.vars.invoiceId = "F1")),
      nested("GgetOrderInvoiceReq", "vars", nullField("GgetOrderInvoiceVars", "orderId")),
    ],
    [
      "cancellation without orderId",
      () => GcancelAdvancePaymentReq.create(),
      nested("GcancelAdvancePaymentReq", "vars", nullField("GcancelAdvancePaymentVars", "orderId")),
    ],
    [
      "pickup data without id",
      () => GgetOrderPickupPointDataReq.create(),
      nested("GgetOrderPickupPointDataReq", "vars", nullField("GgetOrderPickupPointDataVars", "id")),
    ],
    [
      "fragment request without idFields",
      () => GorderFragmentReq.create(),
      nullField("GorderFragmentReq", "idFields"),
    ],
    [
      "anonymous fragment request without idFields",
      () => GorderAnonymousFragmentReq.create(),
      nullField("GorderAnonymousFragmentReq", "idFields"),
    ],
  ])("%s", (_name, build, text) => {
    // With a string, toThrow accepts any message that contains it. The next assertion compares the
    // whole message, so an additional wrapper around the error would be noticed.
    expect(build).toThrow(text);
    expect(build).toThrow(expect.objectContaining({ message: text }));
  });

  test("an unset operation is a null-field error of the request, not of vars", () => {
    const builder = new GgetOrderReqBuilder();
    // The id is set so that vars can be built; otherwise its nested failure would be reported in
    // place of the operation's.
    builder.vars.id = "1";
    // The builder starts with the operation preset, so it has to be cleared by hand to reach this
    // error.
    builder.operation = null;
    expect(() => builder.build()).toThrow(nullField("GgetOrderReq", "operation"));
  });

  test("an empty id builds and travels as the empty text", () => {
    // The required check is for null, not for emptiness, so "" passes and is sent unchanged.
    expect(GgetOrderShippingAddressReq.create((b) => (b.vars.id = "")).encodeVars()).toEqual({ id: "" });
  });

  test("the fragment request builds from an empty map with its presets", () => {
    // idFields has to be set but may hold no entries. The fragment's name and document need no
    // setting.
    const req = GorderFragmentReq.create((b) => (b.idFields = {}));
    expect(req.fragmentName).toBe("orderFragment");
    expect(req.document).toBe(orderDocument);
  });

  test("a failing nested builder wins over an unset plain field", () => {
    // Two things are missing here: deliveryId, a plain required field, and the key inside status.
    // The build reports status, so nested builders are settled before an error for a plain field
    // comes out.
    const delivery = new GgetOrderData_getOrder_deliveriesBuilder();
    delivery.totalPrice = 1;
    delivery.status.label = "Open";
    expect(() => delivery.build()).toThrow(
      nested(
        "GgetOrderData_getOrder_deliveries",
        "status",
        nullField("GgetOrderData_getOrder_deliveries_status", "key"),
      ),
    );
  });

  test("building twice gives the same value; a later change makes a new one", () => {
    const builder = GgetOrderVars.builder();
    builder.id = "1";
    const first = builder.build();
    // toBe checks for the same object: with no change in between, the builder hands out the value
    // it has already built.
    expect(builder.build()).toBe(first);
    builder.id = "2";
    expect(builder.build().id).toBe("2");
    // The value built earlier keeps its own id, so changing the builder afterwards can't alter
    // what a caller already holds.
    expect(first.id).toBe("1");
  });
});

describe("reading answers", () => {
  // Whether the object is absent or merely incomplete decides the error. With total missing, the
  // order's build tries an empty total and reports a nested failure. With total present but
  // lacking vat, the total's own class is being read, so a plain null-field error is the root. An
  // absent object inside an absent object adds one nested layer for each level, as in the
  // anonymous order.
  test.each([
    [
      "an order without total fails through the nested build, wrapped once per level",
      () => GgetOrderData.fromJson({ getOrder: { ...orderJson, total: undefined } }),
      nested("GgetOrderData_getOrder", "total", nullField("GgetOrderData_getOrder_total", "vat")),
    ],
    [
      "a total without vat fails on its own class, not as a nested error",
      () =>
        GgetOrderData.fromJson({ getOrder: { ...orderJson, total: { base: 1, price: 1, totalToPay: 1 } } }),
      nullField("GgetOrderData_getOrder_total", "vat"),
    ],
    [
      // The family rule: the failing nested total is reported in place of the unset id.
      "a missing anonymous order fails through its total",
      () => GgetAnonymousOrderData.fromJson({ getOrder: null }),
      nested(
        "GgetAnonymousOrderData",
        "getOrder",
        nested(
          "GgetAnonymousOrderData_getOrder",
          "total",
          nullField("GgetAnonymousOrderData_getOrder_total", "currency"),
        ),
      ),
    ],
    [
      "a missing page fails on hits",
      () => GgetOrdersData.fromJson({}),
      nested("GgetOrdersData", "getOrders", nullField("GgetOrdersData_getOrders", "hits")),
    ],
    [
      "a missing shipping address fails on city",
      () => GgetOrderShippingAddressData.fromJson({ getOrder: {} }),
      nested(
        "GgetOrderShippingAddressData_getOrder",
        "shippingAddress",
        nullField("GgetOrderShippingAddressData_getOrder_shippingAddress", "city"),
      ),
    ],
    [
      "a missing token order fails on its total's price",
      () => GgetOrderFromTokenData.fromJson({ getOrderFromToken: null }),
      nested(
        "GgetOrderFromTokenData",
        "getOrderFromToken",
        nested(
          "GgetOrderFromTokenData_getOrderFromToken",
          "total",
          nullField("GgetOrderFromTokenData_getOrderFromToken_total", "price"),
        ),
      ),
    ],
    [
      "a missing resolved payment fails on formData",
      () => GgetConfirmationPaymentDataData.fromJson({ getOrderFromToken: {} }),
      nested(
        "GgetConfirmationPaymentDataData_getOrderFromToken",
        "resolvedPayment",
        nullField("GgetConfirmationPaymentDataData_getOrderFromToken_resolvedPayment", "formData"),
      ),
    ],
    [
      "a missing transfer order fails on the account",
      () => GgetOrderTransferPaymentDataData.fromJson({}),
      nested(
        "GgetOrderTransferPaymentDataData",
        "getOrder",
        nested(
          "GgetOrderTransferPaymentDataData_getOrder",
          "paymentInformation",
          nullField("GgetOrderTransferPaymentDataData_getOrder_paymentInformation", "bankAccount"),
        ),
      ),
    ],
    [
      "an invoice without content",
      () => GgetOrderInvoiceData.fromJson({ getOrderInvoice: { content: null } }),
      nullField("GgetOrderInvoiceData_getOrderInvoice", "content"),
    ],
    [
      "an outlet without zip",
      () =>
        GgetOrderPickupPointDataData.fromJson({
          getOrder: {
            ...operationData.order.getOrderPickupPointData.getOrder,
            deliveries: [{ deliveryId: "D", outlet: { title: "T" } }],
          },
        }),
      nullField("GgetOrderPickupPointDataData_getOrder_deliveries_outlet", "zip"),
    ],
    [
      "a pickup answer without its code",
      () => GbeginDeliveryPersonalPickupData.fromJson({ beginDeliveryPersonalPickup: { orderId: "1" } }),
      nullField("GbeginDeliveryPersonalPickupData_beginDeliveryPersonalPickup", "pickupCode"),
    ],
  ])("%s", (_name, read, text) => {
    const { root, message } = failure(read);
    // Each read error puts its own text in front of its cause, so the expected text is compared
    // with the end of the message.
    expect(message.endsWith(text)).toBe(true);
    // The expected text also tells the error class: a text from nested starts with "Tried to
    // build", one from nullField with "Tried to construct".
    expect(root).toBeInstanceOf(text.startsWith("Tried to build") ? NestedFieldError : NullFieldError);
  });

  // Each change replaces a whole top-level key of the order. To spoil one property of an item or a
  // delivery, the row therefore copies the first element of the fixture and rebuilds the list.
  // Numbers given for text fields, such as 7 or 55, are not converted.
  test.each([
    ["an order status key outside the enumeration", { status: { label: "x", key: "lost" } }],
    ["an item type outside the enumeration", { items: [{ ...orderJson.items[0], type: "VARIANT" }] }],
    ["an item type that is no text", { items: [{ ...orderJson.items[0], type: 7 }] }],
    ["a numeric media id", { items: [{ ...orderJson.items[0], mediaId: 55 }] }],
    ["a created text that is no date-time", { created: "yesterday" }],
    ["a null tracking event", { deliveries: [{ ...orderJson.deliveries[0], tracking: [null] }] }],
    [
      "a readiness outside its members",
      { deliveries: [{ ...orderJson.deliveries[0], readyForHandover: "ready" }] },
    ],
  ])("%s fails the whole read", (_name, change) => {
    // Some of these keys are optional, yet a bad value in them isn't read as unset; the entire
    // order is refused.
    expect(() => GgetOrderData.fromJson({ getOrder: { ...orderJson, ...change } })).toThrow(
      DeserializationError,
    );
  });

  test("status keys travel by wire value; a non-text key reads as the empty name and fails", () => {
    const order = GgetOrderData_getOrder.fromJson({ ...orderJson, status: { label: "Nová", key: "new" } });
    // The member is called Gnew while its wire value is "new". Reading maps the second to the
    // first, and writing maps it back.
    expect(order.status?.key).toBe(GOrderStatusKey.Gnew);
    expect(order.toJson().status).toEqual({ __typename: "OrderStatus", label: "Nová", key: "new" });
    // Reading accepts the member's own name as well as its wire value, so both "new" and "Gnew"
    // give the same member.
    expect(
      GgetOrderData_getOrder.fromJson({ ...orderJson, status: { label: "x", key: "Gnew" } }).status?.key,
    ).toBe(GOrderStatusKey.Gnew);
    const { root } = failure(() =>
      GgetOrderData_getOrder.fromJson({ ...orderJson, status: { label: "x", key: 1 } }),
    );
    expect((root as Error).message).toBe("");
    expect(GOrderItemType.variant_natrabat.wire).toBe("variant_natrabat");
    // The comparison covers order as well as content, so the members must be listed in this
    // sequence.
    expect(GOrderReadyForHandover.values.map((v) => v.wire)).toEqual([
      "not_ready",
      "ready_pup_closed",
      "ready_pup_opened",
    ]);
  });

  test("date-times keep microseconds and the UTC flag both ways", () => {
    const order = GgetOrderData_getOrder.fromJson({
      ...orderJson,
      created: "2025-03-04T10:20:30.123456+01:00",
    });
    // An offset in the text makes the value UTC: 10:20:30 at +01:00 is written as 09:20:30 with a
    // Z, and the offset itself is not kept. All six decimals survive, more than the milliseconds a
    // JavaScript Date can hold.
    expect(order.created.isUtc).toBe(true);
    expect(order.toJson().created).toBe("2025-03-04T09:20:30.123456Z");
    // Without an offset the text counts as local time, so it is written back with the same clock
    // reading and no Z. The last decimal, one microsecond, is kept.
    const local = GgetOrderData_getOrder.fromJson({ ...orderJson, created: "2025-03-04T10:20:30.000001" });
    expect(local.created.isUtc).toBe(false);
    expect(local.toJson().created).toBe("2025-03-04T10:20:30.000001");
    expect(local.created.equals(order.created)).toBe(false);
  });

  test("an order with several deliveries and null list elements", () => {
    // tracking and payments are left out on purpose, while services and the timeline steps contain
    // null, so this delivery covers both missing lists and lists with gaps.
    const second = {
      deliveryId: "D2",
      totalPrice: 0,
      services: [{ title: "Pojištění", price: 199 }, null],
      timeline: {
        steps: [
          null,
          { state: "warning", step: "step_2", isActive: true, isCompleted: false, subtitles: [null] },
        ],
      },
    };
    const order = GgetOrderData_getOrder.fromJson({
      ...orderJson,
      deliveries: [orderJson.deliveries[0], second],
    });
    expect(order.deliveries.map((d) => d.deliveryId)).toEqual(["D1", "D2"]);
    const d2 = order.deliveries[1];
    // The required lists default to empty when their keys are missing. In the optional lists
    // below, a null element stays at its index, so the positions of the others don't shift.
    expect(d2.tracking).toEqual([]);
    expect(d2.payments).toEqual([]);
    expect(d2.services?.[1]).toBeNull();
    expect(d2.timeline?.steps?.[0]).toBeNull();
    expect(d2.timeline?.steps?.[1]?.subtitles).toEqual([null]);
    expect(d2.outlet).toBeNull();
    // The two defaulted lists are written although the input had no such keys, whereas the unset
    // outlet is left out.
    expect(Object.keys(d2.toJson())).toEqual([
      "__typename",
      "deliveryId",
      "tracking",
      "totalPrice",
      "payments",
      "services",
      "timeline",
    ]);
  });

  test("a delivery with only its required keys writes back exactly those", () => {
    // Both lists are null here but end differently: tracking is required and becomes an empty
    // list, services is optional and stays unset, so it isn't written.
    const d = GgetOrderData_getOrder_deliveries.fromJson({
      deliveryId: "D",
      totalPrice: 10,
      tracking: null,
      services: null,
    });
    expect(d.G__typename).toBe("OrderDelivery");
    expect(d.toJson()).toEqual({
      __typename: "OrderDelivery",
      deliveryId: "D",
      tracking: [],
      totalPrice: 10,
      payments: [],
    });
    // A timeline has no required key of its own, so an empty object reads without error and writes
    // nothing but its type name.
    expect(GgetOrderData_getOrder_deliveries_timeline.fromJson({}).toJson()).toEqual({
      __typename: "OrderDeliveryTimeline",
    });
  });

  test("optional fields are written after the required ones", () => {
    const outlet = GgetOrderData_getOrder_deliveries_outlet.fromJson({
      zip: "1",
      title: "T",
      city: "C",
      latitude: 1,
    });
    // Title and zip are required and come first, in class order and not as given. Latitude and
    // city follow, also swapped compared with the input.
    expect(Object.keys(outlet.toJson())).toEqual(["__typename", "title", "zip", "latitude", "city"]);
    const data = GgetOrderShippingAddressData.fromJson({
      getOrder: { shippingAddress: { companyName: "Orva", city: "Brno", street: "Lidická 1", zip: "60200" } },
    });
    expect(Object.keys(data.getOrder.shippingAddress.toJson())).toEqual([
      "__typename",
      "city",
      "street",
      "zip",
      "companyName",
    ]);
  });

  test("the two families read the same JSON into equal fields but unequal values", () => {
    const a = GgetOrderData_getOrder.fromJson(orderJson);
    const b = GorderFragmentData.fromJson(orderJson);
    // The written records match because both families use the same keys and type names. The values
    // still differ, since equality takes the class into account.
    expect(a.toJson()).toEqual(b.toJson());
    expect(a.equals(b)).toBe(false);
    // Items from either family fit the shared fragment type, so code written against that type can
    // handle both without knowing which query supplied them.
    const items: GorderFragment_items[] = [a.items[0], b.items[0]];
    expect(items.map((i) => i.price.price)).toEqual([100, 100]);
    // Printed values start with their class name, and nested ones repeat the prefix, so every
    // occurrence has to be replaced before the two texts can match.
    expect(String(a.deliveries[0]).replaceAll("GgetOrderData_getOrder", "GorderFragmentData")).toBe(
      String(b.deliveries[0]),
    );
    expect(GorderFragmentData_deliveries.serializer.wireName).toBe("GorderFragmentData_deliveries");
  });

  test("cancellation and pickup answers keep an unset payload unset", () => {
    expect(
      GcancelAdvancePaymentData.fromJson({ cancelAdvancePayment: null }).cancelAdvancePayment,
    ).toBeNull();
    // False is a real answer and is written, unlike null, which counts as unset.
    expect(GcancelAdvancePaymentData.fromJson({ cancelAdvancePayment: false }).toJson()).toEqual({
      __typename: "Mutation",
      cancelAdvancePayment: false,
    });
    expect(GbeginDeliveryPersonalPickupData.fromJson({}).beginDeliveryPersonalPickup).toBeNull();
  });
});

describe("text forms", () => {
  test("variables print on three lines", () => {
    // Each field takes a line of its own, indented by two spaces and ending in a comma, the last
    // field included.
    expect(String(GgetOrderVars.create((b) => (b.id = "42")))).toBe("GgetOrderVars {\n  id=42,\n}");
  });

  test("nested values indent two deeper than their parent, and the depth does not leak", () => {
    // state comes first in this input but is printed after title, so the text follows the class's
    // field order. Fields that are unset, such as steps, get no line.
    const timeline = GgetOrderData_getOrder_deliveries_timeline.fromJson({
      currentState: { state: "success", title: { translated: "Doručeno" } },
    });
    expect(String(timeline)).toBe(
      [
        "GgetOrderData_getOrder_deliveries_timeline {",
        "  G__typename=OrderDeliveryTimeline,",
        "  currentState=GgetOrderData_getOrder_deliveries_timeline_currentState {",
        "    G__typename=OrderDeliveryTimelineCurrentState,",
        "    title=GgetOrderData_getOrder_deliveries_timeline_currentState_title {",
        "      G__typename=OrderDeliveryTimelineStepTitle,",
        "      translated=Doručeno,",
        "    },",
        "    state=success,",
        "  },",
        "}",
      ].join("\n"),
    );
    // The title that stood four spaces deep above prints from the left margin on its own.
    // Indentation belongs to the printing in progress and isn't stored in the value.
    const title = timeline.currentState?.title;
    expect(String(title)).toBe(
      "GgetOrderData_getOrder_deliveries_timeline_currentState_title {\n  G__typename=OrderDeliveryTimelineStepTitle,\n  translated=Doručeno,\n}",
    );
  });

  test("a text form that throws half-way leaves the next one unshifted", () => {
    const vars = GgetOrderVars.create((b) => (b.id = "1"));
    const poisoned = {
      $text: () => {
        throw new Error("boom");
      },
    };
    // The cast is needed because id is typed as text. Building doesn't check that type at run
    // time, so the error appears when the value is printed.
    const bad = GgetOrderVars.create((b) => (b.id = poisoned as unknown as string));
    expect(() => String(bad)).toThrow("boom");
    // The field is still indented by exactly two spaces, so the depth shared between printings was
    // restored even though the previous one threw.
    expect(String(vars)).toBe("GgetOrderVars {\n  id=1,\n}");
  });
});
