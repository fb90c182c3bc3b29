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

test("a closed page is hidden at once and leaves the document after the next frame, where it lay", async () => {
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
    expect(screen.queryByText("product")).toBeNull();
    expect(routes()).toEqual(["list", "other"]);
  } finally {
    vi.useRealTimers();
  }
});
