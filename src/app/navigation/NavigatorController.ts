import type { ReactNode } from "react";
import type { RouteName } from "./RouteName";

/**
 * A named page with the arguments it was opened with: a route of the table, or
 * the one page of a sheet's own navigator.
 */
export interface RouteSettings {
  readonly name: string;
  readonly arguments: unknown;
}

interface EntryBase {
  /** Unique within the process; the view keeps a page's state by it. */
  readonly id: number;
  readonly complete: (result: unknown) => void;
}

export interface PageEntry extends EntryBase, RouteSettings {
  readonly kind: "page";
}

/** A dialog or sheet laid over the pages below it; it has no route name. */
export interface ModalEntry extends EntryBase {
  readonly kind: "modal";
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  /** A tap outside, Escape and the browser's back button close it only when true. */
  readonly dismissible: boolean;
  readonly label?: string;
  /**
   * "center" (the default) centres the content as a dialog; "fill" is a full-screen page of its own
   * that leaves its placement to the content and is no dialog.
   */
  readonly placement: "center" | "fill";
}

export type NavigatorEntry = PageEntry | ModalEntry;

/** The names a navigator can open. */
export interface RouteNames {
  has(name: string): boolean;
}

let lastEntryId = 0;

/** Thrown when a navigator is asked for a route name that it does not know. */
export class UnknownRouteError extends Error {
  constructor(readonly routeName: string) {
    super(`Could not find a route named "${routeName}"`);
    this.name = "UnknownRouteError";
  }
}

/**
 * One navigator's stack of pages (and modal layers) over a table of route
 * names. Every push gives a promise of the result that the pushed entry is
 * closed with; an entry removed any other way completes with null. The app's
 * navigators push the names of the route table only; a test of the stack
 * itself may name its pages as it likes.
 */
export class NavigatorController<Name extends string = RouteName> {
  private stack: readonly NavigatorEntry[];
  private readonly listeners = new Set<() => void>();
  private readonly backGuards = new Set<number>();
  private readonly backSteps = new Map<number, () => void>();
  /** The parent's page that shows this navigator (a tab navigator lives inside the tab-bar page). */
  readonly hostEntryId: number | null;

  constructor(
    private readonly routes: RouteNames,
    initialRoute: RouteSettings,
    /** The navigator that this one is nested in; null for the root. */
    readonly parent: NavigatorController<Name> | null = null,
    hostEntryId?: number,
  ) {
    this.hostEntryId = hostEntryId ?? parent?.currentPage.id ?? null;
    this.stack = [this.makePage(initialRoute.name, initialRoute.arguments, () => {})];
  }

  /** True while the parent shows the page that hosts this navigator (always for the root). */
  get isShown(): boolean {
    if (this.parent === null) return true;
    return this.parent.isShown && this.parent.currentPage.id === this.hostEntryId;
  }

  /** The current stack, bottom first; a new array after every change. */
  get entries(): readonly NavigatorEntry[] {
    return this.stack;
  }

  get root(): NavigatorController<Name> {
    return this.parent === null ? this : this.parent.root;
  }

  /** The top page (modal layers above it are not pages). */
  get currentPage(): PageEntry {
    for (let i = this.stack.length - 1; i >= 0; i -= 1) {
      const entry = this.stack[i];
      if (entry.kind === "page") return entry;
    }
    throw new Error("A navigator always holds a page");
  }

