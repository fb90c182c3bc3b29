import { useCallback } from "react";
import { bindFailureReporting, type FailureReporting } from "../../app/bloc/failureReporting";
import { useSlice } from "../../app/bloc/useSlice";
import type { NavigatorController } from "../../app/navigation/NavigatorController";
import type { EntityId } from "../../core/EntityId";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import { logError } from "../composed";
import { xsellSheetOpenerKey } from "../composed/serviceKeys";
import { WatchdogBloc, WatchdogsLoadRequested } from "./WatchdogBloc";
import { entryOf } from "./WishListBloc";
import type { WishList } from "./WishListRepository";

/**
 * True while the variant is on the main wish list held now; the calling view
 * draws again only when that changes, not on every change of the list.
 */
export function useOnWishList(variantId: EntityId | null): boolean {
  const holder = resolveService(AppStateStore).wishList;
  const read = useCallback(() => holder.value as WishList | null, [holder]);
  return useSlice(
    holder.stream,
    read,
    (wishList) => variantId !== null && entryOf(wishList, variantId.toString()) !== null,
  );
}

/** A heart's tap toggles only for a signed-in customer; anyone else is asked to sign in. */
export function wishListNeedsSignIn(): boolean {
  return !resolveService(AppStateStore).isUserLoggedIn;
}

/** A watchdog bloc of a view's own, loading the customer's watchdogs, whose failures show on the given page. */
export function startedWatchdogBloc(reportTo: FailureReporting | null): WatchdogBloc {
  const bloc = resolveService(WatchdogBloc);
  bindFailureReporting(bloc, reportTo);
  bloc.add(new WatchdogsLoadRequested());
  return bloc;
}

/**
 * Asks for the cross-sell sheet of a variant just added to the cart, as the product page does: the
 * sheet decides by the configuration whether it opens.
 */
export function openXsellSheet(navigator: NavigatorController, variantId: string, title: string): void {
  serviceLocator
    .getAsync(xsellSheetOpenerKey)
    .then((open) => open(navigator, variantId, title))
    .catch((error: unknown) => logError("Cannot open the cross-sell sheet", error));
}
