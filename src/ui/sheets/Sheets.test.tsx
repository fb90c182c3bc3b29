import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { renderWithTheme, testTranslate } from "../testing/renderWithTheme";
import { ChoiceOption, showChoiceDialog } from "./ChoiceDialog";
import { closesOnRelease, restingSizesFor, showDraggableSheet } from "./DraggableSheet";
import { showFixedSheet } from "./FixedSheet";
import { OverlayHost, useOverlayClose } from "./OverlayHost";
import { overlayStore } from "./overlayStore";
import { showSortChoice } from "./sortChoice";
import { isTrackingPermissionGranted } from "./trackingPermission";

function Answer({ result }: { result: string }) {
  const close = useOverlayClose();
  return (
    <button type="button" onClick={() => close(result)}>
      answer
    </button>
  );
}

// The drawer loads lazily; loaded here, a wait below is for the sheet, not the import.
beforeAll(() => import("./DraggableSheetView"));

describe("sheets and dialogs", () => {
  test("without a host, showing refuses instead of waiting forever", async () => {
    await expect(showChoiceDialog([], "t")).rejects.toThrow(/OverlayHost/);
  });

  test("a choice runs its action, then closes the dialog with that option", async () => {
    renderWithTheme(<OverlayHost />);
    const order: string[] = [];
    const second = new ChoiceOption("Second", () => order.push("action"));
    let result: Promise<ChoiceOption | null> = Promise.resolve(null);
    act(() => {
      result = showChoiceDialog([new ChoiceOption("First", () => order.push("first")), second], "Pick");
    });
    expect(screen.getByRole("dialog", { name: "Pick" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Second" }));
    await expect(result).resolves.toBe(second);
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
    act(() => void showSortChoice([], select, testTranslate));
    expect(screen.getByTestId("choice_dialog").querySelectorAll("button")).toHaveLength(0);
    expect(screen.getByText("CA01_s2_product_sort")).toBeInTheDocument();
    act(() => overlayStore.closeAll());
    act(() => void showSortChoice([{ sortId: null, title: "Cheapest" }], select, testTranslate));
    expect(screen.getByRole("button", { name: "Cheapest" }).getAttribute("aria-pressed")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Cheapest" }));
    expect(select).toHaveBeenCalledWith("");
  });

  test("a tap outside the fixed sheet leaves it open; its content closes it with a result", async () => {
    renderWithTheme(<OverlayHost />);
    let result: Promise<string | null> = Promise.resolve(null);
    act(() => {
      result = showFixedSheet<string>(() => <Answer result="yes" />, { title: "Consent" });
    });
    fireEvent.click(screen.getByTestId("fixed_sheet_barrier"));
    fireEvent.keyDown(screen.getByTestId("fixed_sheet"), { key: "Escape" });
    expect(screen.getByRole("dialog", { name: "Consent" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "answer" }));
    await expect(result).resolves.toBe("yes");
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
    expect(frame.children[1].contains(screen.getByRole("button", { name: "answer" }))).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "answer" }));
    await expect(result).resolves.toBe("picked");
  });

  test.each([
    [0.65, [0.65, 0.95]],
    [0.5, [0.5, 0.95]],
    [0.95, [0.95]],
    [0.1, [0.3, 0.95]],
  ])("a sheet opened at %s rests at %s only: the minimum is no resting size", (initial, sizes) => {
    expect(restingSizesFor(initial)).toEqual(sizes);
  });

  test.each([
    // The count sheet at half the 844 px screen: 169 px down bring it to its minimum of 0.3.
    [0.5, 100, false],
    [0.5, 169, true],
    // The cross-sell sheet at 0.65, dragged most of the way down.
    [0.65, 260, false],
    [0.65, 300, true],
    [0.95, 548, false],
    [0.95, 560, true],
    [0.65, -200, false],
  ])("a sheet at %s let go %s px lower closes: %s", (size, dragged, closes) => {
    expect(closesOnRelease(size, dragged, 844)).toBe(closes);
  });

  test("a fixed sheet takes the focus, keeps Tab inside and gives the focus back when it closes", async () => {
    renderWithTheme(
      <>
        <button type="button">behind</button>
        <OverlayHost />
      </>,
    );
    const behind = screen.getByRole("button", { name: "behind" });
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
    expect(document.activeElement).toBe(sheet);
    const answer = screen.getByRole("button", { name: "answer" });
    answer.focus();
    fireEvent.keyDown(answer, { key: "Tab" });
    expect(document.activeElement).toBe(screen.getByLabelText("first"));
    fireEvent.keyDown(screen.getByLabelText("first"), { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(answer);
    // A focus that lands behind the sheet comes back to it.
    behind.focus();
    expect(sheet.contains(document.activeElement)).toBe(true);
    fireEvent.click(answer);
    await expect(result).resolves.toBe("done");
    await waitFor(() => expect(document.activeElement).toBe(behind));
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
