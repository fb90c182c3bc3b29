/*
 * Checks where the caret of the phone field stands once the sheet's 500 ms timer has run. Each
 * test opens the sheet through the real overlay host, sets a selection by hand and then moves the
 * faked clock.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { showAppBottomSheet } from "../../../ui/sheets/DraggableSheet";
import { OverlayHost } from "../../../ui/sheets/OverlayHost";
import { overlayStore } from "../../../ui/sheets/overlayStore";
import { renderWithTheme } from "../../../ui/testing/renderWithTheme";
import type { CheckoutBloc } from "../CheckoutBloc";
import { Address } from "../CheckoutModels";
import { PhoneSheet } from "./PhoneSheet";

// The sheets' lazy view is drawn once before the clock is faked, so a wait below is for the sheet alone.
beforeAll(async () => {
  const host = renderWithTheme(<OverlayHost />);
  act(() => void showAppBottomSheet(() => null, { title: "warm-up" }));
  await screen.findByTestId("app_sheet");
  act(() => overlayStore.closeAll());
  host.unmount();
});
// Sheets live in a store shared by the tests, so an open one would leak into the next test, as
// would the faked clock.
afterEach(() => {
  act(() => overlayStore.closeAll());
  vi.useRealTimers();
});

function openSheet(): HTMLInputElement {
  renderWithTheme(<OverlayHost />);
  // The clock must be faked before the sheet mounts, since its effect starts the timer then.
  vi.useFakeTimers();
  act(() => {
    void showAppBottomSheet(
      () => (
        <PhoneSheet
          address={Address.fromJson({ id: 1 })}
          country="CZ"
          national="601234567"
          bloc={{} as CheckoutBloc}
          text={{ current: "" }}
        />
      ),
      { title: "phone" },
    );
  });
  return screen.getByTestId("phone_for_delivery_input").querySelector("input") as HTMLInputElement;
}

describe("the phone sheet's caret", () => {
  test("half a second after opening it stands after the number", () => {
    const field = openSheet();
    // A collapsed caret at 0 counts as no selection, so the timer moves it behind the nine digits
    // of 601234567.
    field.setSelectionRange(0, 0);
    act(() => vi.advanceTimersByTime(500));
    expect([field.selectionStart, field.selectionEnd]).toEqual([9, 9]);
  });

  test("a selection made before then stays, so what is typed replaces it", () => {
    const field = openSheet();
    // Start 0 and end 9 differ, so the timer leaves the range alone.
    field.setSelectionRange(0, field.value.length);
    act(() => vi.advanceTimersByTime(500));
    expect([field.selectionStart, field.selectionEnd]).toEqual([0, 9]);
  });
});