  get top(): NavigatorEntry {
    return this.stack[this.stack.length - 1];
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  canGenerate(name: string): boolean {
    return this.routes.has(name);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Makes the back button and gesture do nothing while the page is on top;
   * the app's own pops still close it. Gives the release.
   */
  guardBack(entryId: number): () => void {
    this.backGuards.add(entryId);
    this.setStack(this.stack);
    return () => {
      if (this.backGuards.delete(entryId)) this.setStack(this.stack);
    };
  }

  /**
   * While the page is on top, back (button or gesture) runs the page's own
   * step instead of closing it, e.g. closing a detail the page shows over its
   * list. Gives the release.
   */
  interceptBack(entryId: number, step: () => void): () => void {
    this.backSteps.set(entryId, step);
    this.setStack(this.stack);
    return () => {
      if (this.backSteps.get(entryId) === step) {
        this.backSteps.delete(entryId);
        this.setStack(this.stack);
      }
    };
  }

  /** True when the top entry is a page with its own back step. */
  get interceptsBack(): boolean {
    const top = this.top;
    return top.kind === "page" && this.backSteps.has(top.id);
  }

  /** Runs the top page's own back step; false when it has none. */
  takeBack(): boolean {
    const top = this.top;
    const step = top.kind === "page" ? this.backSteps.get(top.id) : undefined;
    if (step === undefined) return false;
    step();
    return true;
  }

  /** True when the top entry is a page that refuses back. */
  get refusesBack(): boolean {
    const top = this.top;
    return top.kind === "page" && this.backGuards.has(top.id);
  }

  push<R = unknown>(name: Name, args: unknown = null): Promise<R | null> {
    this.assertKnown(name);
    return new Promise<R | null>((resolve) => {
      this.setStack([...this.stack, this.makePage(name, args, resolve as (result: unknown) => void)]);
    });
  }

  /** Replaces the top entry; the replaced one completes with the given result. */
  pushReplacement<R = unknown>(name: Name, args: unknown = null, result: unknown = null): Promise<R | null> {
    this.assertKnown(name);
    return new Promise<R | null>((resolve) => {
      const replaced = this.top;
      this.setStack([
        ...this.stack.slice(0, -1),
        this.makePage(name, args, resolve as (result: unknown) => void),
      ]);
      replaced.complete(result);
    });
  }

  /** Lays a modal over the current page; the promise gives the value it was closed with. */
  pushModal<R = unknown>(
    render: ModalEntry["render"],
    options: { dismissible?: boolean; label?: string; placement?: "center" | "fill" } = {},
  ): Promise<R | null> {
    return new Promise<R | null>((resolve) => {
      lastEntryId += 1;
      const entry: ModalEntry = {
        kind: "modal",
        id: lastEntryId,
        render,
        dismissible: options.dismissible ?? true,
        label: options.label,
        placement: options.placement ?? "center",
        complete: resolve as (result: unknown) => void,
      };
      this.setStack([...this.stack, entry]);
    });
  }

  /** Closes the top entry with the result; the last page is never popped. */
  pop(result: unknown = null): boolean {
    if (!this.canPop()) return false;
    const popped = this.top;
    this.setStack(this.stack.slice(0, -1));
    popped.complete(result);
    return true;
  }

  /** Closes one particular entry wherever it lies, e.g. a modal that closes itself. */
  remove(id: number, result: unknown = null): boolean {
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index <= 0) return false;
    const removed = this.stack[index];
    this.setStack(this.stack.filter((entry) => entry.id !== id));
    removed.complete(result);
    return true;
  }

  /** Pops until the top entry is the page of that name, or only the first page is left. */
  popUntil(name: Name): void {
    const removed: NavigatorEntry[] = [];
    let stack = this.stack;
    while (stack.length > 1) {
      const top = stack[stack.length - 1];
      if (top.kind === "page" && top.name === name) break;
      removed.push(top);
      stack = stack.slice(0, -1);
    }
    if (removed.length === 0) return;
    this.setStack(stack);
    for (const entry of removed) entry.complete(null);
  }

  isFirstPage(entry: NavigatorEntry): boolean {
    return this.stack.find((candidate) => candidate.kind === "page") === entry;
  }

  private assertKnown(name: string): void {
    if (!this.routes.has(name)) throw new UnknownRouteError(name);
  }

  private makePage(name: string, args: unknown, complete: (result: unknown) => void): PageEntry {
    this.assertKnown(name);
    lastEntryId += 1;
    return { kind: "page", id: lastEntryId, name, arguments: args, complete };
  }

  private setStack(stack: readonly NavigatorEntry[]): void {
    this.stack = stack;
    for (const listener of [...this.listeners]) listener();
  }
}
