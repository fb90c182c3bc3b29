import { describe, expect, test } from "vitest";
import { dateLine, isActiveOrder, isDelayed, shopBrand } from "./deliveryRules";
import type { DeliveryDates, OrderStatusKey } from "./orderRecords";

/** A local date and time, as the shop's texts without a zone are read. */
const at = (text: string) => new Date(text);
const delivery = (change: Partial<DeliveryDates>): DeliveryDates => ({
  status: { key: "open" },
  customerDeliveryDate: null,
  lastCustomerDeliveryDate: null,
  deliveryDate: null,
  lastPickupDate: null,
  readyForHandover: null,
  ...change,
});
const translate = (key: string) => `[${key}]`;

describe("delivery rules", () => {
  test.each<[string, Partial<DeliveryDates>, string | null]>([
    [
      "open with one expected day",
      {
        customerDeliveryDate: at("2025-03-04T10:00:00"),
        lastCustomerDeliveryDate: at("2025-03-04T10:00:00"),
      },
      "[expected_delivery_date] 4.3.2025",
    ],
    [
      "open with a window",
      {
        customerDeliveryDate: at("2025-03-04T10:00:00"),
        lastCustomerDeliveryDate: at("2025-03-06T10:00:00"),
      },
      "[expected_delivery_date] 4.3.2025 - 6.3.2025 ",
    ],
    ["closed without a delivery day", { status: { key: "closed" } }, "[OL00_s7_status_delivered] "],
    [
      "open with only the first expected day and no readiness",
      { customerDeliveryDate: at("2025-03-04T10:00:00"), lastPickupDate: at("2025-03-09T12:00:00") },
      "[pick_up_till_date] 9.3.2025",
    ],
    [
      "open, not ready, one expected day missing",
      { customerDeliveryDate: at("2025-03-04T10:00:00"), readyForHandover: "not_ready" },
      null,
    ],
    ["without status", { status: null }, null],
  ])("%s", (_name, change, line) => {
    expect(dateLine(delivery(change), translate)).toBe(line);
  });

  test.each<[string, string, OrderStatusKey, boolean]>([
    ["yesterday, open", "2025-03-05T23:30:00", "open", true],
    ["today, open", "2025-03-06T00:10:00", "open", false],
    ["yesterday, closed", "2025-03-05T10:00:00", "closed", false],
  ])("the last expected day %s is late: %s", (_name, last, key, late) => {
    const today = new Date(2025, 2, 6, 9, 0);
    expect(isDelayed(delivery({ status: { key }, lastCustomerDeliveryDate: at(last) }), today)).toBe(late);
  });

  test("active orders and the brand", () => {
    expect((["new", "closed"] as const).map((key) => isActiveOrder({ key }))).toEqual([true, false]);
    expect(isActiveOrder(null)).toBe(false);
    expect([shopBrand("cs-CZ"), shopBrand("sl-SI")]).toEqual(["ORVA", "Kivostran"]);
  });
});
