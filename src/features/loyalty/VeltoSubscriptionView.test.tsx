/*
 * Runs the offer's cart button inside a real draggable sheet, with the club cubit and the opening
 * of the cart replaced by mocks. The path goes from the tap through VeltoSheetCubit to either the
 * club's add or straight to the cart, and the two tests cover its ends: a failure that keeps the
 * sheet, and an article already present. The real store feeds the cart preview, so setup empties
 * it between tests.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../app/bloc/BlocProvider";
import { NavigatorController } from "../../app/navigation/NavigatorController";
import { PriceFormatter } from "../../app/prices/PriceFormatter";
import { serviceLocator } from "../../core/ServiceLocator";
import type { GcartPreviewFragment } from "../../graphql/generated/cart";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { mapError } from "../../network/errors/mapError";
import { showDraggableSheet } from "../../ui/sheets/DraggableSheet";
import { OverlayHost } from "../../ui/sheets/OverlayHost";
import { overlayStore } from "../../ui/sheets/overlayStore";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import { type CustomerClub, CustomerClubCubit } from "../account/club/CustomerClubCubit";
import { VeltoSubscriptionView } from "./VeltoSheets";

/**
 * vi.mock is moved above the imports, so its factory would run before an ordinary constant is
 * initialised; vi.hoisted moves the mock up with it.
 */
const openTarget = vi.hoisted(() => vi.fn(async () => null));
vi.mock("../../app/targets/openTarget", () => ({ openTarget }));

const store = new AppStateStore();
/**
 * Stubs just the club methods that the offer can call.
 */
const cubit = { addSubscriptionToCart: vi.fn(async () => {}), activateTrial: vi.fn() };
const club = { trialAvailable: true, isInTrial: false, isPaidSubscription: false } as unknown as CustomerClub;

beforeAll(async () => {
  // The drawer loads lazily; loaded here, the waits below are for the sheet, not the import.
  await import("../../ui/sheets/DraggableSheetView");
  serviceLocator.registerLazySingleton(AppStateStore, () => store);
  // Both guarded registrations leave an existing one in place rather than registering the service
  // twice.
  if (!serviceLocator.isRegistered(PriceFormatter))
    serviceLocator.registerFactory(PriceFormatter, () => new PriceFormatter(null, "cs-CZ"));
  // The failure text is built through ApiProvider.mapError, so the real mapping is supplied;
  // without it the failed add would have no message to show.
  if (!serviceLocator.isRegistered(ApiProvider))
    serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);
  store.appConfig.set({ orvaVelto: { productId: "9000012" }, priceConfig: { currency: "CZK" } } as never);
});

beforeEach(() => {
  act(() => overlayStore.closeAll());
  openTarget.mockClear();
  // Reset rather than cleared: the rejection set by the first test has to go too. For openTarget,
  // dropping the recorded calls is enough.
  cubit.addSubscriptionToCart.mockReset();
  // The cubit reads the cart as soon as it is created, so an article left from another test would
  // switch the button to its in-cart form.
  store.cartPreview.set(null);
});

/**
 * Renders the host first, then opens the sheet, and returns the promise that settles when the
 * sheet closes.
 */
function open() {
  renderWithTheme(
    <BlocProvider type={CustomerClubCubit} value={cubit as unknown as CustomerClubCubit}>
      <OverlayHost />
    </BlocProvider>,
  );
  const navigator = new NavigatorController(new Map([["x", () => null]]), { name: "x", arguments: null });
  // The resolved promise is a placeholder to satisfy the type; act runs its callback at once, so
  // the sheet's own promise replaces it before the return.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = showDraggableSheet(
      () => <VeltoSubscriptionView navigator={navigator} trialActivable={false} club={club} />,
      { title: "Velto" },
    );
  });
  return closed;
}

describe("the subscription's add to cart", () => {
  test("a failed add is shown in the sheet, which stays open, and the cart is not opened", async () => {
    cubit.addSubscriptionToCart.mockRejectedValue(new Error("offline"));
    open();
    fireEvent.click(await screen.findByTestId("velto_add_to_cart"));
    expect(await screen.findByTestId("velto_add_to_cart_error")).toBeInTheDocument();
    // Checked after the message has appeared, when the add has already failed, so the absence of a
    // call is not just a matter of timing.
    expect(openTarget).not.toHaveBeenCalled();
    expect(screen.getByTestId("velto_subscription_view")).toBeInTheDocument();
  });

  test("a subscription already in the cart is not added again; the cart opens", async () => {
    // Set before opening, with the configured product id as the article, so the first render
    // already has the in-cart label.
    store.cartPreview.set({
      deliveries: [{ articles: [{ articleId: "9000012" }] }],
    } as unknown as GcartPreviewFragment);
    const closed = open();
    const button = await screen.findByTestId("velto_add_to_cart");
    expect(button).toHaveTextContent("PD00_s19_in_cart_button");
    fireEvent.click(button);
    // Settles only if the tap closes the sheet; a sheet that stayed open would make the test time
    // out here.
    await closed;
    await waitFor(() => expect(openTarget).toHaveBeenCalledTimes(1));
    // The cart opened without any add, so the true result came from the check of the cart preview.
    expect(cubit.addSubscriptionToCart).not.toHaveBeenCalled();
  });
});
