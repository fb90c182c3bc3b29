import { useCallback, useEffect, useRef } from "react";
import type { NavigatorController } from "../../app/navigation/NavigatorController";
import { useLoadedServices } from "../../app/services/useLoadedServices";
import { openTarget } from "../../app/targets/openTarget";
import type { Target } from "../../app/targets/Target";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import type { CartDiscountCodesBloc } from "./CartDiscountCodesBloc";
import { cartBlocKey, cartDiscountCodesBlocKey } from "./serviceKeys";

/** A failure of a cart tap that the customer cannot act on (a page that did not open): logged only. */
export function logFailure(message: string, error: unknown): void {
  resolveService(AppLogger).error(message, error);
}

export function open(navigator: NavigatorController, target: Target): void {
  openTarget(navigator, target).catch((error: unknown) => logFailure("Cannot open the target", error));
}

/**
 * True once the code of the cart's bloc and of its discount codes is in; until then the page draws
 * nothing, and it draws again when they arrive. The app-wide provider makes the cart bloc on first
 * read, and both come with this screen, not with the first route.
 */
export function useCartServicesLoaded(): boolean {
  return useLoadedServices(serviceLocator, cartBlocKey, cartDiscountCodesBlocKey);
}

/** The signed-in customer's first name as the store holds it; empty without one. */
export function signedInFirstName(): string {
  const user = resolveService(AppStateStore).user.value as { first_name?: string | null } | null;
  return user?.first_name ?? "";
}

/**
 * The page's discount-code bloc, made from the locator when first used (a
 * code is removed) and bound to the page, so its failures show here; it is
 * closed with the page body.
 */
export function useLazyDiscountCodes(pageBlocs: Partial<CartDiscountCodesBloc>): () => CartDiscountCodesBloc {
  const holder = useRef<CartDiscountCodesBloc | null>(null);
  const blocs = useRef(pageBlocs);
  blocs.current = pageBlocs;
  useEffect(
    () => () => {
      const created = holder.current;
      holder.current = null;
      void created?.close();
    },
    [],
  );
  return useCallback(() => {
    if (holder.current === null) {
      holder.current = Object.assign(resolveService(cartDiscountCodesBlocKey), blocs.current);
    }
    return holder.current;
  }, []);
}
