import { describe, expect, test, vi } from "vitest";
import type { UrlLauncher } from "../../platform/urlLauncher/port";
import { directionsUrl } from "./MapDirectionsLauncher";
import type { OrderStatusKey, ReadyForHandover } from "./orderRecords";
import {
  decodeBase64,
  detailDeliveryAction,
  formatOutletAddress,
  imageIdOf,
  listDeliveryAction,
  openMapLink,
  openTrackingUrl,
  type RuleDelivery,
  type RuleOrder,
} from "./orderRules";

type Case = {
  status: OrderStatusKey | null;
  payment: { type: string; status: string | null } | null;
  ready: ReadyForHandover | null;
  trackingUrl: string | null;
  deliveryStatus?: OrderStatusKey;
};

function fixture(c: Case): { order: RuleOrder; delivery: RuleDelivery } {
  const delivery: RuleDelivery = {
    deliveryId: "D1",
    trackingUrl: c.trackingUrl,
    status: c.deliveryStatus === undefined ? null : { key: c.deliveryStatus },
    readyForHandover: c.ready,
    outlet: null,
  };
  const payments =
    c.payment === null
      ? []
      : [
          // A payment of another parcel never counts.
          { status: null, billingMethod: { type: "TRANSFER" }, deliveryId: "D2" },
          // Nor does one of the whole order.
          { status: null, billingMethod: { type: "TRANSFER" }, deliveryId: null },
          { status: c.payment.status, billingMethod: { type: c.payment.type }, deliveryId: "D1" },
        ];
  return { order: { status: c.status === null ? null : { key: c.status }, items: [], payments }, delivery };
}

const open = "open";
const closed = "closed";
const opened = "ready_pup_opened";
const url = "https://carrier.example/track/1";
const transfer = (status: string | null) => ({ type: "TRANSFER", status });

describe("the one action of a delivery", () => {
  test.each<[string, Case, ReturnType<typeof listDeliveryAction>, ReturnType<typeof detailDeliveryAction>]>([
    [
      "unpaid transfer (status P)",
      { status: open, payment: transfer("P"), ready: null, trackingUrl: url },
      "payment",
      "tracking",
    ],
    [
      "transfer with status B",
      { status: open, payment: transfer("B"), ready: null, trackingUrl: url },
      "tracking",
      "payment",
    ],
    [
      "transfer without status",
      { status: open, payment: transfer(null), ready: null, trackingUrl: null },
      "payment",
      "payment",
    ],
    [
      "card payment, ready for pickup with a tracking address",
      { status: open, payment: { type: "CARD", status: null }, ready: opened, trackingUrl: url },
      "pickup",
      "pickup",
    ],
    [
      "ready for pickup on a finished order",
      { status: closed, payment: null, ready: opened, trackingUrl: null },
      "pickup",
      "pickup",
    ],
    [
      "transfer of a finished order",
      { status: closed, payment: transfer(null), ready: null, trackingUrl: url },
      "payment",
      null,
    ],
    [
      "tracking address of a closed parcel",
      { status: open, payment: null, ready: null, trackingUrl: url, deliveryStatus: closed },
      null,
      null,
    ],
    [
      "tracking address of a finished order",
      { status: closed, payment: null, ready: null, trackingUrl: url },
      "tracking",
      null,
    ],
    [
      "order without status",
      { status: null, payment: transfer(null), ready: "not_ready", trackingUrl: url },
      "payment",
      null,
    ],
  ])("%s: list %s, detail %s", (_name, c, list, detail) => {
    const { order, delivery } = fixture(c);
    expect(listDeliveryAction(order, delivery, "2611839991")).toBe(list);
    expect(detailDeliveryAction(order, delivery)).toBe(detail);
  });

  test("the list offers no payment for an order without a number", () => {
    const { order, delivery } = fixture({
      status: open,
      payment: transfer("P"),
      ready: null,
      trackingUrl: null,
    });
    expect(listDeliveryAction(order, delivery, "")).toBeNull();
  });
});

describe("addresses the order views open", () => {
  test("map links and directions write whole coordinates with .0", () => {
    expect(decodeURIComponent(openMapLink(50, 14.5))).toBe("geo://ul?q=50.0,14.5");
    expect(directionsUrl(50.1, 14)).toMatch(/\/maps\/dir\/\?api=1&destination=50\.1,14\.0$/);
  });

  test("only web addresses of carriers are opened", async () => {
    const open = vi.fn(async () => true);
    const launcher: UrlLauncher = { supportsMode: () => true, canOpen: async () => true, open };
    expect(await openTrackingUrl(launcher, "javascript:alert(1)")).toBe(false);
    expect(await openTrackingUrl(launcher, null)).toBe(false);
    expect(await openTrackingUrl(launcher, url)).toBe(true);
    expect(open).toHaveBeenCalledExactlyOnceWith(url, "platformDefault");
  });

  test("an outlet with only title and zip keeps its separators; image ids of missing or odd media are 0", () => {
    const outlet = {
      title: "T",
      latitude: null,
      longitude: null,
      street: null,
      buildingNumber: null,
      zip: "110 00",
      city: null,
    };
    expect(formatOutletAddress(outlet)).toBe(" , 110 00 ");
    expect([imageIdOf(null), imageIdOf("12a"), imageIdOf("8101")]).toEqual([0, 0, 8101]);
  });
});

describe("invoice content", () => {
  test("standard Base64 decodes; anything else fails rather than giving damaged bytes", () => {
    expect([...decodeBase64("JVBERg==")]).toEqual([0x25, 0x50, 0x44, 0x46]);
    for (const bad of ["JVBERg=", "JVB$Rg==", "JVBERg==JV"]) expect(() => decodeBase64(bad)).toThrow();
  });
});
