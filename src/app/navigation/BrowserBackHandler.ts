import type { NavigatorController } from "./NavigatorController";

/** The parts of the browser window that the back handling uses. */
export interface HistoryWindow {
  readonly history: Pick<History, "pushState" | "back">;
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

  constructor(
    private readonly root: NavigatorController,
    private readonly window: HistoryWindow,
  ) {
    this.current = root;
    this.window.addEventListener("popstate", this.onPopState);
    this.unsubscribers.push(root.subscribe(this.sync));
    this.sync();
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
   * What back would close: a modal over everything first, then the current
   * navigator while its page is shown, then the root.
   */
  private backTarget(): NavigatorController | null {
    if (this.root.top.kind === "modal") return this.root;
    if (this.current.isShown && this.current.canPop()) return this.current;
    if (this.root.canPop()) return this.root;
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
    if (target !== null) {
      const top = target.top;
      // A modal that may not be dismissed stays; the guard comes back below.
      if (top.kind !== "modal" || top.dismissible) target.pop();
    }
    this.sync();
  };

  private readonly sync = (): void => {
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
    }
  };

  dispose(): void {
    this.window.removeEventListener("popstate", this.onPopState);
    for (const unsubscribe of this.unsubscribers) unsubscribe();
    this.unsubscribers.length = 0;
  }
}
