import { useCallback, useSyncExternalStore } from "react";
import { resolveService } from "../../core/ServiceLocator";
import type { GWishListFragment } from "../../graphql/generated/customer";
import { AppStateStore } from "../../network/AppStateStore";
import { entryOf } from "./WishListBloc";

/**
 * True while the variant is on the main wish list held now; the calling view
 * draws again only when that changes, not on every change of the list.
 */
export function useOnWishList(variantId: string | null): boolean {
  const holder = resolveService(AppStateStore).wishList;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = holder.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [holder],
  );
  return useSyncExternalStore(
    subscribe,
    () => variantId !== null && entryOf(holder.value as GWishListFragment | null, variantId) !== null,
  );
}

/** A heart's tap toggles only for a signed-in customer; anyone else is asked to sign in. */
export function wishListNeedsSignIn(): boolean {
  return !resolveService(AppStateStore).isUserLoggedIn;
}
