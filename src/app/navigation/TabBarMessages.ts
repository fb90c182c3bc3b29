import type { Target } from "../targets/Target";
import type { RouteName } from "./RouteName";
import type { TabBarItem } from "./TabBarItem";

/** Another tab was tapped. */
export class TabChanged {
  constructor(readonly tab: TabBarItem) {}
}

/** The shown tab was tapped again while its root page is on top. */
export class TabReselected {
  constructor(readonly tab: TabBarItem) {}
}

/** The base the tab bar listens to, so every kind of switch request reaches it. */
export abstract class TabSwitchMessage {
  readonly arguments: unknown;

  constructor(
    readonly tab: TabBarItem,
    args: unknown = null,
  ) {
    this.arguments = args;
  }
}

/** Show a tab at its root route, handing its root page these arguments. */
export class TabSwitchRequested extends TabSwitchMessage {}

/** Show a tab at its root route with this page on top (a page that needs arguments no target carries). */
export class RouteInTabRequested extends TabSwitchMessage {
  constructor(
    tab: TabBarItem,
    readonly routeName: RouteName,
    readonly routeArguments: unknown,
  ) {
    super(tab, null);
  }
}

/** Behave as if the home tab had been tapped. */
export class HomeTabRequested {
  readonly kind = "HomeTabRequested";
}

/** Open a target in the shown tab. */
export class DeepLinkMessage {
  constructor(readonly target: Target) {}
}

/** Fired once when the tab bar has started and listens. */
export class TabBarReady {}

/** The arguments that a tab's root screen may receive. */
export class TabRouteArguments {
  constructor(
    readonly text: string,
    readonly flag: boolean,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof TabRouteArguments && other.text === this.text && other.flag === this.flag;
  }
}
