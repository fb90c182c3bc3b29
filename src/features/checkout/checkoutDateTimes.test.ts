import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { deliveryMethodSelectionJson } from "./CheckoutRestApi";
import { CartDeliveryDay, CartPickupPointDeliveryMethod } from "./delivery/DeliveryMethodModels";

// A zone with an offset, so a local time written as UTC would show the shift.
let previousZone: string | undefined;
beforeAll(() => {
  previousZone = process.env.TZ;
  process.env.TZ = "Europe/Prague";
});
afterAll(() => {
  if (previousZone === undefined) delete process.env.TZ;
  else process.env.TZ = previousZone;
});

describe("checkout date-times written back", () => {
  test("the zone is in force", () => {
    expect(new Date(2024, 4, 6, 14, 30).toISOString()).toBe("2024-05-06T12:30:00.000Z");
  });

  test.each([
    ["a local time", "2024-05-06T14:30:00", "2024-05-06T14:30:00.000"],
    ["a local time with a fraction", "2024-05-06T14:30:00.25", "2024-05-06T14:30:00.250"],
    ["a plain date, local midnight", "2024-05-06", "2024-05-06T00:00:00.000"],
    ["a UTC time", "2024-05-06T12:30:00Z", "2024-05-06T12:30:00.000Z"],
    ["a time with an offset, as UTC", "2024-05-06T14:30:00+02:00", "2024-05-06T12:30:00.000Z"],
  ])("a pickup-point method's date read as %s", (_case, text, written) => {
    const method = CartPickupPointDeliveryMethod.fromJson({ id: "pup", date: text });
    expect(method.toJson().date).toBe(written);
  });

  test("a delivery day chosen at 14:30 local time is sent as 14:30, without a zone", () => {
    const day = CartDeliveryDay.fromJson({ id: "2024-05-06", date: "2024-05-06T14:30:00" });
    const body = deliveryMethodSelectionJson({
      delivery_id: "39",
      date: day.date ?? null,
      pup_id: null,
      services: [],
      transport_id: null,
      warehouse_id: null,
      selected_terms: ["702"],
    });
    expect(body.date).toBe("2024-05-06T14:30:00.000");
  });
});
