import { type RefObject, useEffect } from "react";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { importWhileOnline } from "../../ui/lazyModule";
import type { RefusingForm } from "./SubmitRefusals";

/**
 * Shows the first refused field, with its reason, each time the page's form
 * refuses a submit, and has the reasons read out. The code loads with the
 * first page whose bloc has a form, not with the start; without it the page
 * stays as it is.
 */
export function useShowRefusedFields(bloc: unknown, root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const refusals = (bloc as Partial<RefusingForm> | null)?.submitRefusals;
    if (refusals === undefined) return;
    let stop: (() => void) | undefined;
    let ended = false;
    importWhileOnline(() => import("./showRefusedFields")).then(
      (showing) => {
        if (!ended) stop = showing.followRefusals(refusals, root);
      },
      (error: unknown) => {
        if (serviceLocator.isRegistered(AppLogger))
          resolveService(AppLogger).warning("Cannot load the refused fields' display", error);
      },
    );
    return () => {
      ended = true;
      stop?.();
    };
  }, [bloc, root]);
}
