import { doubleText } from "../../graphql/runtime/textForm";
import type { UrlLauncher } from "../../platform/urlLauncher/port";
import { isWebAddress, launchPreferringApps } from "../../ui/externalUrl";
import { isActiveOrder } from "./deliveryRules";
import type { OrderDelivery, OrderItem, OrderOutlet, OrderPayment, OrderStatusKey } from "./orderRecords";

// What the order list and the order detail derive from one delivery of a full
// order. Parts of the order records, so that tests build small fixtures.

export type RuleItem = Pick<OrderItem, "deliveryId" | "mediaId">;

export type RulePayment = Pick<OrderPayment, "status" | "billingMethod" | "deliveryId">;

export type RuleOutlet = Pick<
  OrderOutlet,
  "title" | "latitude" | "longitude" | "street" | "buildingNumber" | "zip" | "city"
>;

export interface RuleDelivery extends Pick<OrderDelivery, "deliveryId" | "trackingUrl" | "readyForHandover"> {
  readonly status: { readonly key: OrderStatusKey } | null;
  readonly outlet: RuleOutlet | null;
}

export interface RuleOrder<I extends RuleItem = RuleItem, P extends RulePayment = RulePayment> {
  readonly status: { readonly key: OrderStatusKey } | null;
  readonly items: readonly I[];
  readonly payments: readonly P[];
}

/** The order's items that travel in the delivery, in item order. */
export function deliveryItems<I extends RuleItem>(order: RuleOrder<I>, deliveryId: string): I[] {
  return order.items.filter((item) => item.deliveryId === deliveryId);
}

/** The first payment of the delivery, or null. */
export function deliveryPayment<P extends RulePayment>(
  order: RuleOrder<RuleItem, P>,
  deliveryId: string,
): P | null {
  return order.payments.find((payment) => payment.deliveryId === deliveryId) ?? null;
}

export type DeliveryAction = "payment" | "pickup" | "tracking";

const isTransfer = (payment: RulePayment | null): payment is RulePayment =>
  payment !== null && payment.billingMethod.type === "TRANSFER";

const trackable = (delivery: RuleDelivery) =>
  delivery.trackingUrl !== null && delivery.status?.key !== "closed";

const pickupReady = (delivery: RuleDelivery) => delivery.readyForHandover === "ready_pup_opened";

/** The one button of a delivery block in the order list. */
export function listDeliveryAction(
  order: RuleOrder,
  delivery: RuleDelivery,
  listedOrderId: string,
): DeliveryAction | null {
  const payment = deliveryPayment(order, delivery.deliveryId);
  if (isTransfer(payment) && payment.status !== "B" && listedOrderId !== "") return "payment";
  if (pickupReady(delivery)) return "pickup";
  if (trackable(delivery)) return "tracking";
  return null;
}

/** The one button of a delivery card in the order detail. */
export function detailDeliveryAction(order: RuleOrder, delivery: RuleDelivery): DeliveryAction | null {
  const active = isActiveOrder(order.status);
  const payment = deliveryPayment(order, delivery.deliveryId);
  if (active && isTransfer(payment) && (payment.status === null || payment.status === "B")) return "payment";
  if (pickupReady(delivery)) return "pickup";
  if (active && trackable(delivery)) return "tracking";
  return null;
}

/** An item's media id as an image id; 0 when it has none or it is not a decimal number. */
export function imageIdOf(mediaId: string | null | undefined): number {
  if (mediaId === null || mediaId === undefined || !/^\d+$/.test(mediaId.trim())) return 0;
  return Number.parseInt(mediaId, 10);
}

/** Street, zip and city of an order's shipping address. */
export function formatOrderAddress(address: {
  readonly street: string;
  readonly zip: string;
  readonly city: string;
}): string {
  return `${address.street}, ${address.zip} ${address.city}`;
}

/** An outlet's address; missing parts stay empty. */
export function formatOutletAddress(outlet: RuleOutlet): string {
  return `${outlet.street ?? ""} ${outlet.buildingNumber ?? ""}, ${outlet.zip} ${outlet.city ?? ""}`;
}

/** The outlet's position, or null when either coordinate is missing. */
export function outletPosition(outlet: RuleOutlet | null): { latitude: number; longitude: number } | null {
  if (outlet === null || outlet.latitude === null || outlet.longitude === null) return null;
  return { latitude: outlet.latitude, longitude: outlet.longitude };
}

/** The map link of a position: geo://ul?q=<lat>,<lng>, each the shortest text (50 gives 50.0). */
export function openMapLink(latitude: number, longitude: number): string {
  return `geo://ul?q=${encodeURIComponent(`${doubleText(latitude)},${doubleText(longitude)}`)}`;
}

/** Opens the position in a maps application; true when it was handed on. */
export function openMapLocation(
  launcher: UrlLauncher,
  latitude: number,
  longitude: number,
): Promise<boolean> {
  return launchPreferringApps(launcher, openMapLink(latitude, longitude));
}

/** Opens a carrier's tracking page; only web addresses leave the application. */
export async function openTrackingUrl(launcher: UrlLauncher, url: string | null): Promise<boolean> {
  if (url === null || !isWebAddress(url)) return false;
  return launcher.open(url, "platformDefault");
}

/** Decodes standard Base64; anything else fails instead of giving damaged bytes. */
export function decodeBase64(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, "");
  if (compact.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(compact)) {
    throw new SyntaxError("The invoice is not valid Base64");
  }
  const binary = atob(compact);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export { isActiveOrder };

/** The bold price style of the order views. */
export const BOLD_PRICE = { fontSize: 14, fontWeight: 700 } as const;
