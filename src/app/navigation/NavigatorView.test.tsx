import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, expect, test, vi } from "vitest";
import { overlayStore } from "../../ui/sheets/overlayStore";
import { flushShell, renderShell } from "../screen/testing/renderShell";

afterEach(() => {
  overlayStore.closeAll();
  overlayStore.ownerProvider = () => null;
});

test("a sheet opened from a page goes away with that page; one of the page below stays", async () => {
  const { navigator } = renderShell({ list: () => <p>list</p>, filters: () => <p>filters</p> }, "list");
  overlayStore.ownerProvider = () => navigator.currentPage.id;
  overlayStore.hosts += 1;
  try {
    const below = overlayStore.open("draggableSheet", () => null);
    void navigator.push("filters");
    await flushShell();
    const sheet = overlayStore.open("draggableSheet", () => null);
    act(() => {
      navigator.pop();
    });
    await flushShell();
    await expect(sheet).resolves.toBeNull();
    expect(overlayStore.snapshot()).toHaveLength(1);
    void below;
  } finally {
    overlayStore.hosts -= 1;
  }
});

test("a full-screen layer is a page of its own that back closes, while a centred one is a dialog", async () => {
  const { navigator } = renderShell({ home: () => <p>home</p> }, "home");
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = navigator.pushModal(() => <p>document</p>, { placement: "fill", label: "Terms" });
  });
  await flushShell();
  const layer = screen.getByText("document").parentElement as HTMLElement;
  expect(screen.queryByRole("dialog")).toBeNull();
  expect(layer).not.toHaveAttribute("aria-modal");
  // The page beneath is out of reach while the document covers it.
  expect(screen.getByText("home").closest("[inert]")).not.toBeNull();
  fireEvent.keyDown(layer, { key: "Escape" });
  expect(screen.getByText("document")).toBeInTheDocument();
  act(() => {
    navigator.pop();
  });
  await flushShell();
  await expect(closed).resolves.toBeNull();
  expect(screen.queryByText("document")).toBeNull();

  act(() => {
    void navigator.pushModal(() => <p>question</p>, { label: "Question" });
  });
  await flushShell();
  expect(screen.getByRole("dialog", { name: "Question" })).toHaveAttribute("aria-modal", "true");
});

test("a closed page is hidden at once and leaves the document after the next frame once input rests, where it lay", async () => {
  vi.useFakeTimers();
  try {
    const { navigator, container } = renderShell(
      { list: () => <p>list</p>, product: () => <p>product</p>, other: () => <p>other</p> },
      "list",
    );
    const routes = () =>
      [...container.querySelectorAll<HTMLElement>("[data-route]")].map((page) => page.dataset.route);
    act(() => void navigator.push("product"));
    await flushShell();
    act(() => {
      navigator.pop();
    });
    await flushShell();
    expect(screen.getByText("product").closest("[data-route]")).toHaveAttribute("aria-hidden", "true");
    expect(screen.getByText("list").closest("[data-route]")).not.toHaveAttribute("aria-hidden");
    // A page opened meanwhile goes above it: no page moves in the document.
    act(() => void navigator.push("other"));
    await flushShell();
    expect(routes()).toEqual(["list", "product", "other"]);
    await act(async () => {
      vi.advanceTimersByTime(250);
    });
    // A tap soon after the frame: its answer does not wait for the page's removal.
    fireEvent.pointerDown(screen.getByText("other"));
    await act(async () => {
      vi.advanceTimersByTime(250);
    });
    expect(routes()).toEqual(["list", "product", "other"]);
    await act(async () => {
      vi.advanceTimersByTime(100);
    });
    expect(screen.queryByText("product")).toBeNull();
    expect(routes()).toEqual(["list", "other"]);
  } finally {
    vi.useRealTimers();
  }
});

test("a closed page leaves within seconds while taps, keys and the wheel keep coming", async () => {
  vi.useFakeTimers();
  try {
    const { navigator } = renderShell(
      { list: () => <p>list</p>, product: () => <p>product</p>, other: () => <p>other</p> },
      "list",
    );
    act(() => void navigator.push("product"));
    await flushShell();
    act(() => {
      navigator.pop();
    });
    await flushShell();
    // Pages closed meanwhile do not put the first one's deadline off.
    for (let closed = 0; closed < 3; closed++) {
      act(() => void navigator.push("other"));
      await flushShell();
      act(() => {
        navigator.pop();
      });
      await act(async () => {
        vi.advanceTimersByTime(250);
      });
    }
    const inputs = [
      () => fireEvent.pointerDown(document.body),
      () => fireEvent.keyDown(document.body, { key: "ArrowDown" }),
      () => fireEvent.wheel(document.body, { deltaY: 120 }),
    ];
    // An input every 200 ms: never the rest it waits for, so only its longest wait takes it out.
    const there: boolean[] = [];
    for (let tick = 0; tick < 13; tick++) {
      inputs[tick % inputs.length]();
      await act(async () => {
        vi.advanceTimersByTime(200);
      });
      there.push(screen.queryByText("product") !== null);
    }
    // The first page closed 3 s and a frame before, at 3.2 s at most: 3.35 s is past it, while the
    // last page closed meanwhile would keep them all until 3.7 s.
    expect(there.slice(0, 10).every(Boolean)).toBe(true);
    expect(there[12]).toBe(false);
  } finally {
    vi.useRealTimers();
  }
});
