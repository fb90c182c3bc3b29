import { useCallback } from "react";
import { bindFailureReporting, type FailureReporting } from "../../app/bloc/failureReporting";
import { useSlice } from "../../app/bloc/useSlice";
import type { EntityId } from "../../core/EntityId";
import { resolveService } from "../../core/ServiceLocator";
import type { GWishListFragment } from "../../graphql/generated/customer";
import { AppStateStore } from "../../network/AppStateStore";
import { WatchdogBloc, WatchdogsLoadRequested } from "./WatchdogBloc";
import { entryOf } from "./WishListBloc";

/**
 * True while the variant is on the main wish list held now; the calling view
 * draws again only when that changes, not on every change of the list.
 */
export function useOnWishList(variantId: EntityId | null): boolean {
  const holder = resolveService(AppStateStore).wishList;
  const read = useCallback(() => holder.value as GWishListFragment | null, [holder]);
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
