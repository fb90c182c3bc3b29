import { isBackDismissible, type OverlayEntry, overlayStore } from "../../ui/sheets/overlayStore";
import type { NavigatorController } from "./NavigatorController";
import { addressOfRoute } from "./routeAddress";

/** The open sheets and dialogs of the overlay layer, as the back handling sees them. */
export interface BackOverlays {
  snapshot(): readonly OverlayEntry[];
  subscribe(listener: () => void): () => void;
  ownerProvider: () => number | null;
  /** Told the shown page after every change; overlays of a covered page step aside. */
  setShownPage?(page: number | null): void;
  isShown?(entry: OverlayEntry): boolean;
}

type BackTarget =
  | { kind: "navigator"; navigator: NavigatorController }
  | { kind: "overlay"; entry: OverlayEntry }
  | { kind: "pageStep"; navigator: NavigatorController }
  | { kind: "refused" };

/** The parts of the browser window that the back handling uses. */
export interface HistoryWindow {
  readonly history: Pick<History, "pushState" | "back"> & Partial<Pick<History, "replaceState" | "state">>;
  /** Where the shown page's address is written; without it the address stays as it is. */
  readonly location?: Pick<Location, "pathname" | "search" | "hash">;
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

const guardState = { orvaBackGuard: true };

/**
 * Makes the browser's back button pop the app's navigators. While something
 * can be popped, one extra history entry (same address) stands on top; back
 * consumes it, we pop, and put it back while there is still something to pop.
 * At the bottom of every stack the entry is gone, so back leaves the app as
 * the browser would.
 */
export class BrowserBackHandler {
  private guarded = false;
  private expectingOwnBack = false;
  private current: NavigatorController;
  private readonly unsubscribers: (() => void)[] = [];
  /** The path the page was loaded at, before any page of the app wrote its own. */
  readonly startAddress: string | null;

  constructor(
    private readonly root: NavigatorController,
    private readonly window: HistoryWindow,
    private readonly overlays: BackOverlays = overlayStore,
  ) {
    this.current = root;
    this.startAddress = window.location?.pathname ?? null;
    this.window.addEventListener("popstate", this.onPopState);
    // An overlay belongs to the page shown when it opens, and goes away with it.
    overlays.ownerProvider = () => this.shownPageId();
    this.unsubscribers.push(overlays.subscribe(this.sync));
    this.unsubscribers.push(root.subscribe(this.sync));
    this.sync();
  }

  private shownPageId(): number {
    return (this.current.isShown ? this.current : this.root).currentPage.id;
  }

  /** The navigator that back pops first: the shown tab's, or the root's. */
  setCurrentNavigator(navigator: NavigatorController): void {
    if (navigator === this.current) return;
    if (this.current !== this.root) this.unsubscribers.pop()?.();
    this.current = navigator;
    if (navigator !== this.root) this.unsubscribers.push(navigator.subscribe(this.sync));
    this.sync();
  }

  /**
   * What back would close: a modal of the root (dialogs stand above
   * everything), then the topmost sheet or dialog of the overlay layer, then
   * a shown page that refuses back or takes it as a step of its own, then the current navigator while its page
   * is shown, then the root.
   */
  private backTarget(): BackTarget | null {
    if (this.root.top.kind === "modal") return { kind: "navigator", navigator: this.root };
    const overlay = this.overlays
      .snapshot()
      .filter((entry) => this.overlays.isShown?.(entry) ?? true)
      .at(-1);
    if (overlay !== undefined) return { kind: "overlay", entry: overlay };
    const shown = this.current.isShown ? this.current : this.root;
    // The shown page may refuse back: the guard entry stays, so the browser does not leave either.
    if (shown.refusesBack) return { kind: "refused" };
    if (shown.interceptsBack) return { kind: "pageStep", navigator: shown };
    if (this.current.isShown && this.current.canPop()) return { kind: "navigator", navigator: this.current };
    if (this.root.canPop()) return { kind: "navigator", navigator: this.root };
    return null;
  }

  private readonly onPopState = (): void => {
    if (this.expectingOwnBack) {
      this.expectingOwnBack = false;
      this.sync();
      return;
    }
    this.guarded = false;
    const target = this.backTarget();
    if (target?.kind === "pageStep") {
      target.navigator.takeBack();
    } else if (target?.kind === "overlay") {
      // A sheet that only its content may close stays; the guard comes back below.
      if (isBackDismissible(target.entry)) target.entry.close(null);
    } else if (target !== null && target.kind === "navigator") {
      const top = target.navigator.top;
      if (top.kind !== "modal" || top.dismissible) target.navigator.pop();
    }
    this.sync();
  };

  private readonly sync = (): void => {
    this.overlays.setShownPage?.(this.shownPageId());
    if (this.expectingOwnBack) return;
    const wanted = this.backTarget() !== null;
    if (wanted && !this.guarded) {
      this.window.history.pushState(guardState, "");
      this.guarded = true;
    } else if (!wanted && this.guarded) {
      // The app popped on its own: take our entry back off the history.
      this.guarded = false;
      this.expectingOwnBack = true;
      this.window.history.back();
      return;
    }
    this.writeAddress();
  };

  /**
   * The shown page's route in the address bar, so a reload can come back to
   * it. Written only once a tab is shown: the start's splash must not wipe
   * the address that the tab bar restores from.
   */
  private writeAddress(): void {
    const { history, location } = this.window;
    if (this.current === this.root || location === undefined || history.replaceState === undefined) return;
    const navigator = this.current.isShown ? this.current : this.root;
    const page = navigator.currentPage;
    const path = addressOfRoute(navigator.isFirstPage(page) ? null : page.name);
    if (location.pathname === path) return;
    history.replaceState(history.state ?? null, "", `${path}${location.search}${location.hash}`);
  }

  dispose(): void {
    this.window.removeEventListener("popstate", this.onPopState);
    this.overlays.ownerProvider = () => null;
    this.overlays.setShownPage?.(null);
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers.length = 0;
  }
}
