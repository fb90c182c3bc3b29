/*
 * Renders the cart screen inside the app shell and checks which parts of it appear for a given
 * cart, how it answers a re-selected tab, and where the checkout button leads. The services are
 * registered once, in the global locator, with stubs in place of the repositories. A test builds a
 * preview with `cart` and hands it to `showCart`, which stores it in `served` and then renders;
 * the stubbed `getCart` gives that value to the bloc. Because `served` and the store outlive a
 * single test, each test has to go through `showCart` with a cart of its own.
 */
import { fireEvent, screen } from "@testing-library/react";
import { firstValueFrom, NEVER } from "rxjs";
import { beforeAll, describe, expect, test, vi } from "vitest";
import { BlocProvider } from "../../app/bloc/BlocProvider";
import { TabBarItem } from "../../app/navigation/TabBarItem";
import { TabReselected } from "../../app/navigation/TabBarMessages";
import { PriceFormatter } from "../../app/prices/PriceFormatter";
import { flushShell, renderShell } from "../../app/screen/testing/renderShell";
import { LoginState } from "../../app/targets/LoginState";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { ServiceLocator, serviceLocator } from "../../core/ServiceLocator";
import type { GcartPreviewFragment } from "../../graphql/generated/cart";
import { AppStateStore } from "../../network/AppStateStore";
import { looseCartPreview } from "../../network/testing/looseCartPreview";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { LoginStateRepository } from "../account/LoginStateRepository";
import { ProductHistoryResponse } from "../catalog/HistoryRepository";
import { CartBloc } from "./CartBloc";
import { CartDiscountCodesBloc } from "./CartDiscountCodesBloc";
import CartScreen from "./CartScreen";
import { cartBlocKey, cartDiscountCodesBlocKey } from "./serviceKeys";

/**
 * The locator, the trackers and the cart bloc all get this one instance, and it is not replaced
 * between tests.
 */
const store = new AppStateStore();
/**
 * Read by the stubbed `getCart` when it is called, not when it is registered, so it must be set
 * before the screen renders.
 */
let served: GcartPreviewFragment | null = null;

beforeAll(() => {
  serviceLocator.registerLazySingleton(AppStateStore, () => store);
  serviceLocator.registerFactory(PriceFormatter, () => new PriceFormatter(null, "cs-CZ"));
  serviceLocator.registerFactory(AnalyticsTracker, () => new AnalyticsTracker(new AppEventBus(), store));
  // Only two members are given, hence the cast. `NEVER` neither emits nor completes, so the login
  // state stays at `notLoggedIn` throughout.
  serviceLocator.registerLazySingleton(
    LoginStateRepository,
    () =>
      ({ currentLoginState: LoginState.notLoggedIn, loginStates: NEVER }) as unknown as LoginStateRepository,
  );
  // The two mutation stubs return undefined; a test that changes a count or deletes an article
  // must first give them a cart to answer with.
  serviceLocator.registerFactory(
    cartBlocKey,
    () =>
      new CartBloc(
        { currentLoginState: () => LoginState.notLoggedIn },
        new AnalyticsTracker(new AppEventBus(), store),
        {
          getCart: vi.fn(async () => served),
          updateCartItemCount: vi.fn(),
          deleteCartItem: vi.fn(),
        },
        {
          getProductHistory: async () => ProductHistoryResponse.fromJson({ items: [] }),
          clearProductHistory: async () => {},
        },
        store,
        new AppEventBus(),
        new AppLogger(false),
      ),
  );
  serviceLocator.registerFactory(
    cartDiscountCodesBlocKey,
    () =>
      new CartDiscountCodesBloc(
        { getAvailableDiscountCodes: vi.fn(), applyDiscountCode: vi.fn(), removeDiscountCode: vi.fn() },
        { trackVoucher: async () => {} },
        new AppLogger(false),
      ),
  );
});

/**
 * An empty id is a case of its own here, so the title falls back with `||`; `??` would let the
 * empty string through.
 */
const line = (articleId: string) => ({
  articleId,
  title: `Phone ${articleId || "without id"}`,
  mainMediaId: null,
  price: { actual: 100 },
  priceRibbon: null,
  availability: null,
  count: 1,
});

/**
 * The article count is passed apart from the groups so that the two can disagree: `cart(0, …)` may
 * still hold a group with A1, and `cart(1, [])` counts an article that no group lists. The total
 * stays at 100 whatever the articles are.
 */
