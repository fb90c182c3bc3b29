/*
 * Checks how the order answers turn into records, and that records compare by value. The helpers
 * below merge changes into fixture JSON, pass it through the generated fromJson and then through
 * the reader under test, so the wire parsing and the conversion are exercised together.
 * Enumeration cases are generated from the schema's own member lists, while the later tests cover
 * missing values, links between items, payments and parcels, and equality of records and of the
 * detail state.
 */
import { describe, expect, test } from "vitest";
import {
  GgetAnonymousOrderData_getOrder,
  GgetOrderData_getOrder,
  GgetOrdersData_getOrders,
} from "../../graphql/generated/order";
import {
  GOrderDeliveryTimelineState,
  GOrderReadyForHandover,
  GOrderStatusKey,
} from "../../graphql/generated/schema";
import { operationData, orderJson } from "../../graphql/testing/operationFixtures";
import { OrderDetailLoaded } from "./OrderDetailBloc";
import { sameRecord } from "./orderRecords";
import { anonymousOrderRecord, orderPageRecord, orderRecord } from "./orderWire";

/**
 * The base for parcel changes in the full order; the anonymous and listed answers below have their
 * own fixtures because they select fewer fields.
 */
const wireDelivery = orderJson.deliveries[0];
const anonymousJson = operationData.order.getAnonymousOrder.getOrder;
const listedJson = operationData.order.getOrders.getOrders.items[0];

/**
 * The merge is shallow: a changed key replaces the whole fixture value, so passing deliveries
 * replaces the entire list. Each call parses afresh and returns a new record.
 */
const order = (change: Record<string, unknown> = {}) =>
  orderRecord(GgetOrderData_getOrder.fromJson({ ...orderJson, ...change }));
/**
 * Builds an order with this single parcel, so index 0 is always the changed one.
 */
const parcel = (change: Record<string, unknown>) =>
  order({ deliveries: [{ ...wireDelivery, ...change }] }).deliveries[0];
/**
 * Order and parcel changes are separate arguments. The deliveries key is written after the order's
 * changes, so a list passed in the first argument would be overwritten.
 */
const anonymous = (change: Record<string, unknown> = {}, parcelChange: Record<string, unknown> = {}) =>
  anonymousOrderRecord(
    GgetAnonymousOrderData_getOrder.fromJson({
      ...anonymousJson,
      ...change,
      deliveries: [{ ...anonymousJson.deliveries[0], ...parcelChange }],
    }),
  );
/**
 * Wraps the changed order in a page of one, since listed orders are read only as part of a page.
 */
const listed = (change: Record<string, unknown>) =>
  orderPageRecord(GgetOrdersData_getOrders.fromJson({ hits: 1, items: [{ ...listedJson, ...change }] }))
    .items[0];

