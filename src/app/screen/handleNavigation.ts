import { StateError } from "../bloc/Bloc";
import { NavigationCommand, type NavigationState } from "../bloc/NavigationBloc";
import type { NavigatorController } from "../navigation/NavigatorController";
import { openTarget } from "../targets/openTarget";

/**
 * Carries out one navigation state of a page on the navigator that holds it.
 * A pushed page's result is not awaited here; a failed target reaches the
 * returned promise.
 */
export function handleNavigation(
  state: NavigationState,
  navigator: NavigatorController,
): Promise<unknown> | null {
  switch (state.command) {
    case NavigationCommand.push:
      if (state.routeName === null) return null;
      return navigator.push(state.routeName, state.arguments);
    case NavigationCommand.pushReplacement:
      if (state.routeName === null || !navigator.canGenerate(state.routeName))
        throw new StateError("Trying to navigate to an unknown route");
      return navigator.pushReplacement(state.routeName, state.arguments);
    case NavigationCommand.goBack:
      navigator.pop(state.result);
      return null;
    case NavigationCommand.popUntilRouteEquals:
      if (state.routeName !== null) navigator.popUntil(state.routeName);
      return null;
    case NavigationCommand.openTarget:
      if (state.target === null) return null;
      return openTarget(navigator, state.target);
    case null:
      return null;
  }
}
