import { useCallback } from "react";
import { serviceLocator } from "../../core/ServiceLocator";
import { useNavigator } from "../navigation/NavigatorContext";
import type { NavigatorController } from "../navigation/NavigatorController";
import { locatorActionServices } from "./actionServices";
import type { NavigationActionServices } from "./NavigationAction";
import { targetResolverKey } from "./serviceKeys";
import type { Target } from "./Target";
import type { TargetResolver } from "./TargetResolver";

export interface OpenTargetOptions {
  /** Replace the current page instead of pushing on top of it. */
  replace?: boolean;
  resolver?: TargetResolver;
  services?: NavigationActionServices;
}

/**
 * Resolves the target and carries out its action on the navigator; completes
 * when the action does (a pushed page: when it is closed, with its result).
 * A target that leads nowhere does nothing.
 */
export async function openTarget(
  navigator: NavigatorController,
  target: Target,
  options: OpenTargetOptions = {},
): Promise<unknown> {
  const resolver = options.resolver ?? (await serviceLocator.getAsync(targetResolverKey));
  const action = resolver.resolve(target, options.replace ?? false);
  if (action === null) return null;
  return action.execute(navigator, options.services ?? locatorActionServices());
}

/** openTarget on the navigator that holds the calling view's page. */
export function useOpenTarget(): (target: Target, options?: OpenTargetOptions) => Promise<unknown> {
  const navigator = useNavigator();
  return useCallback((target, options) => openTarget(navigator, target, options), [navigator]);
}
