import { NavigatorContext, RouteContext } from "../navigation/NavigatorContext";
import type { NavigatorController } from "../navigation/NavigatorController";
import { InvoicePage, type InvoiceSource } from "./InvoicePage";

/** Pushes a full-screen page of its own, closed by its back button or the browser's. */
export function pushInvoicePage(navigator: NavigatorController, source: InvoiceSource) {
  return navigator.pushModal(
    () => (
      <NavigatorContext.Provider value={navigator}>
        <RouteContext.Provider
          value={{ entry: navigator.currentPage, navigator, isFirstPage: false, isCurrent: true }}
        >
          <InvoicePage {...source} />
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    ),
    { placement: "fill" },
  );
}
