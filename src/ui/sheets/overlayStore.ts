import type { ReactNode } from "react";

export type OverlayKind = "draggableSheet" | "bottomSheet" | "fixedSheet" | "dialog";

export interface OverlayEntry {
  readonly id: number;
  readonly kind: OverlayKind;
  readonly render: () => ReactNode;
  readonly options: Readonly<Record<string, unknown>>;
  /** Closes the overlay with a result (null when dismissed). */
  readonly close: (result: unknown) => void;
  /** The page that was shown when the overlay opened; it closes with that page. */
  readonly owner: number | null;
}

/** Overlays that only their content can close (not a tap outside, a drag or the back button). */
export const isBackDismissible = (entry: OverlayEntry): boolean => entry.kind !== "fixedSheet";

/** An overlay shows while the page it belongs to is shown; one of no page always does. */
export const isOverlayShown = (entry: OverlayEntry, shownPage: number | null): boolean =>
  entry.owner === null || shownPage === null || entry.owner === shownPage;

type Listener = () => void;

/**
 * The open sheets and dialogs, in opening order. `show…` functions add to it
 * and wait for the entry's result; the `OverlayHost` draws what it holds.
 */
class OverlayStore {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 0;
  hosts = 0;
  /** Names the page shown at the moment; the navigation sets it. */
  ownerProvider: () => number | null = () => null;
  private shownPage: number | null = null;

  readonly subscribe = (listener: Listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = () => this.entries;
  readonly shownPageSnapshot = () => this.shownPage;

  /**
   * The navigation names the page it shows. A page's overlays step aside
   * while another page stands over it (e.g. the gallery opened from a sheet)
   * and come back with it.
   */
  setShownPage(page: number | null): void {
    if (page === this.shownPage) return;
    this.shownPage = page;
    // Its own listeners: the navigation that sets it listens to the entries.
    for (const listener of this.shownPageListeners) listener();
  }

  private readonly shownPageListeners = new Set<Listener>();

  readonly subscribeShownPage = (listener: Listener) => {
    this.shownPageListeners.add(listener);
    return () => this.shownPageListeners.delete(listener);
  };

  readonly isShown = (entry: OverlayEntry): boolean => isOverlayShown(entry, this.shownPage);

  open<R>(
    kind: OverlayKind,
    render: () => ReactNode,
    options: Record<string, unknown> = {},
  ): Promise<R | null> {
    if (this.hosts === 0) {
      return Promise.reject(
        new Error("No OverlayHost is mounted: place one inside the application's providers"),
      );
    }
    this.nextId += 1;
    const id = this.nextId;
    return new Promise<R | null>((resolve) => {
      const close = (result: unknown) => {
        if (!this.entries.some((entry) => entry.id === id)) return;
        this.entries = this.entries.filter((entry) => entry.id !== id);
        this.emit();
        resolve((result ?? null) as R | null);
      };
      // A fixed sheet stays until its content closes it, whatever happens to the page below.
      const owner = kind === "fixedSheet" ? null : this.ownerProvider();
      this.entries = [...this.entries, { id, kind, render, options, close, owner }];
      this.emit();
    });
  }

  /** Closes every overlay without a result (e.g. when the page that opened them goes away). */
  closeAll(): void {
    for (const entry of [...this.entries]) entry.close(null);
  }

  /** Closes, without a result, the overlays that the page opened. */
  closeOwnedBy(owner: number): void {
    for (const entry of [...this.entries]) if (entry.owner === owner) entry.close(null);
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

export const overlayStore = new OverlayStore();
