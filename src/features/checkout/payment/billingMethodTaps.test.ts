/*
 * Checks the payment tiles from two sides. The pure functions are run over tables: which tap each
 * method type leads to, and which detail line a tile shows. The taps are then sent through a real
 * CheckoutBloc on a fake network, where the tests watch three outlets at once: billing requests,
 * navigations and analytics actions. That proves what a tap does as well as what it leaves undone.
 */
import { describe, expect, test, vi } from "vitest";
import { NavigationBloc, type NavigationState } from "../../../app/bloc/NavigationBloc";
import { settle } from "../../../app/bloc/testing";
import { serviceLocator } from "../../../core/ServiceLocator";
import { ApiProvider } from "../../../network/ApiProvider";
import { mapError } from "../../../network/errors/mapError";
import { createTestNetwork } from "../../../network/testing/fakeApi";
import { looseAppConfig } from "../../../network/testing/looseAppConfig";
import type { AnalyticsEvent } from "../../../tracking/AnalyticsEvent";
import { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { AnalyticsEventMessage } from "../../../tracking/TrackingMessages";
import { CheckoutBillingMethodTapped, CheckoutBloc } from "../CheckoutBloc";
import { CartBillingMethod, type CartBillingMethodType, cartBillingMethodType } from "../CheckoutModels";
import { CheckoutRepository } from "../CheckoutRepository";
import { type BillingTileTap, billingTileOf, billingTileTap } from "./billingMethodTaps";

// The registered ApiProvider has mapError and nothing else, so code that asks the locator for it
// can use only that member.
serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);

/**
 * Takes the wire spelling of the type, as fromJson reads it: method("CARD", true) is a chosen card
 * method with id 7 and the title "pay CARD".
 */
const method = (type: string, selected = false) =>
  CartBillingMethod.fromJson({ id: 7, type, title: `pay ${type}`, is_selected: selected });

// One row per type, so a type added to the wire enum does not compile until its taps are here.
const taps = {
  transfer: ["select", "select"],
  card: ["select", "cardPage"],
  onlineTransfer: ["instantTransferPage", "instantTransferPage"],
  cash: ["select", "select"],
  installment: ["none", "none"],
  deferred: ["select", "select"],
  leanPay: ["select", "select"],
  orvaPay: ["select", "select"],
  applePay: ["select", "select"],
  googlePay: ["select", "select"],
  unknown: ["none", "none"],
} satisfies Record<CartBillingMethodType, readonly [BillingTileTap, BillingTileTap]>;

