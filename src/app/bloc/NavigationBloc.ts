import { AppEnum } from "../../core/AppEnum";
import type { RouteName } from "../navigation/RouteName";
import type { Target } from "../targets/Target";
import { Bloc, eventBase } from "./Bloc";

export const NavigationCommand = {
  push: "push",
  pushReplacement: "pushReplacement",
  goBack: "goBack",
  popUntilRouteEquals: "popUntilRouteEquals",
  openTarget: "openTarget",
} as const;
export type NavigationCommand = (typeof NavigationCommand)[keyof typeof NavigationCommand];
export const navigationCommandEnum = new AppEnum("NavigationCommand", NavigationCommand);

export interface NavigationStateFields {
  routeName?: RouteName | null;
  arguments?: unknown;
  command?: NavigationCommand | null;
  result?: unknown;
  target?: Target | null;
}

/** A navigation wish of the page's bloc; every emission is a new record, so repeats get through. */
export class NavigationState {
  readonly routeName: RouteName | null;
  readonly arguments: unknown;
  readonly command: NavigationCommand | null;
  readonly result: unknown;
  readonly target: Target | null;

  constructor(fields: NavigationStateFields = {}) {
    this.routeName = fields.routeName ?? null;
    this.arguments = fields.arguments ?? null;
    this.command = fields.command ?? null;
    this.result = fields.result ?? null;
    this.target = fields.target ?? null;
  }
}

export const NavigationEvent = eventBase();
export type NavigationEvent = NavigateToRoute | GoBack | PopToCheckout | OpenTargetRequested;

export class NavigateToRoute extends NavigationEvent {
  readonly arguments: unknown;

  constructor(
    readonly routeName: RouteName,
    args: unknown = null,
    readonly replace: boolean = false,
  ) {
    super();
    this.arguments = args;
  }
}

export class GoBack extends NavigationEvent {
  constructor(readonly result: unknown = null) {
    super();
  }
}

export class PopToCheckout extends NavigationEvent {
  constructor(readonly routeName: RouteName = "cart_checkout") {
    super();
  }
}

export class OpenTargetRequested extends NavigationEvent {
  constructor(readonly target: Target) {
    super();
  }
}

export class NavigationBloc extends Bloc<NavigationEvent, NavigationState> {
  constructor(initialState: NavigationState = new NavigationState()) {
    super(initialState);
    this.onEvery(NavigationEvent, (event, emit) => {
      if (event instanceof NavigateToRoute) {
        emit(
          new NavigationState({
            routeName: event.routeName,
            arguments: event.arguments,
            command: event.replace ? NavigationCommand.pushReplacement : NavigationCommand.push,
          }),
        );
      } else if (event instanceof GoBack) {
        emit(new NavigationState({ command: NavigationCommand.goBack, result: event.result }));
      } else if (event instanceof PopToCheckout) {
        // Its only sender means the checkout page.
        emit(
          new NavigationState({ command: NavigationCommand.popUntilRouteEquals, routeName: "cart_checkout" }),
        );
      } else if (event instanceof OpenTargetRequested) {
        emit(new NavigationState({ command: NavigationCommand.openTarget, target: event.target }));
      } else {
        this.unhandled(event);
      }
    });
  }
}
