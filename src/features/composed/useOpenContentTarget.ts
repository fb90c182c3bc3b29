import { useCallback } from "react";
import { useOptionalBloc } from "../../app/bloc/BlocProvider";
import { useOpenTarget } from "../../app/targets/openTarget";
import type { Target } from "../../app/targets/Target";
import { resolveService } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { ComposedViewBloc } from "./ComposedViewBloc";
import { logError } from "./partServices";

/**
 * Opens a target of composed content on the view's navigator; never throws.
 * A failure (a banner's add to the cart that the shop refuses) is logged and
 * shown on the page, without retry.
 */
export function useOpenContentTarget(): (target: Target | null | undefined) => void {
  const openTarget = useOpenTarget();
  const page = useOptionalBloc(ComposedViewBloc);
  return useCallback(
    (target) => {
      if (target === null || target === undefined) return;
      openTarget(target).catch((error: unknown) => {
        logError("Cannot open the target", error);
        page?.showErrorDialog(resolveService(ApiProvider).mapError(error), null, null);
      });
    },
    [openTarget, page],
  );
}
