import { shopBrand } from "./deliveryRules";
import type { Order, OrderDelivery, OrderItem, OrderPayment } from "./orderRecords";
import { deliveryItems, deliveryPayment } from "./orderRules";

/** One delivery of a loaded order, read through the order. */
export class OrderDeliveryRef {
  constructor(
    readonly order: Order,
    readonly index: number,
  ) {}

  get delivery(): OrderDelivery {
    return this.order.deliveries[this.index];
  }

  get items(): OrderItem[] {
    return deliveryItems(this.order, this.delivery.deliveryId);
  }

  get payment(): OrderPayment | null {
    return deliveryPayment(this.order, this.delivery.deliveryId);
  }

  /** The marketplace partner of the first item, else the shop's brand. */
  deliveringParty(locale: string): string {
    return this.items[0]?.partner?.name ?? shopBrand(locale);
  }
}
