// What other features may use of this one: import it from here, never from a file inside.
import type { TransferPaymentInfoProps } from "./TransferPaymentInfo";

export { OpeningHoursTable } from "./OpeningHoursTable";

/** How to pay a bank transfer, in a sheet whose code loads with its first use. */
export const showTransferPaymentInfo = async (props: TransferPaymentInfoProps, title: string) =>
  (await import("./TransferPaymentInfo")).showTransferPaymentInfo(props, title);
