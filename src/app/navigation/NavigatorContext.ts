import { createContext, useContext, useEffect } from "react";
import type { NavigatorController, PageEntry } from "./NavigatorController";

export const NavigatorContext = createContext<NavigatorController | null>(null);

export interface RouteScope {
  readonly entry: PageEntry;
  readonly navigator: NavigatorController;
  /** No page below this one in its navigator: there is nothing to go back to. */
  readonly isFirstPage: boolean;
  /** The shown page of its navigator. */
  readonly isCurrent: boolean;
}

export const RouteContext = createContext<RouteScope | null>(null);

/** The navigator that holds the calling view's page. */
export function useNavigator(): NavigatorController {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error("No navigator above this view");
  return navigator;
}

export function useRootNavigator(): NavigatorController {
  return useNavigator().root;
}

/** The route that shows the calling view; null for a view outside any route. */
export function useRoute(): RouteScope | null {
  return useContext(RouteContext);
}

/** Closes the current route; when its navigator cannot, closes the root navigator's top route. */
export function popPage(navigator: NavigatorController, result: unknown = null): void {
  if (navigator.canPop()) navigator.pop(result);
  else navigator.root.pop(result);
}

export function usePopPage(): (result?: unknown) => void {
  const navigator = useNavigator();
  return (result?: unknown) => popPage(navigator, result ?? null);
}

/** While the calling view's page is shown, back (button or gesture) leaves it in place. */
export function useBackGuard(): void {
  const route = useRoute();
  const navigator = route?.navigator ?? null;
  const entryId = route?.entry.id ?? null;
  useEffect(
    () => (navigator === null || entryId === null ? undefined : navigator.guardBack(entryId)),
    [navigator, entryId],
  );
}
