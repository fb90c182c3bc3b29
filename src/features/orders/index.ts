// What other features may use of this one: import it from here, never from a file inside.
import type { NavigatorController } from "../../app/navigation/NavigatorController";
import type { InvoiceSource } from "./InvoicePage";
import type { TransferPaymentInfoProps } from "./TransferPaymentInfo";

export { OpeningHoursTable } from "./OpeningHoursTable";

/** How to pay a bank transfer, in a sheet whose code loads with its first use. */
export const showTransferPaymentInfo = async (props: TransferPaymentInfoProps, title: string) =>
  (await import("./TransferPaymentInfo")).showTransferPaymentInfo(props, title);

/** A PDF document on a full-screen page of its own, whose code (and the PDF viewer's) loads with its first use. */
export const openInvoicePage = async (navigator: NavigatorController, source: InvoiceSource, label: string) =>
  (await import("./invoicePageRoute")).pushInvoicePage(navigator, source, label);
