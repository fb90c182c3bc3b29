import type { AppEventBus } from "../../core/AppEventBus";
import type { NavigatorController } from "../navigation/NavigatorController";
import type { TabBarItem } from "../navigation/TabBarItem";
import {
  type DeepLinkMessage,
  RouteInTabRequested,
  TabChanged,
  TabReselected,
  type TabSwitchMessage,
  TabSwitchRequested,
} from "../navigation/TabBarMessages";
import type { TabBarTab } from "./TabBarTab";

/** What the bar draws: the shown tab, the highlighted one and the navigators built so far. */
export interface TabBarSnapshot {
  /** The tab whose navigator is shown (the tab scaffold's index). */
  readonly shownIndex: number;
  /** The tab that the bar highlights. */
  readonly currentIndex: number;
  readonly navigators: ReadonlyMap<TabBarItem, NavigatorController>;
}

export type CreateTabNavigator = (tab: TabBarTab, storedArguments: unknown) => NavigatorController;

/**
 * Closes what the tab's host shows over the tab bar (a page that the tab
 * opened above it, such as a checkout reopened by a reload), so that a page
 * put into the tab is seen.
 */
function uncover(navigator: NavigatorController): void {
  const host = navigator.parent;
  if (host === null) return;
  while (host.top.id !== navigator.hostEntryId && host.canPop()) host.pop();
}

/**
 * The tab bar's logic without its view: which tab is shown, one navigator per
 * tab made the first time it is shown, the arguments kept for tabs that were
 * never shown, and the reactions to taps and to the bus messages.
 */
export class TabBarController {
  private shownIndex = 0;
  private currentIndex = 0;
  private readonly storedArguments = new Map<TabBarItem, unknown>();
  /** The stored arguments as they were when each tab was built: its root page's start arguments. */
  private readonly rootArguments = new Map<TabBarItem, unknown>();
  private navigators = new Map<TabBarItem, NavigatorController>();
  private current: TabBarSnapshot;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly tabs: readonly TabBarTab[],
    private readonly eventBus: AppEventBus,
    private readonly createNavigator: CreateTabNavigator,
    private readonly openTarget: (navigator: NavigatorController, message: DeepLinkMessage) => void,
  ) {
    this.buildShownTab();
    this.current = this.makeSnapshot();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): TabBarSnapshot => this.current;

  navigatorOf(item: TabBarItem): NavigatorController | null {
    return this.navigators.get(item) ?? null;
  }

  storedArgumentsOf(item: TabBarItem): unknown {
    return this.storedArguments.get(item) ?? null;
  }

  rootArgumentsOf(item: TabBarItem): unknown {
    return this.rootArguments.get(item) ?? null;
  }

  /** The navigator of the shown tab; it exists once the tab has been shown. */
  get shownNavigator(): NavigatorController {
    return this.navigators.get(this.tabs[this.shownIndex].item) as NavigatorController;
  }

  /** A tap on the bar: the tab scaffold shows the tab, then the bar reacts. */
  tap(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this.shownIndex = index;
    this.buildShownTab();
    this.onTabTapped(index);
  }

  /** The bar's reaction to a tap on tab `index`, which is already shown. */
  onTabTapped(index: number): void {
    const tapped = this.tabs[index].item;
    const highlighted = this.tabs[this.currentIndex].item;
    if (tapped === highlighted) {
      const navigator = this.navigators.get(tapped);
      if (navigator?.canPop()) this.eventBus.fire(new TabSwitchRequested(tapped, null));
      else this.eventBus.fire(new TabReselected(tapped));
    } else {
      this.eventBus.fire(new TabChanged(tapped));
    }
    this.currentIndex = index;
    this.changed();
  }

  switchTab(message: TabSwitchMessage): void {
    const index = this.tabs.findIndex((tab) => tab.item === message.tab);
    if (index < 0) return;
    const tab = this.tabs[index];
    const navigator = this.navigators.get(tab.item);
    if (navigator === undefined) {
      // The root screen receives them when the tab is first built.
      this.storedArguments.set(tab.item, message.arguments);
    } else if (index === this.shownIndex || message instanceof RouteInTabRequested) {
      // The page goes on the tab's root as it stands; its arguments are the page's, not the root's.
      while (navigator.canPop()) navigator.pop();
    } else {
      void navigator.pushReplacement(tab.rootRouteName, message.arguments);
    }
    if (index !== this.shownIndex) {
      this.shownIndex = index;
      this.buildShownTab();
    }
    if (message instanceof RouteInTabRequested) {
      const shown = this.navigators.get(tab.item);
      if (shown !== undefined) uncover(shown);
      void shown?.push(message.routeName, message.routeArguments);
    }
    this.currentIndex = index;
    this.changed();
  }

  showHomeTab(): void {
    this.shownIndex = 0;
    this.buildShownTab();
    this.changed();
    this.onTabTapped(0);
  }

  /** Opens the target inside the shown tab. */
  openDeepLink(message: DeepLinkMessage): void {
    this.openTarget(this.shownNavigator, message);
  }

  private buildShownTab(): void {
    const tab = this.tabs[this.shownIndex];
    if (this.navigators.has(tab.item)) return;
    const navigators = new Map(this.navigators);
    const args = this.storedArgumentsOf(tab.item);
    this.rootArguments.set(tab.item, args);
    navigators.set(tab.item, this.createNavigator(tab, args));
    this.navigators = navigators;
  }

  private makeSnapshot(): TabBarSnapshot {
    return { shownIndex: this.shownIndex, currentIndex: this.currentIndex, navigators: this.navigators };
  }

  private changed(): void {
    const next = this.makeSnapshot();
    const previous = this.current;
    if (
      next.shownIndex === previous.shownIndex &&
      next.currentIndex === previous.currentIndex &&
      next.navigators === previous.navigators
    ) {
      return;
    }
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
