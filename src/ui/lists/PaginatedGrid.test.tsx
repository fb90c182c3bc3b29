import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, onTestFinished, test, vi } from "vitest";
import { renderWithTheme } from "../testing/renderWithTheme";
import {
  gridCellPosition,
  PaginatedGrid,
  preloadPaginatedGrid,
  productGridCellPadding,
} from "./PaginatedGrid";
import { PaginatedListData } from "./PaginatedListData";

/** The page's scroll area, a phone's screen high for this test, back at its top when the test ends. */
function phoneHighPage(): HTMLElement {
  const scroller = document.scrollingElement as HTMLElement;
  const height = vi.spyOn(scroller, "clientHeight", "get").mockReturnValue(844);
  onTestFinished(() => {
    height.mockRestore();
    scroller.scrollTop = 0;
  });
  return scroller;
}

describe("PaginatedGrid", () => {
  beforeAll(() => {
    // The page scrolls in a viewport of 768 px; the test DOM lays nothing out.
    Object.defineProperty(document.documentElement, "clientHeight", { configurable: true, get: () => 768 });
    return preloadPaginatedGrid();
  });
  afterAll(() => {
    Reflect.deleteProperty(document.documentElement, "clientHeight");
  });

  test("cell positions and product padding in 2 columns of 10 items", () => {
    const cell = (i: number) => gridCellPosition(i, 2, 10);
    expect(cell(8).isLastRow && cell(9).isLastRow).toBe(true);
    expect(cell(7).isLastRow).toBe(false);
    expect(cell(9).isLastColumn).toBe(true);
    expect(productGridCellPadding(cell(0))).toBe("10px 5px 5px 10px");
    expect(productGridCellPadding(cell(9))).toBe("5px 10px 10px 5px");
    expect(productGridCellPadding(cell(8))).toBe("5px 5px 10px 10px");
  });

  test("building a cell among the last 20 of 30 items asks for the next page once per record", async () => {
    const onLoadMore = vi.fn();
    const built: number[] = [];
    const data = new PaginatedListData(
      Array.from({ length: 30 }, (_, i) => i),
      true,
    );
    const builder = (cell: { index: number }) => {
      built.push(cell.index);
      return <span>{cell.index}</span>;
    };
    const { rerender } = renderWithTheme(
      <PaginatedGrid
        crossAxisCount={2}
        cellHeight={100}
        data={data}
        onLoadMore={onLoadMore}
        itemBuilder={builder}
      />,
    );
    // Only the rows near the viewport are built, a row a task; cell 10 is among them.
    await waitFor(() => expect(Math.max(...built)).toBeGreaterThanOrEqual(10));
    expect(built).toContain(0);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    rerender(
      <PaginatedGrid
        crossAxisCount={2}
        cellHeight={100}
        data={data}
        onLoadMore={onLoadMore}
        itemBuilder={builder}
      />,
    );
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test("cells below the threshold do not ask, nor does a finished list", async () => {
    const onLoadMore = vi.fn();
    const builder = (cell: { index: number }) => <span>{cell.index}</span>;
    renderWithTheme(
      <PaginatedGrid
        crossAxisCount={2}
        cellHeight={100}
        data={
          new PaginatedListData(
            Array.from({ length: 200 }, (_, i) => i),
            true,
          )
        }
        onLoadMore={onLoadMore}
        itemBuilder={builder}
      />,
    );
    await waitFor(() => expect(filled()).toBe(cellCount()));
    expect(cellCount()).toBeLessThan(40);
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  test("a scroll builds only the cells that come into reach; new data or a new builder builds them again", async () => {
    // The page's scroller as tall as a phone's screen: 9 rows of 100 px show, 2 more on each side are built.
    const scroller = phoneHighPage();
    const built: number[] = [];
    const builder = (cell: { data: string; index: number }) => {
      built.push(cell.index);
      return <span data-testid={`cell ${cell.index}`}>{cell.data}</span>;
    };
    const items = (tag: string) => Array.from({ length: 200 }, (_, i) => `${tag} ${i}`);
    const grid = (data: PaginatedListData<string>, itemBuilder = builder) => (
      <PaginatedGrid
        crossAxisCount={2}
        cellHeight={100}
        data={data}
        onLoadMore={() => {}}
        itemBuilder={itemBuilder}
      />
    );
    const { rerender } = renderWithTheme(grid(new PaginatedListData(items("first"), true)));
    // New cells come a row a task: each step below is read once every cell in reach is in.
    await waitFor(() => expect(filled()).toBe(cellCount()));
    const shown = () => [...document.querySelectorAll<HTMLElement>("[data-cell]")].map((c) => c.dataset.cell);
    const before = new Set(shown());
    expect(before.size).toBeGreaterThan(10);

    // Every scroll event renders the grid again; the cells already built are kept.
    built.length = 0;
    for (const top of [100, 200, 300]) {
      scroller.scrollTop = top;
      act(() => {
        scroller.dispatchEvent(new Event("scroll"));
      });
    }
    await waitFor(() => expect(filled()).toBe(cellCount()));
    const after = shown();
    const arrived = after.filter((cell) => !before.has(cell)).map(Number);
    expect(arrived.length).toBeGreaterThan(0);
    expect(built.sort((a, b) => a - b)).toEqual(arrived.sort((a, b) => a - b));

    // A record of the same length with other items: no cell may be drawn from the last one's.
    built.length = 0;
    const second = new PaginatedListData(items("second"), true);
    rerender(grid(second));
    expect(built.length).toBe(after.length);
    expect(screen.getByTestId(`cell ${after[0]}`)).toHaveTextContent(`second ${after[0]}`);
    // A builder that draws something else is a new function.
    rerender(grid(second, (cell) => <span data-testid={`cell ${cell.index}`}>picked {cell.index}</span>));
    expect(screen.getByTestId(`cell ${after[0]}`)).toHaveTextContent(`picked ${after[0]}`);
  });

  test("rows that leave the range stay through the scroll event and go in the tasks after it", async () => {
    const scroller = phoneHighPage();
    renderWithTheme(
      <PaginatedGrid
        crossAxisCount={2}
        cellHeight={100}
        data={
          new PaginatedListData(
            Array.from({ length: 200 }, (_, i) => `item ${i}`),
            true,
          )
        }
        onLoadMore={() => {}}
        itemBuilder={(cell) => <span>{cell.data}</span>}
      />,
    );
    await waitFor(() => expect(filled()).toBe(cellCount()));
    const first = () => document.querySelector('[data-cell="0"]');
    expect(first()).toHaveTextContent("item 0");
    // Rows 0 to 2 leave: rows 5 to 13 show, 2 more on either side stay built.
    scroller.scrollTop = 500;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
    expect(first()).toHaveTextContent("item 0");
    await waitFor(() =>
      expect(document.querySelectorAll('[data-cell="0"], [data-cell="5"]')).toHaveLength(0),
    );
    expect(document.querySelector('[data-cell="6"]')).toHaveTextContent("item 6");
  });

  test("a row that leaves before its cells are built is not built further and still goes", async () => {
    const scroller = phoneHighPage();
    const built: number[] = [];
    renderWithTheme(
      <PaginatedGrid
        crossAxisCount={2}
        cellHeight={100}
        data={
          new PaginatedListData(
            Array.from({ length: 200 }, (_, i) => `item ${i}`),
            true,
          )
        }
        onLoadMore={() => {}}
        itemBuilder={(cell) => {
          built.push(cell.index);
          return <span>{cell.data}</span>;
        }}
      />,
    );
    // The first rows are still being built, a row a task, when the page scrolls far down.
    expect(filled()).toBeLessThan(cellCount());
    scroller.scrollTop = 3000;
    act(() => {
      scroller.dispatchEvent(new Event("scroll"));
    });
    const left = [...document.querySelectorAll<HTMLElement>("[data-cell]:empty")]
      .map((cell) => Number(cell.dataset.cell))
      .filter((index) => index < 20);
    expect(left.length).toBeGreaterThan(0);
    await waitFor(() => {
      expect(document.querySelector('[data-cell="0"]')).toBeNull();
      expect(filled()).toBe(cellCount());
    });
    expect(built.filter((index) => left.includes(index))).toEqual([]);
  });

  test("is one stop in the Tab order, and the arrow keys move it without building a cell again", async () => {
    // The page's scroller as tall as a phone's screen, so the rows near the top stay built.
    phoneHighPage();
    const built: number[] = [];
    const builder = (cell: { index: number }) => {
      built.push(cell.index);
      return (
        <div>
          <button type="button">open {cell.index}</button>
          <button type="button">heart {cell.index}</button>
        </div>
      );
    };
    renderWithTheme(
      <PaginatedGrid
        crossAxisCount={2}
        cellHeight={100}
        data={
          new PaginatedListData(
            Array.from({ length: 40 }, (_, i) => i),
            false,
          )
        }
        onLoadMore={() => {}}
        itemBuilder={builder}
      />,
    );
    // The cells near the view come a row a task; the moves below are made once they all are in.
    await waitFor(() => expect(filled()).toBe(cellCount()));
    const tabbable = () =>
      [...document.querySelectorAll<HTMLElement>("[data-cell] button")]
        .filter((button) => button.tabIndex >= 0)
        .map((button) => button.textContent);
    // The active cell keeps its own controls in the Tab order, so Tab leaves the grid from them.
    expect(tabbable()).toEqual(["open 0", "heart 0"]);
    const builtBefore = built.length;

    const open = (index: number) => screen.getByRole("button", { name: `open ${index}` });
    open(0).focus();
    fireEvent.keyDown(open(0), { key: "ArrowRight" });
    expect(document.activeElement).toBe(open(1));
    fireEvent.keyDown(document.activeElement as Element, { key: "ArrowDown" });
    expect(document.activeElement).toBe(open(3));
    // From a cell's other control too.
    fireEvent.keyDown(screen.getByRole("button", { name: "heart 3" }), { key: "Home" });
    expect(document.activeElement).toBe(open(2));
    expect(tabbable()).toEqual(["open 2", "heart 2"]);
    expect(built.length).toBe(builtBefore);

    // A tap elsewhere moves the stop there.
    screen.getByRole("button", { name: "heart 5" }).focus();
    expect(tabbable()).toEqual(["open 5", "heart 5"]);
    expect(screen.getByRole("grid")).toHaveAttribute("aria-rowcount", "20");
  });

  test("when the active cell scrolls away the stop moves to a built cell, and only its controls are in the Tab order", async () => {
    const scroller = phoneHighPage();
    renderWithTheme(
      <PaginatedGrid
        crossAxisCount={2}
        cellHeight={100}
        data={
          new PaginatedListData(
            Array.from({ length: 200 }, (_, i) => i),
            true,
          )
        }
        onLoadMore={() => {}}
        itemBuilder={(cell) => <button type="button">open {cell.index}</button>}
      />,
    );
    const tabbable = () =>
      [...document.querySelectorAll<HTMLElement>("[data-cell] button")]
        .filter((button) => button.tabIndex >= 0)
        .map((button) => button.textContent);
    await waitFor(() => expect(filled()).toBe(cellCount()));
    expect(tabbable()).toEqual(["open 0"]);
    for (const top of [500, 1500, 3000]) {
      scroller.scrollTop = top;
      act(() => {
        scroller.dispatchEvent(new Event("scroll"));
      });
      await waitFor(() => {
        expect(document.querySelector('[data-cell="0"]')).toBeNull();
        expect(filled()).toBe(cellCount());
      });
      // The stop is the built cell nearest the active one among the rows in view: one cell alone.
      const stops = tabbable();
      expect(stops).toHaveLength(1);
      const stop = Number(stops[0]?.replace("open ", ""));
      expect(stop).toBeGreaterThanOrEqual((top / 100) * 2 - 4);
    }
  });

  test("a scroll of a row or two moves the stop off a cell that stays built, which leaves the Tab order", async () => {
    const scroller = phoneHighPage();
    renderWithTheme(
      <PaginatedGrid
        crossAxisCount={2}
        cellHeight={100}
        data={
          new PaginatedListData(
            Array.from({ length: 200 }, (_, i) => i),
            true,
          )
        }
        onLoadMore={() => {}}
        itemBuilder={(cell) => <button type="button">open {cell.index}</button>}
      />,
    );
    const stops = () =>
      [...document.querySelectorAll<HTMLElement>("[data-cell] button")]
        .filter((button) => button.tabIndex >= 0)
        .map((button) => Number(button.textContent?.replace("open ", "")));
    await waitFor(() => expect(filled()).toBe(cellCount()));
    // The active cell (0) scrolls away, so the stop follows the first row in view; the steps that
    // follow are smaller than the overscan, so the cell that was the stop is still built after each.
    let previous = stops()[0];
    for (const top of [500, 600, 800]) {
      scroller.scrollTop = top;
      act(() => {
        scroller.dispatchEvent(new Event("scroll"));
      });
      await waitFor(() => {
        expect(document.querySelector('[data-cell="0"]')).toBeNull();
        expect(filled()).toBe(cellCount());
      });
      expect(stops()).toEqual([(top / 100) * 2]);
      if (top > 500) expect(document.querySelector(`[data-cell="${previous}"]`)).not.toBeNull();
      previous = stops()[0];
    }
  });

  test("new cells come a row a render, the first row first, and a changed builder keeps every shown cell", async () => {
    const data = new PaginatedListData(
      Array.from({ length: 200 }, (_, i) => i),
      true,
    );
    const grid = (mark: string) => (
      <PaginatedGrid
        crossAxisCount={3}
        cellHeight={100}
        data={data}
        onLoadMore={() => {}}
        itemBuilder={(cell) => <span>{`${mark}${cell.index}`}</span>}
      />
    );
    const { rerender } = renderWithTheme(grid("a"));
    // The mount's renders build a row each; the rows further down wait for the tasks after.
    expect(filled()).toBeLessThanOrEqual(6);
    expect(cellCount()).toBeGreaterThan(filled());
    expect(document.querySelector('[data-cell="0"]')?.textContent).toBe("a0");
    await waitFor(() => expect(filled()).toBe(cellCount()));
    const shown = filled();
    expect(shown).toBeGreaterThan(6);
    act(() => rerender(grid("b")));
    expect(filled()).toBe(shown);
    expect(document.querySelector(`[data-cell="${shown - 1}"]`)?.textContent).toBe(`b${shown - 1}`);
  });
});

const cellCount = () => document.querySelectorAll("[data-cell]").length;
const filled = () => document.querySelectorAll("[data-cell]:not(:empty)").length;
