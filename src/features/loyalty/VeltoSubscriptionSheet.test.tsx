/*
 * Exercises the signed-in sheet's load on opening with a real CustomerClubCubit over a mocked
 * repository. The tests open the sheet through openSubscriptionSheet, as the app does, and count
 * repository requests: a finished earlier load is repeated, a running one is reused. The store and
 * overlayStore are shared between the tests, while setUp gives each its own cubit and repository.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../app/bloc/BlocProvider";
import { NavigatorController } from "../../app/navigation/NavigatorController";
import { PriceFormatter } from "../../app/prices/PriceFormatter";
import { AppEventBus } from "../../core/AppEventBus";
import type { AppLogger } from "../../core/AppLogger";
import { serviceLocator } from "../../core/ServiceLocator";
import { AppStateStore } from "../../network/AppStateStore";
import { OAuthToken } from "../../network/OAuthToken";
import { OverlayHost } from "../../ui/sheets/OverlayHost";
import { overlayStore } from "../../ui/sheets/overlayStore";
import { renderWithTheme } from "../../ui/testing/renderWithTheme";
import type { CustomerGraphqlRepository } from "../account/CustomerGraphqlRepository";
import { type CustomerClub, CustomerClubCubit } from "../account/club/CustomerClubCubit";
import type { CartRepository } from "../cart/CartRepository";
import { openSubscriptionSheet } from "./VeltoSheets";

const store = new AppStateStore();
/**
 * The two records are partial and cast; they differ in the fields that decide between a trial
 * button and a paid notice.
 */
const offered = {
  trialAvailable: true,
  isInTrial: false,
  isPaidSubscription: false,
} as unknown as CustomerClub;
const paid = { trialAvailable: false, isInTrial: false, isPaidSubscription: true } as unknown as CustomerClub;

beforeAll(async () => {
  // The drawer loads lazily; loaded here, the waits below are for the sheet, not the import.
  await import("../../ui/sheets/DraggableSheetView");
  serviceLocator.registerLazySingleton(AppStateStore, () => store);
  serviceLocator.registerFactory(PriceFormatter, () => new PriceFormatter(null, "cs-CZ"));
  // The token makes the customer count as signed in; without it the information sheet would open
  // and neither test would find its elements.
  store.token.set(new OAuthToken("u", "r", "bearer", "mobileapp_app mobileapp_user"));
  store.appConfig.set({
    orvaVelto: { clubId: "7", productId: "9000012" },
    priceConfig: { currency: "CZK" },
  } as never);
});

// The overlay store outlives a test, so a sheet left open would show up in the next one. Closing
// it updates React state, hence act.
beforeEach(() => act(() => overlayStore.closeAll()));

function setUp() {
  // The mock reads this variable when it is called, so changing it affects the next load and not a
  // club already loaded.
  let answer: CustomerClub | null = offered;
  const repository = {
    getCustomerClub: vi.fn(async () => answer),
    getMe: vi.fn(async () => ({ isVeltoTrialActivable: true })),
  } as unknown as CustomerGraphqlRepository;
  // The cart repository is an empty object because loading the club does not use it here.
  const cubit = new CustomerClubCubit(repository, store, {} as CartRepository, new AppEventBus(), {
    error: vi.fn(),
  } as unknown as AppLogger);
  renderWithTheme(
    <BlocProvider type={CustomerClubCubit} value={cubit}>
      <OverlayHost />
    </BlocProvider>,
  );
  const navigator = new NavigatorController(new Map([["x", () => null]]), { name: "x", arguments: null });
  const open = () => act(() => openSubscriptionSheet(navigator));
  return { cubit, repository, open, answer: (club: CustomerClub | null) => (answer = club) };
}

describe("the signed-in customer's subscription sheet", () => {
  test("loads the club when it opens, so a club changed since the last load shows as it is now", async () => {
    const { cubit, repository, open, answer } = setUp();
    await cubit.load();
    // Set after the first load has finished, so the cubit still holds the offered trial when the
    // sheet opens. Only a new request can bring the paid record.
    answer(paid);
    open();
    // The sheet's own load answers no tap here, so it renders as a transition: wait for the fresh club.
    await waitFor(() =>
      expect(screen.getByTestId("velto_paid_card")).toHaveTextContent("velto2_paied_valid_to"),
    );
    // One request from the explicit load above and one from the opening.
    expect(repository.getCustomerClub).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId("velto_add_to_cart")).toBeNull();
  });

  test("a load already on its way answers for the opening: no second request", async () => {
    const { cubit, repository, open } = setUp();
    // Deliberately not awaited: the cubit must still be loading when the sheet's effect looks at
    // its state.
    const running = cubit.load();
    open();
    // Waiting inside act lets the sheet render the loaded club before the assertions.
    await act(() => running);
    expect(await screen.findByTestId("velto2_try_trial")).toBeInTheDocument();
    expect(repository.getCustomerClub).toHaveBeenCalledTimes(1);
  });
});
