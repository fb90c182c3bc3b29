import type { NavigatorController } from "../navigation/NavigatorController";
import type { InvoiceSource } from "./InvoicePage";

/** A PDF document on a full-screen page of its own, whose code (and the PDF viewer's) loads with its first use. */
export const openInvoicePage = async (navigator: NavigatorController, source: InvoiceSource) =>
  (await import("./invoicePageRoute")).pushInvoicePage(navigator, source);
