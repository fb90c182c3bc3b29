import { openInvoicePage } from "../../app/documents/openInvoicePage";
import type { NavigatorController as Navigator } from "../../app/navigation/NavigatorController";
import { AppLogger } from "../../core/AppLogger";
import { resolveService } from "../../core/ServiceLocator";
import { platformUrlLauncher } from "../../platform/urlLauncher/urlLauncher";
import { currentVeltoConfig } from "./veltoConfig";

/** A subscription sheet's failure that the customer cannot act on: logged only. */
export function logVeltoFailure(message: string, error: unknown): void {
  resolveService(AppLogger).error(message, error);
}

/**
 * The subscription's terms, the PDF document at the configured address, on a
 * page of its own; without an address the page says it could not load one.
 */
export function openVeltoTerms(navigator: Navigator): void {
  openInvoicePage(navigator, { address: currentVeltoConfig().infoUrl }).catch((error: unknown) =>
    logVeltoFailure("The subscription terms could not be opened", error),
  );
}

/** The partner list in an external application; an empty configured address launches nothing. */
export function openPartnersList(): void {
  const address = currentVeltoConfig().partnersUrl;
  if (address.trim() === "") return;
  platformUrlLauncher()
    .open(address, "externalApplication")
    .catch((error: unknown) => logVeltoFailure("The partner list could not be opened", error));
}
