import type { DeliveryDates, DeliveryTimelineState, OrderStatusKey } from "./orderRecords";

// What the order screens say about a delivery, from the fields that both the
// full and the anonymous order records carry.

/** The colour of a timeline state; no state is grey. */
export function stateColor(state: DeliveryTimelineState | null | undefined): string {
  switch (state) {
    case "canceled":
      return "#CC0000";
    case "success":
      return "#00BA31";
    case "warning":
      return "#FF8C00";
    default:
      return "#9F9F9F";
  }
}

const ACTIVE_KEYS: ReadonlySet<OrderStatusKey> = new Set(["open", "new", "part_delivery", "unprocessed"]);

/** An order still under way; one without status is not. */
export function isActiveOrder(status: { readonly key: OrderStatusKey } | null | undefined): boolean {
  return status !== null && status !== undefined && ACTIVE_KEYS.has(status.key);
}

/** The shop brand that delivers what no marketplace partner does. */
export function shopBrand(locale: string): string {
  return locale.slice(-2).toUpperCase() === "SI" ? "Kivostran" : "ORVA";
}

/** d.M.yyyy in the phone's time zone. */
export function formatShortDate(date: Date): string {
  return `${date.getDate()}.${date.getMonth() + 1}.${date.getFullYear()}`;
}

/** The line under a delivery's heading, or null; the first rule that applies wins. */
export function dateLine(delivery: DeliveryDates, translate: (key: string) => string): string | null {
  const key = delivery.status?.key;
  const short = (date: Date | null) => (date === null ? "" : formatShortDate(date));
  const from = delivery.customerDeliveryDate;
  const to = delivery.lastCustomerDeliveryDate;
  if (key === "open" && from !== null && to !== null) {
    const window = from.getTime() === to.getTime() ? short(from) : `${short(from)} - ${short(to)} `;
    return `${translate("expected_delivery_date")} ${window}`;
  }
  if (key === "closed") {
    return `${translate("OL00_s7_status_delivered")} ${short(delivery.deliveryDate)}`;
  }
  if (key === "open" && delivery.readyForHandover !== "not_ready") {
    return `${translate("pick_up_till_date")} ${short(delivery.lastPickupDate)}`;
  }
  return null;
}

/** An open delivery whose last expected day, in local time, is before today; that day itself is not late. */
export function isDelayed(delivery: DeliveryDates, today: Date = new Date()): boolean {
  const last = delivery.lastCustomerDeliveryDate;
  if (last === null || delivery.status?.key !== "open") return false;
  const day = (d: Date) => d.getFullYear() * 10_000 + (d.getMonth() + 1) * 100 + d.getDate();
  return day(today) > day(last);
}
