/*
 * Checks how a paginated list turns a record into rows, asks for the next page, swaps one record
 * for another and limits what it keeps in the DOM. Records reach the list as a prop or through an
 * rxjs subject. Row visibility is reported by hand through a fake intersection observer, and the
 * tests then count the load requests or read the rows by their data-row and data-index attributes.
 * Transitions take time, so the tests that replace a record under fake timers step 300 ms before
 * they treat the new rows as settled. The row function, the load gate and the virtual rows are
 * also exercised directly, without the list around them.
 */
import { act, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { beforeAll, beforeEach, describe, expect, onTestFinished, test, vi } from "vitest";
import { buildEveryRenderAsFirstScreen } from "../firstScreen";
import { installFakeIntersectionObserver, reportVisibility } from "../testing/intersection";
import { renderWithTheme } from "../testing/renderWithTheme";
import { PaginatedList, preloadVirtualRows, TransitionType, VIRTUALIZE_FROM_ROWS } from "./PaginatedList";
import {
  LoadMoreGate,
  PaginatedListData,
  type PaginatedListRow,
  PaginatedListRowType,
  paginatedListRows,
} from "./PaginatedListData";
import { VirtualRows } from "./VirtualRows";

/**
 * Text depends on the index alone, so a longer record repeats the texts of a shorter one: "item 0"
 * is in both. Tests that replace a record must therefore tell old rows from new by attributes, not
 * by text.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => `item ${i}`);

/**
 * Matches rows marked "data" only. During a transition the outgoing rows are marked "leaving", so
 * this finds the entering row. The cast hides a null when no such row is built.
 */
function row(index: number): HTMLElement {
  return document.querySelector(`[data-row="data"][data-index="${index}"]`) as HTMLElement;
}

describe("paginatedListRows", () => {
  // A star marks the row whose isLast is set. With more pages to come the loading row takes that
  // mark from the last item, and an empty record gives either the loading row alone or no rows at
  // all.
  test.each([
    [3, true, ["data", "data", "data", "loading*"]],
    [3, false, ["data", "data", "data*"]],
    [0, true, ["loading*"]],
    [0, false, []],
  ])("%i items, hasMore %s", (count, hasMore, expected) => {
    const rows = paginatedListRows(new PaginatedListData(items(count), hasMore));
    expect(
      rows.map(
        (r) => `${r.type === PaginatedListRowType.dataRow ? "data" : "loading"}${r.isLast ? "*" : ""}`,
      ),
    ).toEqual(expected);
  });
});

describe("PaginatedList", () => {
  // The result is returned so that Vitest waits for a promise before the first test. The long-list
  // tests read data-virtual straight after rendering, without waiting.
  beforeAll(() => preloadVirtualRows());

  beforeEach(() => installFakeIntersectionObserver());

  // The builder writes isLast into data-last and the index into the text, so tests can read from
  // the DOM what the list passed to it.
  function renderList(
    data: PaginatedListData<string>,
    onLoadMore: () => void,
    stream?: Subject<PaginatedListData<string>>,
  ) {
    return renderWithTheme(
      <PaginatedList
        data={data}
        dataStream={stream}
        onLoadMore={onLoadMore}
        itemBuilder={(index, isLast, item) => <span data-last={isLast}>{`${index}:${item}`}</span>}
        testId="list"
      />,
    );
  }

  test("asks for the next page once per record, from one of the last five rows", () => {
    vi.useFakeTimers();
    // Registered before anything can fail, so real timers come back even when an assertion throws.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const onLoadMore = vi.fn();
    const first = new PaginatedListData(items(20), true);
    const { rerender } = renderList(first, onLoadMore);
    reportVisibility(row(13), 1);
    expect(onLoadMore).not.toHaveBeenCalled();
    reportVisibility(row(14), 0.3);
    reportVisibility(row(19), 1);
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    // A new record object allows one more request, although the first record's request has already
    // been made.
    const second = new PaginatedListData(items(40), true);
    rerender(
      <PaginatedList
        data={second}
        onLoadMore={onLoadMore}
        itemBuilder={(index, _last, item) => `${index}:${item}`}
      />,
    );
    // Lets the new rows finish entering. A report that arrives while they still grow would not ask
    // at once, and the count after row 35 would be too low.
    act(() => vi.advanceTimersByTime(300));
    reportVisibility(row(34), 1);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The last five of 40 rows start at 40 − 5 = 35, so row 34 stays silent and row 35 is the
    // first to ask.
    reportVisibility(row(35), 1);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test("rows passing through the view while they grow in ask nothing; where they settle, they ask", () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const onLoadMore = vi.fn();
    const stream = new Subject<PaginatedListData<string>>();
    renderList(new PaginatedListData(items(20), true), onLoadMore, stream);
    reportVisibility(row(19), 1);
    act(() => stream.next(new PaginatedListData(items(40), true)));
    // Growing from nothing, the new end sweeps past the view on its way down.
    reportVisibility(row(38), 1);
    // Row 38 is within the last five of 40, but it is out of view again before the 300 ms end, so
    // the count stays at the one request made for the first record.
    reportVisibility(row(38), 0);
    act(() => vi.advanceTimersByTime(300));
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    act(() => stream.next(new PaginatedListData(items(60), true)));
    // Row 57 of 60 is also reported during the growth, but nothing reports it gone. The request is
    // held back and goes out once the 300 ms have passed.
    reportVisibility(row(57), 1);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(300));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test("a page that came through the stream opens the gate for the next one", () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const onLoadMore = vi.fn();
    const stream = new Subject<PaginatedListData<string>>();
    renderList(new PaginatedListData(items(20), true), onLoadMore, stream);
    reportVisibility(row(19), 1);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The data prop stays the 20-item record throughout, so the second request shows that the gate
    // follows the record from the stream rather than the prop.
    act(() => stream.next(new PaginatedListData(items(40), true)));
    act(() => vi.advanceTimersByTime(300));
    reportVisibility(row(39), 1);
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test("never asks when no more pages exist", () => {
    const onLoadMore = vi.fn();
    renderList(new PaginatedListData(items(3), false), onLoadMore);
    reportVisibility(row(2), 1);
    expect(onLoadMore).not.toHaveBeenCalled();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  test("the loading row itself never asks; the rows near the end do", () => {
    const onLoadMore = vi.fn();
    renderList(new PaginatedListData(items(3), true), onLoadMore);
    const loading = document.querySelector('[data-row="loading"]') as HTMLElement;
    expect(loading).not.toBeNull();
    // Whatever watches the loading row, or a box around it, hears it fully visible.
    const list = screen.getByTestId("list");
    // Climbs from the loading row to just below the list, and the loop after it covers everything
    // inside the row. The test thus holds whichever of these elements is being observed.
    for (
      let element: HTMLElement | null = loading;
      element !== null && element !== list;
      element = element.parentElement
    )
      reportVisibility(element, 1);
    for (const element of loading.querySelectorAll("*")) reportVisibility(element, 1);
    expect(onLoadMore).not.toHaveBeenCalled();
    // With three items every row is among the last five, so a request here shows that the silence
    // before came from the loading row and not from a closed gate.
    reportVisibility(row(2), 1);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  test("built with the first screen, it builds that screen's rows and the rest with the loading row once it has shown", async () => {
    const tiles = (rows: number) =>
      renderWithTheme(
        <PaginatedList
          data={new PaginatedListData(items(6), true)}
          onLoadMore={() => {}}
          itemBuilder={(index, _isLast, item) => <span>{`${index}:${item}`}</span>}
          scrollDirection="horizontal"
          firstScreenRows={rows}
          testId="list"
        />,
      );
    const drawn = () =>
      [...document.querySelectorAll("[data-row]")].map((node) => node.getAttribute("data-row"));
    const { unmount } = tiles(2);
    // Two of six items are drawn, and no loading row yet: the list's end is not part of the first
    // screen.
    expect(drawn()).toEqual(["data", "data"]);
    // The test setup's first screen settles at once.
    await vi.waitFor(() =>
      expect(drawn()).toEqual(["data", "data", "data", "data", "data", "data", "loading"]),
    );
    expect(screen.getByText("0:item 0")).toBeInTheDocument();
    // drawn() searches the whole document, so the first list has to go before the second is
    // counted.
    unmount();

    buildEveryRenderAsFirstScreen(false);
    // The switch outlives this test, so the call without an argument puts the setup's mode back
    // for the tests after it.
    onTestFinished(() => buildEveryRenderAsFirstScreen());
    tiles(2);
    // Outside a first screen the limit of 2 has no effect: six data rows and the loading row are
    // there at once.
    expect(drawn()).toHaveLength(7);
  });

  test("shows the loading row while more pages exist, and follows the stream", () => {
    const stream = new Subject<PaginatedListData<string>>();
    renderList(new PaginatedListData(items(2), true), vi.fn(), stream);
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // The final page does two things: the loading row goes, and the last mark passes to item 3.
    act(() => stream.next(new PaginatedListData(items(4), false)));
    expect(screen.getByTestId("list")).toHaveTextContent("3:item 3");
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("3:item 3").dataset.last).toBe("true");
  });

  test.each([
    [TransitionType.fade, /fadeIn/, /fadeOut/],
    [TransitionType.size, /sizeIn/, /sizeOut/],
  ])(
    "a new record replaces every row: the shown ones leave, the new set enters (%s)",
    (type, enters, leaves) => {
      vi.useFakeTimers();
      onTestFinished(() => {
        vi.useRealTimers();
      });
      const stream = new Subject<PaginatedListData<string>>();
      const tapped = vi.fn();
      renderWithTheme(
        <PaginatedList
          data={new PaginatedListData(items(2), true)}
          dataStream={stream}
          onLoadMore={() => {}}
          itemBuilder={(_i, _l, item) => (
            <button type="button" onClick={() => tapped(item)}>
              {item}
            </button>
          )}
          transitionType={type}
        />,
      );
      // The first record is simply there.
      expect(row(0).className).not.toMatch(enters);
      // Items 0 and 1 are in both records, yet all three new rows enter and both old ones leave:
      // rows are not matched by content.
      act(() => stream.next(new PaginatedListData(items(3), true)));
      expect([0, 1, 2].map((index) => enters.test(row(index).className))).toEqual([true, true, true]);
      const leaving = [...document.querySelectorAll<HTMLElement>('[data-row="leaving"]')];
      expect(leaving.map((element) => element.textContent)).toEqual(["item 0", "item 1"]);
      expect(leaving.every((element) => leaves.test(element.className) && element.inert)).toBe(true);
      // Only the entering rows are there for screen readers and taps.
      expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
        "item 0",
        "item 1",
        "item 2",
      ]);
      expect(document.querySelector('[data-row="loading"]')?.className).not.toMatch(enters);
      // The loading row stays the list's end, after the leaving rows.
      expect(
        [...document.querySelectorAll("[data-row]")].map((element) => element.getAttribute("data-row")),
      ).toEqual(["data", "data", "data", "leaving", "leaving", "loading"]);
      // Once the transition is over the leaving rows are removed, so only the three rows of the
      // current record remain.
      act(() => vi.advanceTimersByTime(300));
      expect(document.querySelectorAll('[data-row="leaving"]')).toHaveLength(0);
      expect(document.querySelectorAll('[data-row="data"]')).toHaveLength(3);

      // A keyboard user at the list's end keeps the place when the next page replaces the rows.
      screen.getByRole("button", { name: "item 2" }).focus();
      act(() => stream.next(new PaginatedListData(items(5), false)));
      expect(document.activeElement?.textContent).toBe("item 2");
      // The text alone would not settle it, because the leaving copy of the row also reads "item
      // 2". Focus must be in the row that stays.
      expect(document.activeElement?.closest('[data-row="data"]')).not.toBeNull();
    },
  );

  test("a long list keeps only the rows near the viewport in the DOM", () => {
    renderList(new PaginatedListData(items(VIRTUALIZE_FROM_ROWS + 50), true), vi.fn());
    expect(screen.getByTestId("list").dataset.virtual).toBe("true");
    expect(document.querySelectorAll('[data-row="data"]').length).toBeLessThan(50);
  });

  test("a list that grows long stays where it was scrolled to", () => {
    const stream = new Subject<PaginatedListData<string>>();
    // Ten rows short of the threshold the list is drawn plainly; the next record is ten rows past
    // it, so the switch happens while the list is scrolled.
    renderList(new PaginatedListData(items(VIRTUALIZE_FROM_ROWS - 10), true), vi.fn(), stream);
    const plain = screen.getByTestId("list");
    plain.scrollTop = 4000;
    act(() => {
      plain.dispatchEvent(new Event("scroll"));
    });
    act(() => stream.next(new PaginatedListData(items(VIRTUALIZE_FROM_ROWS + 10), true)));
    // Looked up again instead of reusing the earlier element, since the position must hold even if
    // the switch puts a new scroller in its place.
    const virtual = screen.getByTestId("list");
    expect(virtual.dataset.virtual).toBe("true");
    expect(virtual.scrollTop).toBe(4000);
  });

  test("the gate", () => {
    const gate = new LoadMoreGate();
    const onLoadMore = vi.fn();
    const data = new PaginatedListData(items(30), true);
    // For 30 items and a threshold of 20 the range starts at 30 − 20 = 10. Index 9 lies before it,
    // 10 is the first inside, and 29 finds the record already asked for.
    gate.check(9, data, 20, onLoadMore);
    gate.check(10, data, 20, onLoadMore);
    gate.check(29, data, 20, onLoadMore);
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe("VirtualRows", () => {
  test("a scroll builds only the rows that come into reach; new rows or a new builder build them again", () => {
    // A scroller as tall as a phone's screen over rows of 50 px.
    const client = vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only the virtual scroller gets a height. At 50 px a row, 844 px show about 17 rows, which
      // the bounds of 10 and 50 below allow for, with room for extra rows around the view.
      return this.dataset.virtual === "true" ? 844 : 0;
    });
    const offset = vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.tagName === "LI" ? 50 : 0;
    });
    // The spies sit on the shared prototype and would change the measured size of every element in
    // later tests.
    onTestFinished(() => {
      client.mockRestore();
      offset.mockRestore();
    });
    const built: number[] = [];
    const renderRow = (row: PaginatedListRow<string>, index: number) => {
      built.push(index);
      return <span data-testid={`row ${index}`}>{row.item}</span>;
    };
    // Keys by position: the second record holds other items under the same keys.
    const keys = Array.from({ length: 300 }, (_, i) => `k${i}`);
    const rowsOf = (tag: string) =>
      paginatedListRows(
        new PaginatedListData(
          items(300).map((item) => `${tag} ${item}`),
          false,
        ),
      );
    // The default builder is the same function on every call, so a rerender with other rows
    // changes the rows alone.
    const list = (rows: PaginatedListRow<string>[], builder = renderRow) => (
      <VirtualRows
        rows={rows}
        keys={keys}
        generation={0}
        renderRow={builder}
        horizontal={false}
        estimatedRowSize={50}
        initialOffset={0}
        className=""
        style={{}}
        testId="rows"
      />
    );
    const { rerender } = renderWithTheme(list(rowsOf("first")));
    const scroller = screen.getByTestId("rows");
    const shown = () =>
      [...scroller.querySelectorAll<HTMLElement>("li")].map((li) => Number(li.dataset.index));
    const before = new Set(shown());
    expect(before.size).toBeGreaterThan(10);
    expect(before.size).toBeLessThan(50);

    // Every scroll event renders the rows again; the rows already built are kept.
    built.length = 0;
    // Four steps of 50 px move the view by one row each, so most rows stay in reach while a few
    // arrive.
    for (const top of [50, 100, 150, 200]) {
      scroller.scrollTop = top;
      act(() => {
        scroller.dispatchEvent(new Event("scroll"));
      });
    }
    const after = shown();
    const arrived = after.filter((index) => !before.has(index));
    expect(arrived.length).toBeGreaterThan(0);
    expect([...new Set(built)].sort((a, b) => a - b)).toEqual(arrived.sort((a, b) => a - b));
    // The comparison above drops duplicates; the length shows that no arriving row was built
    // twice.
    expect(built).toHaveLength(arrived.length);

    // Rows of other items under the same keys: none may be drawn from the last record's.
    const second = rowsOf("second");
    // Keys and builder are unchanged here, so a row kept on the strength of its key alone would
    // still show the first record's text.
    rerender(list(second));
    expect(screen.getByTestId(`row ${after[0]}`)).toHaveTextContent(`second item ${after[0]}`);
    // A builder that draws something else is a new function.
    rerender(list(second, (_row, index) => <span data-testid={`row ${index}`}>picked {index}</span>));
    expect(screen.getByTestId(`row ${after[0]}`)).toHaveTextContent(`picked ${after[0]}`);
  });
});
