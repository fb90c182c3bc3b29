import type { AppEventBus } from "../../core/AppEventBus";
import type { EntityId } from "../../core/EntityId";
import { type NavigatorController, UnknownRouteError } from "../navigation/NavigatorController";
import type { RouteName } from "../navigation/RouteName";
import type { TabBarItem } from "../navigation/TabBarItem";
import { TabSwitchRequested } from "../navigation/TabBarMessages";

/** What carrying out an action needs besides the navigator. */
export interface NavigationActionServices {
  readonly eventBus: AppEventBus;
  logout(): Promise<void>;
  addToCart(articleId: EntityId): Promise<void>;
  openUrl(address: string): Promise<void>;
}

/** What a target resolves to; execute completes when the action has (for a push: when the page is closed). */
export abstract class NavigationAction {
  abstract execute(navigator: NavigatorController, services: NavigationActionServices): Promise<unknown>;
  abstract equals(other: unknown): boolean;
}

export class NavigateAction extends NavigationAction {
  readonly arguments: unknown;

  constructor(
    readonly routeName: RouteName | null,
    args: unknown = null,
    readonly replace: boolean = false,
  ) {
    super();
    this.arguments = args;
  }

  async execute(navigator: NavigatorController): Promise<unknown> {
    const name = this.routeName;
    if (name === null) throw new UnknownRouteError("");
    return this.replace
      ? navigator.pushReplacement(name, this.arguments)
      : navigator.push(name, this.arguments);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof NavigateAction)) return false;
    const sameArguments =
      other.arguments === this.arguments ||
      (typeof (this.arguments as { equals?: unknown })?.equals === "function" &&
        (this.arguments as { equals(other: unknown): boolean }).equals(other.arguments));
    return other.routeName === this.routeName && other.replace === this.replace && sameArguments;
  }
}

export class SwitchTabAction extends NavigationAction {
  constructor(readonly tab: TabBarItem) {
    super();
  }

  async execute(_navigator: NavigatorController, services: NavigationActionServices): Promise<void> {
    services.eventBus.fire(new TabSwitchRequested(this.tab, null));
  }

  equals(other: unknown): boolean {
    return other instanceof SwitchTabAction && other.tab === this.tab;
  }
}

export class LogoutAction extends NavigationAction {
  async execute(_navigator: NavigatorController, services: NavigationActionServices): Promise<void> {
    await services.logout();
  }

  equals(other: unknown): boolean {
    return other instanceof LogoutAction;
  }
}

export class AddToCartAction extends NavigationAction {
  constructor(readonly articleId: EntityId) {
    super();
  }

  async execute(_navigator: NavigatorController, services: NavigationActionServices): Promise<void> {
    await services.addToCart(this.articleId);
  }

  equals(other: unknown): boolean {
    return other instanceof AddToCartAction && other.articleId.equals(this.articleId);
  }
}

export class OpenExternalUrlAction extends NavigationAction {
  constructor(readonly address: string) {
    super();
  }

  async execute(_navigator: NavigatorController, services: NavigationActionServices): Promise<void> {
    await services.openUrl(this.address);
  }

  equals(other: unknown): boolean {
    return other instanceof OpenExternalUrlAction && other.address === this.address;
  }
}
