/*
 * Runs the sheets and dialogs in a rendered page and checks their release rules on bare numbers.
 * Most tests mount an OverlayHost, open an overlay inside act, find it by role or test id, act on
 * it as a customer would, and await the promise that the show function gave. The open entries live
 * in the one overlayStore that all these tests share, so a test that ends with an overlay open has
 * to close it, or the next host would draw it too. The drag tests send pointer and touch events
 * stamped by a clock of their own, so the speed of a finger is exact.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, onTestFinished, test, vi } from "vitest";
import { renderWithTheme, testTranslate } from "../testing/renderWithTheme";
import { ChoiceOption, showChoiceDialog } from "./ChoiceDialog";
import {
  bottomSheetCloses,
  FLICK_SPEED,
  releasedSize,
  showAppBottomSheet,
  showDraggableSheet,
} from "./DraggableSheet";
import { showFixedSheet } from "./FixedSheet";
import { OverlayHost, useOverlayClose } from "./OverlayHost";
import { overlayStore } from "./overlayStore";
import { showSortChoice } from "./sortChoice";
import { isTrackingPermissionGranted } from "./trackingPermission";

/**
 * Content for a sheet under test: a click hands `result` to the close function of the overlay
 * around it, and the promise of the show function resolves with that value.
 */
function Answer({ result }: { result: string }) {
  const close = useOverlayClose();
  return (
    <button type="button" onClick={() => close(result)}>
      answer
    </button>
  );
}

// The sheet view loads lazily; loaded here, a wait below is for the sheet, not the import.
beforeAll(() => import("./DraggableSheetView"));

