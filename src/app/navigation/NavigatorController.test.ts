import { describe, expect, it } from "vitest";
import { isOverlayShown, type OverlayEntry, type OverlayKind } from "../../ui/sheets/overlayStore";
import { type BackOverlays, BrowserBackHandler, type HistoryWindow } from "./BrowserBackHandler";
import { NavigatorController, UnknownRouteError } from "./NavigatorController";

// The stack over names of its own: any name compiles here, and the table decides at run time.
const names = new Set(["home", "list", "detail", "cart_checkout"]);
const newNavigator = () => new NavigatorController<string>(names, { name: "home", arguments: null });
const stackOf = (navigator: NavigatorController<string>) =>
  navigator.entries.map((entry) => (entry.kind === "page" ? entry.name : "modal"));

describe("NavigatorController", () => {
  it("completes a push with the result it is popped with", async () => {
    const navigator = newNavigator();
    const result = navigator.push("detail", { id: 1 });
    expect(stackOf(navigator)).toEqual(["home", "detail"]);
    expect(navigator.currentPage.arguments).toEqual({ id: 1 });
    expect(navigator.pop("chosen")).toBe(true);
    await expect(result).resolves.toBe("chosen");
    expect(stackOf(navigator)).toEqual(["home"]);
  });

  it("never pops its first page", () => {
    const navigator = newNavigator();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(stackOf(navigator)).toEqual(["home"]);
  });

  it("fails a push of a name it does not know, exactly as written", () => {
    const navigator = newNavigator();
    expect(() => navigator.push("Detail")).toThrow(UnknownRouteError);
    expect(() => navigator.push("detail ")).toThrow('Could not find a route named "detail "');
    expect(stackOf(navigator)).toEqual(["home"]);
  });

  it("replaces the top page, completing the replaced one", async () => {
    const navigator = newNavigator();
    const first = navigator.push("list");
    const second = navigator.pushReplacement("detail", null, "replaced");
    await expect(first).resolves.toBe("replaced");
    expect(stackOf(navigator)).toEqual(["home", "detail"]);
    navigator.pop(7);
    await expect(second).resolves.toBe(7);
  });

  it("pops until the named page, or down to the first page when it is not there", async () => {
    const navigator = newNavigator();
    void navigator.push("cart_checkout");
    const list = navigator.push("list");
    void navigator.pushModal(() => null);
    navigator.popUntil("cart_checkout");
    expect(stackOf(navigator)).toEqual(["home", "cart_checkout"]);
    await expect(list).resolves.toBeNull();
    navigator.popUntil("missing");
    expect(stackOf(navigator)).toEqual(["home"]);
  });

  it("lays modals over the current page and removes one by its id", async () => {
    const navigator = newNavigator();
    const closed = navigator.pushModal(() => null);
    expect(navigator.top.kind).toBe("modal");
    expect(navigator.currentPage.name).toBe("home");
    expect(navigator.remove(navigator.top.id, "ok")).toBe(true);
    await expect(closed).resolves.toBe("ok");
    expect(navigator.remove(navigator.currentPage.id)).toBe(false);
  });

  it("tells listeners of every change", () => {
    const navigator = newNavigator();
    let changes = 0;
    const stop = navigator.subscribe(() => {
      changes += 1;
    });
    void navigator.push("list");
    navigator.pop();
    stop();
    void navigator.push("list");
    expect(changes).toBe(2);
  });
});

class FakeHistory implements HistoryWindow {
  length = 1;
  private listener: (() => void) | null = null;
  readonly history = {
    pushState: () => {
      this.length += 1;
    },
    back: () => {
      this.length -= 1;
      queueMicrotask(() => this.listener?.());
    },
  };

  addEventListener(_type: "popstate", listener: () => void): void {
    this.listener = listener;
  }

  removeEventListener(): void {
    this.listener = null;
  }

