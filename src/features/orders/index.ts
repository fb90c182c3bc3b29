// What other features may use of this one: import it from here, never from a file inside.

export { OpeningHoursTable } from "./OpeningHoursTable";
export { showTransferPaymentInfo } from "./transferPaymentSheet";