describe("sheets and dialogs", () => {
  test("without a host, showing refuses instead of waiting forever", async () => {
    // With `hosts` at 0 the store rejects before it makes an entry, so nothing is left behind to
    // show up in a later host. This holds as long as no host is mounted here.
    await expect(showChoiceDialog([], "t")).rejects.toThrow(/OverlayHost/);
  });

  test("a choice runs its action, then closes the dialog with that option", async () => {
    renderWithTheme(<OverlayHost />);
    const order: string[] = [];
    const second = new ChoiceOption("Second", () => order.push("action"));
    // The starting value satisfies the compiler, which does not see that the callback below
    // assigns the variable before it is read.
    let result: Promise<ChoiceOption | null> = Promise.resolve(null);
    // The callback assigns the promise and does not return it: act treats a returned promise as
    // work to wait for, and this one settles when the dialog closes.
    act(() => {
      result = showChoiceDialog([new ChoiceOption("First", () => order.push("first")), second], "Pick");
    });
    expect(screen.getByRole("dialog", { name: "Pick" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Second" }));
    // The very same option object comes back, so a caller may compare by identity.
    await expect(result).resolves.toBe(second);
    // The single entry shows that the chosen action ran once and the other option's action did not
    // run.
    expect(order).toEqual(["action"]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("closing the dialog by the barrier or Escape runs no action and gives null", async () => {
    renderWithTheme(<OverlayHost />);
    const action = vi.fn();
    let result: Promise<ChoiceOption | null> = Promise.resolve(null);
    act(() => {
      result = showChoiceDialog([new ChoiceOption("Only", action)], "Pick");
    });
    fireEvent.click(screen.getByTestId("choice_dialog_barrier"));
    await expect(result).resolves.toBeNull();
    // A closed entry is gone from the store, so the second way out needs a dialog of its own. Both
    // dialogs share the `action` spy, and one check at the end covers them.
    act(() => {
      result = showChoiceDialog([new ChoiceOption("Only", action)], "Pick");
    });
    fireEvent.keyDown(screen.getByTestId("choice_dialog"), { key: "Escape" });
    await expect(result).resolves.toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  test("the sort choice: title only without fields; a field without id sends an empty id", async () => {
    renderWithTheme(<OverlayHost />);
    const select = vi.fn();
    // `void` drops the promise, which would otherwise make act wait for a dialog that is still
    // open.
    act(() => void showSortChoice([], select, testTranslate));
    expect(screen.getByTestId("choice_dialog").querySelectorAll("button")).toHaveLength(0);
    expect(screen.getByText("CA01_s2_product_sort")).toBeInTheDocument();
    // The first dialog has to go before the second opens, because the single-element queries fail
    // when two elements match.
    act(() => overlayStore.closeAll());
    act(() => void showSortChoice([{ sortId: null, title: "Cheapest" }], select, testTranslate));
    // sortChoiceOptions passes false as the option's third argument. The button must then carry no
    // aria-pressed at all, not one that says "false".
    expect(screen.getByRole("button", { name: "Cheapest" }).getAttribute("aria-pressed")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Cheapest" }));
    // The null id passes through `?? ""` in sortChoiceOptions, so the callback gets a string in
    // any case.
    expect(select).toHaveBeenCalledWith("");
  });

  test("a tap outside the fixed sheet leaves it open; its content closes it with a result", async () => {
    renderWithTheme(<OverlayHost />);
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = showFixedSheet<string>(() => <Answer result="yes" />, { title: "Consent" });
    });
    // Both ways out are tried before the check below, so either of them closing the sheet would
    // fail it.
    fireEvent.click(screen.getByTestId("fixed_sheet_barrier"));
    fireEvent.keyDown(screen.getByTestId("fixed_sheet"), { key: "Escape" });
    expect(screen.getByRole("dialog", { name: "Consent" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "answer" }));
    await expect(result).resolves.toBe("yes");
    // The store removes the entry and tells its listeners before it resolves the promise, so the
    // sheet is already gone once the result is there.
    expect(screen.queryByTestId("fixed_sheet")).toBeNull();
  });

  test("a draggable sheet shows its content in the sheet frame and gives its content's result", async () => {
    renderWithTheme(<OverlayHost />);
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = showDraggableSheet<string>(() => <Answer result="picked" />, { title: "Reviews" });
    });
    await waitFor(() => expect(screen.getByRole("button", { name: "answer" })).toBeInTheDocument());
    const frame = within(screen.getByTestId("app_sheet")).getByTestId("sheet_frame");
    // The grab handle first, then the content.
    expect(frame.firstElementChild).toBe(within(frame).getByTestId("sheet_grab_handle"));
    // Child 0 is the grab handle, so the content has to sit in child 1.
    expect(frame.children[1].contains(screen.getByRole("button", { name: "answer" }))).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "answer" }));
    await expect(result).resolves.toBe("picked");
  });

  // Columns: label, size at the start as a fraction of the screen, px dragged (positive is down),
  // speed, resting size. The size falls by dragged / 844: 0.95 lowered by 379.8 px gives 0.95 -
  // 0.45 = 0.5. Pulling 0.7 up by 400 px would give about 1.17, and the maximum of 0.95 holds it.
  test.each([
    // No snapping: let go slowly anywhere between the minimum and the maximum, the sheet stays there.
    ["the login sheet at 0.95 lowered to 0.5", 0.95, 844 * 0.45, 0, 0.5],
    ["the cross-sell sheet at 0.65 raised to 0.8", 0.65, -844 * 0.15, 0, 0.8],
    ["a sheet pulled above the maximum", 0.7, -400, 0, 0.95],
    ["a sheet let go a little above the minimum", 0.5, 844 * 0.19, 0, 0.31],
    // Down to the minimum, or a flick down, closes it; a flick up opens it fully.
    ["a sheet dragged down to the minimum", 0.5, 844 * 0.2, 0, null],
    ["a sheet dragged below the minimum", 0.95, 800, 0, null],
    ["a flick down", 0.95, 40, 1.2, null],
    ["a flick up", 0.5, -40, -1.2, 0.95],
    // The flick speed itself is a flick; just under it, the sheet stays where it was let go.
    ["a flick down at the flick speed", 0.95, 40, FLICK_SPEED, null],
    ["a release down just under the flick speed", 0.95, 40, FLICK_SPEED - 0.01, 0.95 - 40 / 844],
    ["a flick up at the flick speed", 0.5, -40, -FLICK_SPEED, 0.95],
    ["a release up just under the flick speed", 0.5, -40, -(FLICK_SPEED - 0.01), 0.5 + 40 / 844],
  ])("%s: released at %s after %s px at %s px/ms rests at %s", (_, size, dragged, speed, rests) => {
    const result = releasedSize(size, dragged, 844, speed);
    // Null means that the sheet closes. The other sizes come from divisions by 844 and are not
    // exact in binary, hence the comparison with a tolerance.
    if (rests === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(rests, 5);
  });

  // A quarter of 400 px is 100 px, so 101 px closes the sheet without any speed. 20 px is far too
  // little by distance, and there the speed alone decides.
  test.each([
    ["a slow release a little down", 20, 0, false],
    ["a slow release past a quarter of its height", 101, 0, true],
    ["a flick down at the flick speed", 20, FLICK_SPEED, true],
    ["a release just under the flick speed", 20, FLICK_SPEED - 0.01, false],
  ])("a bottom sheet 400 px high, %s (%s px at %s px/ms): closes %s", (_, dragged, speed, closes) => {
    expect(bottomSheetCloses(400, dragged, speed)).toBe(closes);
  });

  describe("dragging a sheet", () => {
    // Several tests here end with their sheet open. Closing redraws the host, so it happens inside
    // act.
    afterEach(() => act(() => overlayStore.closeAll()));
    const screenHeight = 844;
    // Milliseconds, shared by the tests of this group and never set back. That does no harm, since
    // the drag code works with differences between time stamps.
    let clock = 0;
    // A finger on the screen; the time stamp is set, so how fast it moved is the test's, not the machine's.
    const touch = (target: Element, type: string, y: number) => {
      // The drag code ignores a pointer that is not primary and any move whose pointerId differs
      // from the press. The fixed clientX keeps the movement vertical; a sideways first move would
      // hand the gesture to the content.
      const event = new PointerEvent(type, {
        bubbles: true,
        cancelable: true,
        pointerId: 7,
        pointerType: "touch",
        isPrimary: true,
        clientX: 195,
        clientY: y,
      });
      // An event's timeStamp is read-only and comes from its prototype, so a property on the event
      // itself has to cover it.
      Object.defineProperty(event, "timeStamp", { value: clock });
      act(() => {
        target.dispatchEvent(event);
      });
    };
    /** Drags slowly from `from` to `to` and, once the finger has rested there, lets go. */
    const drag = (target: Element, from: number, to: number) => {
      touch(target, "pointerdown", from);
      // The steps run without a pause, so no animation frame comes between them. The frame that
      // the first move asks for is cancelled at the release, and the final distance reaches the
      // sheet through `release`.
      for (let step = 1; step <= 10; step += 1) {
        clock += 16;
        touch(target, "pointermove", from + ((to - from) * step) / 10);
      }
      // Longer than the 100 ms window of speedAt, so no sample counts as recent and the speed is
      // 0. Without the rest, 380 px in 160 ms would be about 2.4 px per ms, a flick that decides
      // the outcome in place of the position.
      clock += 200;
      touch(target, "pointerup", to);
    };
    /** Whether the browser may scroll the content under a finger's first move from `from` to `to`. */
    const browserScrollsUnder = (target: Element, from: number, to: number) => {
      // The touchmove handler does nothing without a gesture, and pointerdown is what begins one.
      touch(target, "pointerdown", from);
      // It must be cancelable: the handler leaves other moves alone, and the answer would then be
      // true every time. The cast is enough because the handler reads just clientX and clientY of
      // the touch.
      const move = new TouchEvent("touchmove", {
        bubbles: true,
        cancelable: true,
        touches: [{ identifier: 7, clientX: 195, clientY: to } as Touch],
      });
      target.dispatchEvent(move);
      // Ends the gesture without moving the sheet: no pointermove came, so no drag began, and
      // `end` returns before it calls `release`.
      touch(target, "pointercancel", to);
      return !move.defaultPrevented;
    };
    const openSheet = async (initialSize: number) => {
      // Set before the sheet opens, so that fractions of the screen match the pixel distances the
      // tests work out from 844.
      window.innerHeight = screenHeight;
      renderWithTheme(<OverlayHost />);
      let result: Promise<string | null> = Promise.resolve(null);
      act(() => {
        result = showDraggableSheet<string>(() => <p>Sign in</p>, { title: "Sign in", initialSize });
      });
      const sheet = await screen.findByTestId("app_sheet");
      // A promise cannot be asked whether it has settled, so a flag records it.
      let settled = false;
      void result.then(() => {
        settled = true;
      });
      // `closed` is a function because a plain boolean would stay at its value from this moment.
      return { sheet, result, closed: () => settled };
    };

    test("let go between the minimum and the maximum, the login sheet stays there; at the minimum it closes", async () => {
      const { sheet, result, closed } = await openSheet(0.95);
      const handle = within(sheet).getByTestId("sheet_grab_handle");
      // From 0.95 of the screen down to 0.5: the handle's top goes from 42 px to 422 px.
      drag(handle, 50, 50 + screenHeight * 0.45);
      expect(sheet.dataset.size).toBe("0.500");
      // Promise callbacks run in a later microtask. Without this turn the flag would still be
      // false even if the drag had closed the sheet.
      await Promise.resolve();
      expect(closed()).toBe(false);
      // And from there on down to 0.3.
      drag(handle, 430, 430 + screenHeight * 0.2);
      // 0.5 less 0.2 is the minimum of 0.3, which already counts as closing.
      await expect(result).resolves.toBeNull();
      expect(screen.queryByTestId("app_sheet")).toBeNull();
    });

    test("below its maximum a drag on the content moves the sheet; at its maximum the content scrolls", async () => {
      const { sheet } = await openSheet(0.5);
      const content = screen.getByText("Sign in");
      // Below full size the content does not scroll, so a drag that starts on it belongs to the
      // sheet: 0.5 + 0.2 = 0.7.
      drag(content, 500, 500 - screenHeight * 0.2);
      expect(sheet.dataset.size).toBe("0.700");
      // 300 px are about 0.36 of the screen; 0.7 + 0.36 passes the maximum, and the sheet stops at
      // 0.95.
      drag(content, 400, 100);
      expect(sheet.dataset.size).toBe("0.950");
      // At the maximum a drag up is the content's scroll, which the browser does: the sheet leaves it be.
      expect(browserScrollsUnder(content, 600, 300)).toBe(true);
      expect(sheet.dataset.size).toBe("0.950");
      // With the content at its top, a drag down is the sheet's again.
      expect(browserScrollsUnder(content, 300, 600)).toBe(false);
      // Downwards with scrollTop at 0, the gesture goes to the sheet even at full size: 0.95 -
      // 0.25 = 0.7.
      drag(content, 300, 300 + screenHeight * 0.25);
      expect(sheet.dataset.size).toBe("0.700");
      // Below the maximum the sheet takes a drag up too, and the content does not scroll under it.
      expect(browserScrollsUnder(content, 600, 300)).toBe(false);
    });

    test("a tap on the content after a drag is a tap; the click that ends the drag is not", async () => {
      window.innerHeight = screenHeight;
      renderWithTheme(<OverlayHost />);
      const tapped = vi.fn();
      act(() => {
        void showDraggableSheet(
          () => (
            <button type="button" onClick={tapped}>
              row
            </button>
          ),
          { title: "Rows", initialSize: 0.5 },
        );
      });
      const row = await screen.findByRole("button", { name: "row" });
      drag(row, 500, 400);
      // Stands for the click a browser sends right after the release. The sheet's capture listener
      // stops it before it reaches the button.
      fireEvent.click(row);
      expect(tapped).not.toHaveBeenCalled();
      // The release set a zero-delay timer that ends the swallowing. This timer is set later with
      // the same delay, so the other has run before the second click.
      await new Promise((resolve) => setTimeout(resolve, 0));
      fireEvent.click(row);
      expect(tapped).toHaveBeenCalledTimes(1);
    });

    // The ways to dismiss are functions because their elements exist only once the test has opened
    // the sheet.
    test.each([
      ["a tap on the dimmed area", () => fireEvent.click(screen.getByTestId("app_sheet_barrier"))],
      ["Escape", () => fireEvent.keyDown(screen.getByText("Sign in"), { key: "Escape" })],
    ])("%s closes the sheet without a result; a tap inside does not", async (_, dismiss) => {
      const { result, closed } = await openSheet(0.7);
      fireEvent.click(screen.getByText("Sign in"));
      await Promise.resolve();
      expect(closed()).toBe(false);
      dismiss();
      await expect(result).resolves.toBeNull();
    });

    test("the sheet's area ends where the on-screen keyboard begins, from the frame after it opens, and follows it", async () => {
      // Stands in for the browser's visual viewport with a keyboard 200 px high. It is an
      // EventTarget so that the sheet can listen for its resize.
      const viewport = Object.assign(new EventTarget(), { height: screenHeight - 200, offsetTop: 0 });
      Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
      try {
        const { sheet } = await openSheet(0.95);
        const area = sheet.parentElement as HTMLElement;
        // Read in the tap, the viewport lays the page out ahead of the frame's own layout.
        expect(area.style.bottom).toBe("");
        // 844 px of window less 644 px of visible height leaves the 200 px that the keyboard
        // covers.
        await waitFor(() => expect(area.style.bottom).toBe("200px"));
        viewport.height = screenHeight - 300;
        act(() => {
          viewport.dispatchEvent(new Event("resize"));
        });
        expect(area.style.bottom).toBe("300px");
      } finally {
        // Runs even when a check fails, so that later tests do not see this viewport. Defining the
        // property again works because it was made configurable.
        Object.defineProperty(window, "visualViewport", { value: undefined, configurable: true });
      }
    });

    test("a bottom sheet dragged down a quarter of its height closes, less springs back", async () => {
      renderWithTheme(<OverlayHost />);
      let result: Promise<string | null> = Promise.resolve(null);
      act(() => {
        result = showAppBottomSheet<string>(() => <p>Count</p>, { title: "Count" });
      });
      const sheet = await screen.findByTestId("app_sheet");
      // Fixes the height from which the quarter is taken: 100 px of 400.
      Object.defineProperty(sheet, "offsetHeight", { value: 400 });
      const handle = within(sheet).getByTestId("sheet_grab_handle");
      drag(handle, 450, 540);
      // 90 px is less than the quarter, and the same element has to be still there, not a sheet
      // mounted anew.
      expect(screen.getByTestId("app_sheet")).toBe(sheet);
      // The distance counts from the new press, so this is a drag of 110 px, past the quarter,
      // whatever the first one did.
      drag(handle, 450, 560);
      await expect(result).resolves.toBeNull();
    });
  });

  test("a fixed sheet takes the focus, keeps Tab inside and gives the focus back when it closes", async () => {
    renderWithTheme(
      <>
        <button type="button">behind</button>
        <OverlayHost />
      </>,
    );
    const behind = screen.getByRole("button", { name: "behind" });
    // The sheet can give the focus back only to what had it before the opening, so this comes
    // first.
    behind.focus();
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = showFixedSheet<string>(
        () => (
          <>
            <input aria-label="first" />
            <Answer result="done" />
          </>
        ),
        { title: "Consent" },
      );
    });
    const sheet = await screen.findByTestId("fixed_sheet");
    // The sheet's own element takes the focus, not its first control.
    expect(document.activeElement).toBe(sheet);
    const answer = screen.getByRole("button", { name: "answer" });
    answer.focus();
    // A dispatched key event does not move the focus by itself, so any move seen here is the work
    // of the sheet's trap. From the last control Tab wraps to the first, and Shift+Tab goes back.
    fireEvent.keyDown(answer, { key: "Tab" });
    expect(document.activeElement).toBe(screen.getByLabelText("first"));
    fireEvent.keyDown(screen.getByLabelText("first"), { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(answer);
    // A focus that lands behind the sheet comes back to it.
    behind.focus();
    expect(sheet.contains(document.activeElement)).toBe(true);
    fireEvent.click(answer);
    await expect(result).resolves.toBe("done");
    // The focus may return a little after the result arrives, hence the wait.
    await waitFor(() => expect(document.activeElement).toBe(behind));
  });

  test("Shift+Tab from the sheet itself goes round to its last control; a dialog over it keeps the focus", async () => {
    renderWithTheme(<OverlayHost />);
    // The fixed sheet has no control here that closes it, so it is still open at the end. The hook
    // clears the store even when a check fails.
    onTestFinished(() => act(() => overlayStore.closeAll()));
    let choice: Promise<ChoiceOption | null> = Promise.resolve(null);
    act(() => {
      void showFixedSheet<string>(
        () => (
          <>
            <input aria-label="first" />
            <button
              type="button"
              onClick={() => {
                choice = showChoiceDialog([new ChoiceOption("One", () => {})], "Pick");
              }}
            >
              pick
            </button>
          </>
        ),
        { title: "Consent" },
      );
    });
    const sheet = await screen.findByTestId("fixed_sheet");
    expect(document.activeElement).toBe(sheet);
    // The focus is on the sheet itself, before its first control, so going backwards has to wrap
    // round to the last one.
    fireEvent.keyDown(sheet, { key: "Tab", shiftKey: true });
    const pick = screen.getByRole("button", { name: "pick" });
    expect(document.activeElement).toBe(pick);

    // The dialog opened over the sheet takes the focus, and the sheet's trap leaves it there.
    act(() => fireEvent.click(pick));
    const one = screen.getByRole("button", { name: "One" });
    expect(document.activeElement).toBe(one);
    // The dialog has a single control, so the focus has nowhere else to go inside it. It must not
    // fall back to the sheet below either.
    fireEvent.keyDown(one, { key: "Tab" });
    expect(document.activeElement).toBe(one);
    fireEvent.click(one);
    await expect(choice).resolves.toBeInstanceOf(ChoiceOption);
    // The focus returns to the button that opened the dialog, not to the sheet's element or its
    // first input.
    await waitFor(() => expect(document.activeElement).toBe(pick));
  });

  test("a sheet whose page another covers lets the focus go, takes it again when its page shows, and gives it back to its opener", async () => {
    // The store asks for the owner when an overlay opens, so the sheet below belongs to page 1.
    // With the default provider it would have no owner and show over every page.
    const owner = vi.spyOn(overlayStore, "ownerProvider").mockReturnValue(1);
    onTestFinished(() => {
      owner.mockRestore();
      act(() => {
        // The store outlives the test. A page left set here would hide later overlays owned by
        // another page.
        overlayStore.setShownPage(null);
        overlayStore.closeAll();
      });
    });
    act(() => overlayStore.setShownPage(1));
    renderWithTheme(
      <>
        <button type="button">opener</button>
        <button type="button">on the page above</button>
        <OverlayHost />
      </>,
    );
    const opener = screen.getByRole("button", { name: "opener" });
    opener.focus();
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = showDraggableSheet<string>(() => <Answer result="seen" />, { title: "Gallery" });
    });
    await waitFor(() => expect(screen.getByTestId("app_sheet").contains(document.activeElement)).toBe(true));

    // Owner 1 no longer matches the shown page, so the sheet is hidden while its entry stays in
    // the store and its promise stays open.
    act(() => overlayStore.setShownPage(2));
    const above = screen.getByRole("button", { name: "on the page above" });
    above.focus();
    // The hidden sheet's trap must be off, or it would pull the focus back at once.
    expect(document.activeElement).toBe(above);

    act(() => overlayStore.setShownPage(1));
    await waitFor(() => expect(screen.getByTestId("app_sheet").contains(document.activeElement)).toBe(true));
    fireEvent.click(screen.getByRole("button", { name: "answer" }));
    await expect(result).resolves.toBe("seen");
    // The button on the page above had the focus last before the sheet took it again. The sheet
    // still has to return it to the element that was focused when it first opened.
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  test("a draggable sheet takes the focus when it opens and gives it back when it closes", async () => {
    renderWithTheme(
      <>
        <button type="button">opener</button>
        <OverlayHost />
      </>,
    );
    const opener = screen.getByRole("button", { name: "opener" });
    opener.focus();
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = showDraggableSheet<string>(() => <Answer result="signed in" />, { title: "Sign in" });
    });
    const sheet = await screen.findByTestId("app_sheet");
    await waitFor(() => expect(sheet.contains(document.activeElement)).toBe(true));
    fireEvent.click(screen.getByRole("button", { name: "answer" }));
    await expect(result).resolves.toBe("signed in");
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  // Partial grants such as "limited" and "provisional" count as not granted. `as const` keeps the
  // statuses as literal types rather than plain strings.
  test.each([
    ["granted", true],
    ["denied", false],
    ["restricted", false],
    ["limited", false],
    ["permanentlyDenied", false],
    ["provisional", false],
  ] as const)("tracking permission %s gives %s", async (status, granted) => {
    await expect(isTrackingPermissionGranted({ status: async () => status })).resolves.toBe(granted);
  });
});
