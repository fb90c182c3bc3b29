import type { AppLogger } from "../../core/AppLogger";
import { showFixedSheet } from "../../ui/sheets/FixedSheet";
import { isTrackingPermissionGranted } from "../../ui/sheets/trackingPermission";
import type { ConsentStorage } from "./ConsentStorage";

export interface ConsentSheetServices {
  storage: Pick<ConsentStorage, "load">;
  trackingGranted?: () => Promise<boolean>;
  /** Opens the sheet; the application's fixed sheet unless a test passes its own. */
  show?: (trackingAllowed: boolean) => void;
  logger: AppLogger;
  /** The sheet's accessible name. */
  title: string;
}

/** The sheet's code loads only when a customer who has not decided yet starts the app. */
function showConsentSheet(trackingAllowed: boolean, title: string, logger: AppLogger): void {
  import("./ConsentSheet")
    .then(({ ConsentSheet }) =>
      showFixedSheet(() => <ConsentSheet trackingAllowed={trackingAllowed} />, { title }),
    )
    .catch((error: unknown) => logger.error("Cannot show the consent sheet", error));
}

/**
 * Asks a customer who has never decided about tracking, once per start of
 * the tab bar. Does not wait for the sheet to close. `isMounted` tells
 * whether the tab bar is still there when the permission has been read.
 */
export async function showConsentSheetIfNeeded(
  services: ConsentSheetServices,
  isMounted: () => boolean,
): Promise<boolean> {
  if ((await services.storage.load()) !== null) return false;
  const trackingAllowed = await (services.trackingGranted ?? isTrackingPermissionGranted)();
  if (!isMounted()) return false;
  (services.show ?? ((allowed) => showConsentSheet(allowed, services.title, services.logger)))(
    trackingAllowed,
  );
  return true;
}
