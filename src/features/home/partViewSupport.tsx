import { createContext, useCallback, useContext } from "react";
import { useOptionalBloc } from "../../app/bloc/BlocProvider";
import { parseHexColor } from "../../app/parseHexColor";
import { useOpenTarget } from "../../app/targets/openTarget";
import type { Target } from "../../app/targets/Target";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { argbToCss } from "../../ui/colors";
import { ComposedViewBloc } from "./ComposedViewBloc";

/** How many parts of a composed view count as its first screen: rendered and laid out at once. */
export const FIRST_SCREEN_PARTS = 6;

/** True inside the parts of a view's first screen, whose pictures load first. */
export const FirstScreenContext = createContext(false);

export function useIsFirstScreen(): boolean {
  return useContext(FirstScreenContext);
}

/** The empty box of zero width and height that a part without data draws. */
export function ZeroSizeBox() {
  return <div style={{ width: 0, height: 0 }} data-zero-box="" />;
}

/**
 * The CSS colour of a colour text of composed content, none when absent. A
 * text that is not hexadecimal throws, so the view that needs it fails to
 * build and its part becomes an empty box.
 */
export function partColorCss(text: string | null | undefined): string | undefined {
  return text === null || text === undefined ? undefined : argbToCss(parseHexColor(text));
}

export function logError(message: string, error: unknown): void {
  if (serviceLocator.isRegistered(AppLogger)) resolveService(AppLogger).error(message, error);
}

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

export function useAnalyticsTracker(): AnalyticsTracker {
  return resolveService(AnalyticsTracker);
}