describe("the tap on a payment tile", () => {
  // Each row of taps becomes a case under its wire name, such as CARD with "select" and
  // "cardPage". The last row is a type the enum does not know, which must act like unknown.
  test.each([
    ...Object.entries(taps).map(([type, [plain, withSavedCards]]) => [
      cartBillingMethodType.wireOf(type as CartBillingMethodType),
      plain,
      withSavedCards,
    ]),
    ["SOMETHING_NEW", "none", "none"],
  ])("%s: %s, with saved cards offered %s", (wire, plain, withSavedCards) => {
    expect(billingTileTap(method(wire), false)).toBe(plain);
    expect(billingTileTap(method(wire), true)).toBe(withSavedCards);
  });

  // The satisfies clause above ties the table to the type at compile time; this count pins the
  // enum's members at run time.
  test("the wire enum holds the 11 payment types", () => {
    expect(cartBillingMethodType.members).toHaveLength(11);
  });

  // Builds a checkout whose remember-card flag is chosen by the test, with its navigations and
  // payment analytics recorded from before the first tap.
  async function checkout(rememberCard: boolean) {
    // Any request gets the same successful answer, a body with only a currency, so the methods
    // under test come from the events and not from a loaded cart.
    const network = await createTestNetwork(() => ({ status: 200, body: { currency: "CZK" } }));
    network.store.appConfig.set(looseAppConfig({ featureFlags: { showRememberCard: rememberCard } }));
    const bloc = new CheckoutBloc(
      new CheckoutRepository(network.provider),
      new AnalyticsTracker(network.eventBus, network.store),
      network.eventBus,
      network.store,
    );
    bloc.navigationBloc = new NavigationBloc();
    const navigations: NavigationState[] = [];
    bloc.navigationBloc.stream.subscribe((state) => navigations.push(state));
    const tracked: string[] = [];
    network.eventBus.on(AnalyticsEventMessage).subscribe((message) => {
      const event = message.event as AnalyticsEvent;
      if (event.data.category === "checkout_payment_method") tracked.push(event.data.action ?? "");
    });
    // A function, because the list of requests grows while a test runs and has to be filtered anew
    // at each look.
    const billingRequests = () =>
      network.requests.filter((r) => r.path.includes("/checkout/billing-method/"));
    return { bloc, navigations, tracked, billingRequests };
  }

  test("a method of an unknown type chooses nothing, opens nothing and reports nothing", async () => {
    const { bloc, navigations, tracked, billingRequests } = await checkout(true);
    bloc.add(new CheckoutBillingMethodTapped(method("SOMETHING_NEW")));
    // Something that must not happen cannot be waited for, so pending work is left to settle
    // before the three lists are checked for being empty.
    await settle();
    expect(billingRequests()).toEqual([]);
    expect(navigations).toEqual([]);
    expect(tracked).toEqual([]);
  });

  test("a plain method is chosen at once, and tapping it again when chosen does nothing", async () => {
    const { bloc, navigations, billingRequests } = await checkout(false);
    bloc.add(new CheckoutBillingMethodTapped(method("TRANSFER")));
    // The first request has to be seen before the second tap; the unchanged count of 1 at the end
    // then shows that tapping the chosen method sent nothing more.
    await vi.waitFor(() => expect(billingRequests()).toHaveLength(1));
    bloc.add(new CheckoutBillingMethodTapped(method("TRANSFER", true)));
    await settle();
    expect(billingRequests()).toHaveLength(1);
    expect(navigations).toEqual([]);
  });

  test.each([
    ["ONLINE_TRANSFER", false, "cart_checkout_instant_transfer"],
    ["CARD", true, "cart_checkout_card"],
  ])("%s opens its page, also when chosen, and reports open then edit", async (wire, remember, route) => {
    const { bloc, navigations, tracked, billingRequests } = await checkout(remember);
    bloc.add(new CheckoutBillingMethodTapped(method(wire)));
    bloc.add(new CheckoutBillingMethodTapped(method(wire, true)));
    // Two taps give three reports, with "edit" last, as the second tap is on a method already
    // chosen. Waiting for the full list also lets both navigations be compared afterwards.
    await vi.waitFor(() => expect(tracked).toEqual(["open", "open", "edit"]));
    expect(navigations.map((navigation) => navigation.routeName)).toEqual([route, route]);
    // Opening a page must not choose the method yet; that is left to the page's own confirmation.
    expect(billingRequests()).toEqual([]);
  });
});

describe("the payment tile's detail line", () => {
  // The two cards differ in picture and number, so a result of 51 and "**** 1234" can come only
  // from the chosen one, even though it stands second in the list.
  const card = (selected: boolean) => ({
    image_id: selected ? 51 : 50,
    masked_number: selected ? "**** 1234" : "**** 0000",
    is_selected: selected,
  });
  // The null cases have different causes: no card is marked selected, the deferred method has no
  // picture, and a plain transfer shows no detail even with picture 81.
  test.each([
    [
      "the chosen card",
      { type: "CARD", payment_cards: [card(false), card(true)] },
      { imageId: 51, text: "**** 1234" },
    ],
    ["no card chosen", { type: "CARD", payment_cards: [card(false)] }, null],
    [
      "the chosen bank",
      {
        type: "ONLINE_TRANSFER",
        child_payments: [{ id: 2, title: "Banka", image_id: 61, is_selected: true }],
      },
      { imageId: 61, text: "Banka" },
    ],
    ["the provider's logo", { type: "LEAN_PAY", image_id: 71 }, { imageId: 71, text: "" }],
    ["a logo without a picture", { type: "DEFERRED" }, null],
    ["a transfer", { type: "TRANSFER", image_id: 81 }, null],
  ])("%s", (_name, json, detail) => {
    // The flag can be false throughout, since the detail line is read from the method alone.
    expect(billingTileOf(CartBillingMethod.fromJson(json), false).detail).toEqual(detail);
  });
});
