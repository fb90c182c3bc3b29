import { type RefObject, useEffect } from "react";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { importWhileOnline } from "../../ui/lazyModule";
import type { RefusingForm } from "./SubmitRefusals";

const loadFocusing = () => importWhileOnline(() => import("./focusFirstFieldInError"));
// Without its code the focus stays where it is: the page works on, the form's errors show.
const logFailure = (error: unknown) => {
  if (serviceLocator.isRegistered(AppLogger))
    resolveService(AppLogger).warning("Cannot load the focus of refused fields", error);
};

/**
 * Moves the focus to the first field in error each time the page's form
 * refuses a submit. The focusing code loads with the first page whose bloc
 * has a form, not with the start.
 */
export function useFocusOnRefusedSubmit(bloc: unknown, root: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const refusals = (bloc as Partial<RefusingForm> | null)?.submitRefusals;
    if (refusals === undefined) return;
    loadFocusing().catch(logFailure);
    let cancelled = false;
    const schedule = (step: () => void) =>
      requestAnimationFrame(() => {
        if (!cancelled) step();
      });
    const subscription = refusals.stream.subscribe(() => {
      loadFocusing().then(({ focusFirstFieldInError }) => {
        // One frame first: a field that showed an error before this submit may be valid now.
        schedule(() => {
          if (root.current !== null) focusFirstFieldInError(root.current, schedule);
        });
      }, logFailure);
    });
    return () => {
      cancelled = true;
      subscription.unsubscribe();
    };
  }, [bloc, root]);
}