describe("the order records read off the order document's answers", () => {
  test("dates are the instants the shop sent, a text without a zone in local time; a missing one stays missing", () => {
    const read = order();
    const delivery = read.deliveries[0];
    expect(read.created).toEqual(new Date("2024-05-01T09:00:00Z"));
    // Built from local parts, month 4 being May, so the expectation holds in whatever time zone
    // the tests run. The neighbouring dates carry a zone and are compared as fixed instants.
    expect(delivery.customerDeliveryDate).toEqual(new Date(2024, 4, 3));
    expect(delivery.lastPickupDate).toEqual(new Date("2024-05-10T16:00:00Z"));
    // The quarter of a second has to survive the reading: .250 stays 250 milliseconds.
    expect(delivery.lastCustomerDeliveryDate).toEqual(new Date("2024-05-04T12:00:00.250Z"));
    expect(delivery.deliveryDate).toBeNull();
    expect(delivery.tracking.map((event) => event.date)).toEqual([new Date("2024-05-01T10:00:00Z")]);
    expect(listed({}).created).toEqual(new Date("2024-05-01T09:00:00Z"));
    // An offset is converted, not dropped: 18:00 at +02:00 is the instant 16:00Z expected below.
    const tracked = anonymous({}, { lastPickupDate: "2024-05-10T18:00:00+02:00", deliveryDate: null });
    expect([
      tracked.created,
      tracked.deliveries[0].lastPickupDate,
      tracked.deliveries[0].deliveryDate,
    ]).toEqual([new Date("2024-05-01T09:00:00Z"), new Date("2024-05-10T16:00:00Z"), null]);
  });

  // Every member of the schema, so that a member the records do not know fails here.
  test.each(GOrderStatusKey.values.map((member) => [member.wire, member] as const))(
    "the status %s reads as its wire text on orders, parcels, listed and tracked orders",
    (wire) => {
      // The label is the same for each member, so only the key varies between cases.
      const status = { key: wire, label: "L" };
      expect(order({ status }).status).toEqual({ key: wire, label: "L" });
      expect(parcel({ status }).status?.key).toBe(wire);
      expect(listed({ status }).status?.key).toBe(wire);
      // The status is changed on the order and on its parcel in one go and read from the parcel;
      // the next line covers the order's own status.
      expect(anonymous({ status }, { status }).deliveries[0].status?.key).toBe(wire);
      expect(anonymous({ status }).status?.key).toBe(wire);
    },
  );

  test.each(GOrderDeliveryTimelineState.values.map((member) => [member.wire] as const))(
    "the timeline state %s reads as its wire text, for the parcel and each step",
    (state) => {
      const timeline = {
        currentState: { state, title: null },
        steps: [{ state, isActive: true, isCompleted: false, step: "step_1", title: null }],
      };
      // The full and the anonymous parcel go through the same check, as both selections carry a
      // timeline.
      for (const read of [
        parcel({ timeline }).timeline,
        anonymous({}, { timeline }).deliveries[0].timeline,
      ]) {
        // A timeline lost on the way would give two undefined values here and fail the comparison,
        // instead of throwing on the property access.
        expect([read?.currentState?.state, read?.steps[0].state]).toEqual([state, state]);
      }
    },
  );

  test.each(GOrderReadyForHandover.values.map((member) => [member.wire] as const))(
    "the handover %s reads as its wire text",
    (readyForHandover) => {
      expect(parcel({ readyForHandover }).readyForHandover).toBe(readyForHandover);
      expect(anonymous({}, { readyForHandover }).deliveries[0].readyForHandover).toBe(readyForHandover);
    },
  );

  test("the server's empty entries leave the lists; what the views tell apart from empty stays missing", () => {
    const delivery = order().deliveries[0];
    // The whole list is compared, so a null entry left in it would fail the test.
    expect(delivery.services).toEqual([{ title: null, price: 49 }]);
    expect(delivery.timeline?.steps).toEqual([
      { state: "success", isActive: false, isCompleted: true, title: "Paid" },
    ]);
    expect(delivery.timeline?.currentState).toEqual({ state: "success", title: "On its way" });
    // Missing services and missing steps become empty lists, but a missing timeline stays null:
    // the record keeps "no timeline" apart from "a timeline without steps".
    expect(parcel({ services: null }).services).toEqual([]);
    expect(parcel({ timeline: { currentState: null, steps: null } }).timeline).toEqual({
      currentState: null,
      steps: [],
    });
    expect(parcel({ timeline: null }).timeline).toBeNull();
    expect(anonymous().deliveries[0].timeline).toEqual({
      currentState: { state: "warning", title: null },
      steps: [],
    });
    // The pickup section shows an outlet's rows only when the shop gave them, an empty week included.
    const outlet = wireDelivery.outlet;
    expect(parcel({ outlet: { ...outlet, openingHours: null, paymentMethods: null } }).outlet).toMatchObject({
      openingHours: null,
      paymentMethods: null,
    });
    // Same fields as above, now empty instead of null; together the two checks fail if either
    // value is turned into the other.
    expect(parcel({ outlet: { ...outlet, openingHours: [], paymentMethods: [] } }).outlet).toMatchObject({
      openingHours: [],
      paymentMethods: [],
    });
    expect(anonymous({}, { outlet: null }).deliveries[0].outlet).toBeNull();
  });

  // The third row is the reason for the table: a flag that the server leaves null has to read as
  // false, so that the record holds plain booleans.
  test.each([
    ["true", true, true],
    ["false", false, false],
    ["not given", null, false],
  ])("a parcel whose pickup and marketplace flags are %s counts as %s", (_name, flag, read) => {
    expect(parcel({ isPup: flag, isMarketplace: flag })).toMatchObject({ isPup: read, isMarketplace: read });
  });

  test("items and payments name their parcel by its id; a payment of the whole order names none", () => {
    // The second payment is a copy of the first without its parcel, so the ids read below differ
    // by that one field.
    const read = order({
      payments: [...orderJson.payments, { ...orderJson.payments[0], delivery: null }],
    });
    expect(read.items.map((item) => item.deliveryId)).toEqual(["D1"]);
    expect(read.items[0].partner).toEqual({ name: "Partner" });
    expect(read.payments.map((payment) => payment.deliveryId)).toEqual(["D1", null]);
    // Anonymous and listed items are compared whole, which pins how little they keep: the parcel's
    // id and amount in one, the media id in the other.
    expect(anonymous().items).toEqual([{ deliveryId: "D1", amount: 1 }]);
    expect(listed({}).items).toEqual([{ mediaId: null }]);
  });
});

describe("records compare by value", () => {
  test("two readings of one answer are the same order, and the same detail state", () => {
    const first = order();
    const second = order();
    // Makes sure the two records are separate objects; otherwise the comparison below could pass
    // on identity alone.
    expect(second).not.toBe(first);
    expect(sameRecord(first, second)).toBe(true);
    // One function serves all the states, leaving the order as the only difference between them.
    const callback = () => {};
    expect(new OrderDetailLoaded(first, callback).equals(new OrderDetailLoaded(second, callback))).toBe(true);
    expect(new OrderDetailLoaded(null, callback).equals(new OrderDetailLoaded(null, callback))).toBe(true);
    expect(new OrderDetailLoaded(first, callback).equals(new OrderDetailLoaded(null, callback))).toBe(false);
  });

  // Each pair is a function, so the orders are built when its case runs and not while the table is
  // being set up. The differences sit at different depths: one millisecond in a date, a service
  // price of 50 where the fixture has 49, and an emptied item list.
  test.each<[string, () => [unknown, unknown]]>([
    ["a date a millisecond later", () => [order(), order({ created: "2024-05-01T09:00:00.001Z" })]],
    [
      "a price deep inside",
      () => [order(), order({ deliveries: [{ ...wireDelivery, services: [{ price: 50 }] }] })],
    ],
    ["a list one entry shorter", () => [order(), order({ items: [] })]],
  ])("%s is another order", (_name, pair) => {
    const [base, changed] = pair();
    expect(sameRecord(base, changed)).toBe(false);
  });

  test("a field set to nothing is not a field left out", () => {
    expect(sameRecord({ title: null }, {})).toBe(false);
    // Both objects have one key, and looking up either key in the other object gives undefined as
    // well. Comparing key counts and values is not enough; the presence of the key has to be
    // checked.
    expect(sameRecord({ title: undefined }, { other: undefined })).toBe(false);
  });
});
