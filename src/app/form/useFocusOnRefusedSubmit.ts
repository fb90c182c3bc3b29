import { type RefObject, useEffect } from "react";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { importWhileOnline } from "../../ui/lazyModule";
import type { RefusingForm } from "./SubmitRefusals";

/**
 * Moves the focus to the first field in error each time the page's form
 * refuses a submit. The focusing code loads with the first page whose bloc
 * has a form, not with the start; without it the focus stays where it is.
 */
export function useFocusOnRefusedSubmit(bloc: unknown, root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const refusals = (bloc as Partial<RefusingForm> | null)?.submitRefusals;
    if (refusals === undefined) return;
    let stop: (() => void) | undefined;
    let ended = false;
    importWhileOnline(() => import("./focusFirstFieldInError")).then(
      (focusing) => {
        if (!ended) stop = focusing.followRefusals(refusals, root);
      },
      (error: unknown) => {
        if (serviceLocator.isRegistered(AppLogger))
          resolveService(AppLogger).warning("Cannot load the refused-field focus", error);
      },
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, [bloc, root]);
}
