// What other features may use of this one: import it from here, never from a file inside.
export type { CheckoutDiscountCode } from "./CheckoutModels";
export type { DiscountCodeRepository } from "./CheckoutRepository";
export type { OpeningHoursDay, OpeningHoursInterval } from "./delivery/DeliveryMethodModels";
