import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { AppLogger } from "../../core/AppLogger";
import { serviceLocator } from "../../core/ServiceLocator";
import type { GcartPreviewFragment } from "../../graphql/generated/cart";
import { showDraggableSheet } from "../../ui/sheets/DraggableSheet";
import { OverlayHost } from "../../ui/sheets/OverlayHost";
import { overlayStore } from "../../ui/sheets/overlayStore";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { CartDiscountCodesBloc, CartDiscountCodesLoaded } from "./CartDiscountCodesBloc";
import { CartDiscountCodesSheet } from "./CartDiscountCodesSheet";
import type { AvailableDiscountCode } from "./CartRepository";
import { cartDiscountCodesBlocKey } from "./serviceKeys";

const repository = {
  offered: [] as AvailableDiscountCode[],
  getAvailableDiscountCodes: vi.fn(async () => repository.offered),
  applyDiscountCode: vi.fn(async (_code: string) => ({}) as GcartPreviewFragment),
  removeDiscountCode: vi.fn(async (_code: string) => ({}) as GcartPreviewFragment),
};

/** The bloc of the sheet last opened. */
let bloc: CartDiscountCodesBloc | undefined;

beforeAll(async () => {
  // The drawer loads lazily; loaded here, the waits below are for the sheet, not the import.
  await import("../../ui/sheets/DraggableSheetView");
  serviceLocator.registerFactory(cartDiscountCodesBlocKey, () => {
    bloc = new CartDiscountCodesBloc(repository, { trackVoucher: async () => {} }, new AppLogger(false));
    return bloc;
  });
});

beforeEach(() => act(() => overlayStore.closeAll()));

const offered = (code: string, title: string, message: string | null) =>
  ({ code, title, promotion: message === null ? null : { message } }) as unknown as AvailableDiscountCode;

function openSheet() {
  renderWithTheme(<OverlayHost />);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showDraggableSheet(() => <CartDiscountCodesSheet />, { title: "codes" });
  });
  return closed;
}

describe("CartDiscountCodesSheet", () => {
  test("without offered codes only the manual row is shown; an empty code is still sent", async () => {
    repository.offered = [];
    openSheet();
    // The empty answer draws nothing of its own: its state proves that it came.
    await waitFor(() => expect(bloc?.state).toBeInstanceOf(CartDiscountCodesLoaded));
    expect(screen.queryByText("checkout_discount_codes_available_codes_header")).toBeNull();
    fireEvent.click(screen.getByTestId("cart_discount_code_apply"));
    await waitFor(() => expect(repository.applyDiscountCode).toHaveBeenCalledWith(""));
  });

  test("tapping an offered code applies its code, not its title, and the sheet closes", async () => {
    repository.offered = [
      offered("APP10", "Sleva 10 % v aplikaci", "Na celý nákup"),
      offered("ORVA300", "Sleva 300 Kč", null),
    ];
    const closed = openSheet();
    const rows = await screen.findAllByTestId("cart_offered_discount_code");
    expect(screen.getByText("checkout_discount_codes_available_codes_header")).toBeInTheDocument();
    expect(rows.map((row) => row.textContent?.trim())).toEqual([
      "Sleva 10 % v aplikaciNa celý nákup",
      "Sleva 300 Kč",
    ]);
    fireEvent.click(screen.getByText("Sleva 300 Kč"));
    await closed;
    expect(repository.applyDiscountCode).toHaveBeenLastCalledWith("ORVA300");
  });
});