  /** The user presses the browser's back button. */
  pressBack(): void {
    this.history.back();
  }
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe("BrowserBackHandler", () => {
  it("leaves a page that refuses back in place, in the app and in the browser, until it lets go", async () => {
    const window = new FakeHistory();
    const root = newNavigator();
    const tab = new NavigatorController<string>(names, { name: "list", arguments: null }, root);
    const handler = new BrowserBackHandler(root, window);
    handler.setCurrentNavigator(tab);
    void tab.push("cart_checkout");
    const release = tab.guardBack(tab.currentPage.id);
    window.pressBack();
    await flush();
    window.pressBack();
    await flush();
    expect(stackOf(tab)).toEqual(["list", "cart_checkout"]);
    expect(window.length).toBe(2);
    // Only the top page's guard counts: a page pushed over it goes back as usual.
    void tab.push("detail");
    window.pressBack();
    await flush();
    expect(stackOf(tab)).toEqual(["list", "cart_checkout"]);
    release();
    window.pressBack();
    await flush();
    expect(stackOf(tab)).toEqual(["list"]);
  });

  it("lets the app itself close a page that refuses back", () => {
    const navigator = newNavigator();
    void navigator.push("detail");
    navigator.guardBack(navigator.currentPage.id);
    expect(navigator.refusesBack).toBe(true);
    expect(navigator.pop()).toBe(true);
    expect(navigator.refusesBack).toBe(false);
  });

  it("pops the navigator on back and leaves the app only from its first page", async () => {
    const window = new FakeHistory();
    const navigator = newNavigator();
    new BrowserBackHandler(navigator, window);
    expect(window.length).toBe(1);
    const detail = navigator.push("detail");
    void navigator.push("list");
    expect(window.length).toBe(2);
    window.pressBack();
    await flush();
    expect(stackOf(navigator)).toEqual(["home", "detail"]);
    expect(window.length).toBe(2);
    window.pressBack();
    await flush();
    await expect(detail).resolves.toBeNull();
    expect(stackOf(navigator)).toEqual(["home"]);
    expect(window.length).toBe(1);
  });

  it("takes its history entry back when the app pops by itself", async () => {
    const window = new FakeHistory();
    const navigator = newNavigator();
    new BrowserBackHandler(navigator, window);
    void navigator.push("detail");
    navigator.pop();
    await flush();
    expect(window.length).toBe(1);
    expect(stackOf(navigator)).toEqual(["home"]);
  });

  it("closes a dismissible modal first and keeps one that may not be dismissed", async () => {
    const window = new FakeHistory();
    const navigator = newNavigator();
    new BrowserBackHandler(navigator, window);
    void navigator.push("detail");
    void navigator.pushModal(() => null, { dismissible: false });
    window.pressBack();
    await flush();
    expect(stackOf(navigator)).toEqual(["home", "detail", "modal"]);
    expect(window.length).toBe(2);
    navigator.pop();
    void navigator.pushModal(() => null);
    window.pressBack();
    await flush();
    expect(stackOf(navigator)).toEqual(["home", "detail"]);
  });

  it("pops the shown tab's navigator, and a root page laid over the tabs before it", async () => {
    const window = new FakeHistory();
    const root = newNavigator();
    const tab = new NavigatorController<string>(names, { name: "list", arguments: null }, root);
    const handler = new BrowserBackHandler(root, window);
    handler.setCurrentNavigator(tab);
    void tab.push("detail");
    void tab.push("cart_checkout");
    void root.push("detail");
    window.pressBack();
    await flush();
    expect(stackOf(root)).toEqual(["home"]);
    expect(stackOf(tab)).toEqual(["list", "detail", "cart_checkout"]);
    window.pressBack();
    await flush();
    expect(stackOf(tab)).toEqual(["list", "detail"]);
    window.pressBack();
    await flush();
    expect(stackOf(tab)).toEqual(["list"]);
    expect(window.length).toBe(1);
  });
});

/** The overlay layer as the back handling sees it: sheets opened and closed by hand. */
class FakeOverlays implements BackOverlays {
  private entries: OverlayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  ownerProvider: () => number | null = () => null;
  snapshot = () => this.entries;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  open(kind: OverlayKind): OverlayEntry {
    const entry: OverlayEntry = {
      id: this.entries.length + 1,
      kind,
      render: () => null,
      options: {},
      owner: this.ownerProvider(),
      close: () => {
        this.entries = this.entries.filter((candidate) => candidate !== entry);
        for (const listener of this.listeners) listener();
      },
    };
    this.entries = [...this.entries, entry];
    for (const listener of this.listeners) listener();
    return entry;
  }
}

/** The real store's rule: a page's overlays show only while that page is shown. */
class PageOverlays extends FakeOverlays {
  shown: number | null = null;
  setShownPage(page: number | null): void {
    this.shown = page;
  }
  isShown = (entry: OverlayEntry) => isOverlayShown(entry, this.shown);
}

describe("BrowserBackHandler and a page's own back step", () => {
  it("runs the step while the page is on top, in the browser and on the app bar, then goes back as usual", async () => {
    const window = new FakeHistory();
    const navigator = newNavigator();
    new BrowserBackHandler(navigator, window);
    void navigator.push("detail");
    let steps = 0;
    const release = navigator.interceptBack(navigator.currentPage.id, () => {
      steps += 1;
    });
    window.pressBack();
    await flush();
    expect(steps).toBe(1);
    expect(stackOf(navigator)).toEqual(["home", "detail"]);
    expect(navigator.takeBack()).toBe(true);
    expect(steps).toBe(2);
    // A page pushed over it goes back as usual, and the step waits below.
    void navigator.push("list");
    window.pressBack();
    await flush();
    expect(stackOf(navigator)).toEqual(["home", "detail"]);
    expect(steps).toBe(2);
    release();
    expect(navigator.takeBack()).toBe(false);
    window.pressBack();
    await flush();
    expect(stackOf(navigator)).toEqual(["home"]);
    expect(steps).toBe(2);
  });
});

describe("BrowserBackHandler with sheets", () => {
  it("lets a sheet step aside while a page stands over its own, and closes it only once it shows again", async () => {
    const window = new FakeHistory();
    const root = newNavigator();
    const tab = new NavigatorController<string>(names, { name: "list", arguments: null }, root);
    const overlays = new PageOverlays();
    const handler = new BrowserBackHandler(root, window, overlays);
    handler.setCurrentNavigator(tab);
    const sheet = overlays.open("draggableSheet");
    expect(overlays.isShown(sheet)).toBe(true);
    // The gallery opened from the sheet.
    void tab.push("detail");
    expect(overlays.isShown(sheet)).toBe(false);
    window.pressBack();
    await flush();
    expect(stackOf(tab)).toEqual(["list"]);
    expect(overlays.snapshot()).toEqual([sheet]);
    expect(overlays.isShown(sheet)).toBe(true);
    window.pressBack();
    await flush();
    expect(overlays.snapshot()).toEqual([]);
  });

  it("closes the topmost sheet before it pops the page that opened it", async () => {
    const window = new FakeHistory();
    const root = newNavigator();
    const tab = new NavigatorController<string>(names, { name: "list", arguments: null }, root);
    const overlays = new FakeOverlays();
    const handler = new BrowserBackHandler(root, window, overlays);
    handler.setCurrentNavigator(tab);
    void tab.push("detail");
    overlays.open("draggableSheet");
    const values = overlays.open("draggableSheet");
    expect(values.owner).toBe(tab.currentPage.id);
    window.pressBack();
    await flush();
    expect(overlays.snapshot()).toHaveLength(1);
    expect(stackOf(tab)).toEqual(["list", "detail"]);
    window.pressBack();
    await flush();
    expect(overlays.snapshot()).toHaveLength(0);
    expect(stackOf(tab)).toEqual(["list", "detail"]);
    window.pressBack();
    await flush();
    expect(stackOf(tab)).toEqual(["list"]);
  });

  it("gives back a sheet over a tab's root to close, and leaves a fixed sheet to its content", async () => {
    const window = new FakeHistory();
    const root = newNavigator();
    const overlays = new FakeOverlays();
    new BrowserBackHandler(root, window, overlays);
    expect(window.length).toBe(1);
    overlays.open("fixedSheet");
    expect(window.length).toBe(2);
    window.pressBack();
    await flush();
    expect(overlays.snapshot().map((entry) => entry.kind)).toEqual(["fixedSheet"]);
    expect(window.length).toBe(2);
    overlays.snapshot()[0].close(null);
    await flush();
    expect(window.length).toBe(1);
  });

  it("closes a dialog of the root before any sheet", async () => {
    const window = new FakeHistory();
    const root = newNavigator();
    const overlays = new FakeOverlays();
    new BrowserBackHandler(root, window, overlays);
    overlays.open("draggableSheet");
    void root.pushModal(() => null);
    window.pressBack();
    await flush();
    expect(stackOf(root)).toEqual(["home"]);
    expect(overlays.snapshot()).toHaveLength(1);
  });
});
