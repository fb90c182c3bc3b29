import type { ReactNode } from "react";
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import type { FailureReporting } from "../../app/bloc/failureReporting";
import { OwnWatchdogBloc } from "./OwnWatchdogBloc";
import { WatchdogBloc, WatchdogCreateRequested, WatchdogDeleteRequested } from "./WatchdogBloc";

/** What a bell tap does for the customer's watchdogs. */
export type WatchdogAction =
  { kind: "delete"; watchdogId: string } | { kind: "create"; variantId: string } | { kind: "signIn" };

export function watchdogAction(
  variantId: string,
  watchdogIdOf: (variantId: string) => string | null,
  isLoggedIn: boolean,
): WatchdogAction {
  const watchdogId = watchdogIdOf(variantId);
  if (watchdogId !== null) return { kind: "delete", watchdogId };
  return isLoggedIn ? { kind: "create", variantId } : { kind: "signIn" };
}

/** What the caller draws: whether the variant is watched, and the tap. */
export interface WatchdogBell {
  active: boolean;
  tap: () => void;
}

/**
 * The stock watchdog of an unavailable variant, with a watchdog bloc of its own that loads at once
 * and shows its failures on the page that hosts it. A tap deletes the variant's watchdog, creates
 * one, or hands a signed-out customer to `onSignIn`; the caller draws the button.
 */
export function WatchdogToggle({
  variantId,
  reportTo,
  onSignIn,
  children,
}: {
  variantId: string;
  reportTo: FailureReporting | null;
  onSignIn: () => void;
  children: (bell: WatchdogBell) => ReactNode;
}) {
  return (
    <OwnWatchdogBloc reportTo={reportTo}>
      <Bell variantId={variantId} onSignIn={onSignIn} draw={children} />
    </OwnWatchdogBloc>
  );
}

function Bell({
  variantId,
  onSignIn,
  draw,
}: {
  variantId: string;
  onSignIn: () => void;
  draw: (bell: WatchdogBell) => ReactNode;
}) {
  const bloc = useBloc(WatchdogBloc);
  // The bell draws only its own variant's watchdog.
  const { watchdogId, isLoggedIn } = useBlocState(bloc, (state) => ({
    watchdogId: state.watchdogOf(variantId)?.id ?? null,
    isLoggedIn: state.isLoggedIn,
  }));
  const action = watchdogAction(variantId, () => watchdogId, isLoggedIn);
  return draw({
    active: action.kind === "delete",
    tap: () => {
      if (action.kind === "delete") bloc.add(new WatchdogDeleteRequested(action.watchdogId));
      else if (action.kind === "create") bloc.add(new WatchdogCreateRequested(action.variantId));
      else onSignIn();
    },
  });
}