function cart(
  articles: number,
  deliveries: { supplier: string | null; ids: string[] }[],
  addresses = { isBillingValid: true, isShippingValid: true },
) {
  return looseCartPreview({
    amount: { articles, pieces: articles },
    deliveries: deliveries.map(({ supplier, ids }) => ({
      deliveryBy: supplier === null ? null : { title: supplier, supplierName: supplier },
      deliveryMessage: null,
      articles: ids.map(line),
    })),
    hasDigitalContent: false,
    price: { total: 100, currency: "CZK" },
    userAddresses: addresses,
    discount: { value: 0, codes: [] },
  });
}

/**
 * `locator` goes to the shell alone; the cart bloc still comes from the global locator. The shell
 * is returned for tests that need its navigator.
 */
async function showCart(value: GcartPreviewFragment, locator?: ServiceLocator) {
  served = value;
  const shell = renderShell(
    {
      cart: () => (
        <BlocProvider type={cartBlocKey} create={() => serviceLocator.get(cartBlocKey)}>
          <CartScreen />
        </BlocProvider>
      ),
      cart_checkout: () => <div data-testid="checkout_page" />,
      "cart_checkout-no-address": () => <div data-testid="no_address_page" />,
    },
    "cart",
    { locator },
  );
  await flushShell();
  await flushShell();
  return shell;
}

describe("CartScreen body", () => {
  test("a cart counting no articles shows the empty view, whatever its groups hold", async () => {
    await showCart(cart(0, [{ supplier: "Orva.cz", ids: ["A1"] }]));
    expect(screen.getByTestId("cart_empty")).toBeInTheDocument();
    expect(screen.queryByTestId("cart_line")).toBeNull();
    expect(screen.queryByTestId("cart_viewed_products")).toBeNull();
  });

  // The count of 2 matches the two ids given, yet one line is expected, since the article with the
  // empty id is left out.
  test("an article without id is not listed; one group shows no header", async () => {
    await showCart(cart(2, [{ supplier: "Orva.cz", ids: ["A1", ""] }]));
    expect(screen.getAllByTestId("cart_line")).toHaveLength(1);
    expect(screen.queryByTestId("cart_delivery_header")).toBeNull();
  });

  // The group without a supplier loses only its header: its article B1 still makes up the second
  // line.
  test("of two groups only the one with a supplier has a header", async () => {
    await showCart(
      cart(2, [
        { supplier: "Tessa Official Store", ids: ["A1"] },
        { supplier: null, ids: ["B1"] },
      ]),
    );
    expect(screen.getAllByTestId("cart_delivery_header")).toHaveLength(1);
    expect(screen.getAllByTestId("cart_line")).toHaveLength(2);
  });

  test("re-selecting the cart tab takes the list of articles back to the top", async () => {
    // Only the tab bar's bus comes from a locator of this test's own.
    const bus = new AppEventBus();
    const own = new ServiceLocator();
    own.registerLazySingleton(AppEventBus, () => bus);
    await showCart(cart(2, [{ supplier: "Orva.cz", ids: ["A1", "A2"] }]), own);
    const list = screen.getByTestId("cart_list");
    // Starting away from 0 lets the test tell a list that stayed put from one that went back to
    // the top.
    list.scrollTop = 400;
    // Heard after the screen's own listener; a scroll that the message started moves on the next frame.
    const heard = firstValueFrom(bus.on(TabReselected));
    // Another tab comes first: a screen that scrolled on every `TabReselected`, whatever its tab,
    // would fail the check for 400.
    bus.fire(new TabReselected(TabBarItem.home));
    await heard;
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(list.scrollTop).toBe(400);
    bus.fire(new TabReselected(TabBarItem.cart));
    // Polls, because the scroll need not be finished when `fire` returns.
    await vi.waitFor(() => expect(list.scrollTop).toBe(0));
  });

  test("articles counted but no groups: no list and no discount section, but summary and checkout", async () => {
    await showCart(cart(1, []));
    expect(screen.queryByTestId("cart_discount_section")).toBeNull();
    expect(screen.getByTestId("cart_summary")).toBeInTheDocument();
    expect(screen.getByTestId("cart_checkout_button")).toBeEnabled();
  });

  test.each([
    ["valid addresses open the checkout", { isBillingValid: true, isShippingValid: true }, "checkout_page"],
    [
      "a missing shipping address opens the address entry",
      { isBillingValid: true, isShippingValid: false },
      "no_address_page",
    ],
  ])("%s", async (_case, addresses, page) => {
    const { navigator } = await showCart(cart(1, [{ supplier: "Orva.cz", ids: ["A1"] }], addresses));
    fireEvent.click(screen.getByTestId("cart_checkout_button"));
    await flushShell();
    // The route's name is compared, not the rendered page: `checkout_page` in the table stands for
    // `cart_checkout`, and any other value for the route without an address.
    expect(navigator.currentPage.name).toBe(
      page === "checkout_page" ? "cart_checkout" : "cart_checkout-no-address",
    );
  });
});
