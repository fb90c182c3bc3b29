import { describe, expect, test, vi } from "vitest";
import { UserLoggedOutMessage, UserSignedInMessage } from "../../app/AppMessages";
import { ErrorDialogBloc, type ErrorDialogState } from "../../app/bloc/ErrorDialogBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { LoadingStateBloc } from "../../app/bloc/LoadingStateBloc";
import { MessageQueueBloc } from "../../app/bloc/MessageQueueBloc";
import type { TranslatedScreenMessage } from "../../app/bloc/ScreenMessage";
import { settle } from "../../app/bloc/testing";
import { LoginState } from "../../app/targets/LoginState";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import type { EntityId } from "../../core/EntityId";
import { serviceLocator } from "../../core/ServiceLocator";
import type { GcartPreviewFragment } from "../../graphql/generated/cart";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { mapError } from "../../network/errors/mapError";
import { OAuthToken } from "../../network/OAuthToken";
import { looseCartPreview } from "../../network/testing/looseCartPreview";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { ProductHistoryResponse } from "../catalog/HistoryRepository";
import {
  type CartArticle,
  CartBloc,
  CartHistoryCleared,
  CartItemCountChanged,
  CartItemDeleted,
  CartStarted,
  type CartState,
  checkoutStepFor,
} from "./CartBloc";

if (!serviceLocator.isRegistered(ApiProvider)) {
  serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);
}

const article = (articleId: string, count = 1): CartArticle =>
  ({ articleId, title: `Phone ${articleId}`, count }) as unknown as CartArticle;

/** A cart with one delivery per group of article ids. */
function cartOf(groups: string[][], { digital = false, counts = {} as Record<string, number> } = {}) {
  const articles = groups.flat();
  return looseCartPreview({
    amount: { articles: articles.length, pieces: articles.length },
    deliveries: groups.map((ids) => ({ articles: ids.map((id) => article(id, counts[id] ?? 1)) })),
    hasDigitalContent: digital,
    userAddresses: { isBillingValid: true, isShippingValid: true },
  });
}

const history = () => ProductHistoryResponse.fromJson({ items: [] });

function setUp({
  cart = cartOf([["A1"]]),
  signedIn = false,
  bound = true,
}: {
  cart?: GcartPreviewFragment;
  signedIn?: boolean;
  bound?: boolean;
} = {}) {
  const store = new AppStateStore();
  const bus = new AppEventBus();
  let server = cart;
  const gates: (() => void)[] = [];
  const repository = {
    gated: false,
    failNext: null as Error | null,
    getCart: vi.fn(async () => {
      store.cartPreview.set(server);
      return server;
    }),
    updateCartItemCount: vi.fn(async (count: number, id: EntityId) => {
      if (repository.gated) await new Promise<void>((resolve) => gates.push(resolve));
      if (repository.failNext !== null) {
        const error = repository.failNext;
        repository.failNext = null;
        throw error;
      }
      server = cartOf([[id.toString()]], { counts: { [id.toString()]: count } });
      store.cartPreview.set(server);
      return server;
    }),
    deleteCartItem: vi.fn(async (id: EntityId) => {
      const groups = server.deliveries
        .map((delivery) => delivery.articles.map((a) => a.articleId).filter((a) => a !== id.toString()))
        .filter((ids) => ids.length > 0);
      server = cartOf(groups);
      store.cartPreview.set(server);
      return server;
    }),
  };
  const historyRepository = {
    getProductHistory: vi.fn(async () => history()),
    clearProductHistory: vi.fn(async () => {}),
  };
  const logger = new AppLogger(false);
  const logged = vi.spyOn(logger, "info");
  const loggedErrors = vi.spyOn(logger, "error");
  const tracker = new AnalyticsTracker(bus, store);
  const tracked = vi.spyOn(tracker, "trackEvent");
  const bloc = new CartBloc(
    { currentLoginState: () => (signedIn ? LoginState.loggedIn : LoginState.notLoggedIn) },
    tracker,
    repository,
    historyRepository,
    store,
    bus,
    logger,
  );
  const queue = new MessageQueueBloc();
  const dialogs: ErrorDialogState[] = [];
  const errorDialog = new ErrorDialogBloc();
  errorDialog.stream.subscribe((state) => dialogs.push(state));
  const loading = new LoadingStateBloc(LoadingState.notInitialized);
  if (bound) {
    bloc.messageQueueBloc = queue;
    bloc.errorDialogBloc = errorDialog;
    bloc.loadingStateBloc = loading;
  }
  const states: CartState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const messages = () =>
    queue.state.messages.map((message) => {
      const text = (message as TranslatedScreenMessage).text;
      return [message.key, text.key, ...text.args];
    });
  const release = async () => {
    for (const open of gates.splice(0)) open();
    await settle(40);
  };
  return {
    bloc,
    store,
    bus,
    repository,
    historyRepository,
    states,
    messages,
    dialogs,
    loading,
    logged,
    loggedErrors,
    tracked,
    release,
  };
}

describe("CartBloc start", () => {
  test("blanks the body, shows the cart as soon as it is loaded, then the viewed products", async () => {
    const { bloc, states } = setUp();
    bloc.add(new CartStarted());
    await settle(40);
    expect(states[0].cart).toBeNull();
    expect(states[0].productHistory).toBeNull();
    const withCart = states.find((state) => state.cart !== null);
    expect(withCart?.productHistory).toBeNull();
    expect(bloc.state.cart?.amount.articles).toBe(1);
    expect(bloc.state.productHistory).not.toBeNull();
  });

  test("a failing viewed-products load leaves the cart shown and opens no dialog", async () => {
    const { bloc, historyRepository, dialogs, loading } = setUp();
    historyRepository.getProductHistory.mockRejectedValueOnce(new Error("history down"));
    bloc.add(new CartStarted());
    await settle(40);
    expect(bloc.state.cart).not.toBeNull();
    expect(bloc.state.productHistory).toBeNull();
    expect(dialogs).toEqual([]);
    expect(loading.state).toBe(LoadingState.loaded);
  });

  test("a failing cart load asks for a dialog that closes the page and leaves the page not initialised", async () => {
    const { bloc, repository, dialogs, loading } = setUp();
    repository.getCart.mockRejectedValueOnce(new Error("cart down"));
    bloc.add(new CartStarted());
    await settle(40);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].closePageOnDismiss).toBe(true);
    expect(dialogs[0].event).toBeInstanceOf(CartStarted);
    expect(loading.state).toBe(LoadingState.notInitialized);
  });

  test.each([
    ["one delivery", [["A1"]], false, false, []],
    [
      "three deliveries",
      [["A1"], ["B1"], ["C1"]],
      false,
      false,
      [["orderSplitMessageKey", "common_c11_order_split", 3]],
    ],
    [
      "a guest with digital content",
      [["A1"]],
      true,
      false,
      [["digitalContentMessageKey", "cart_digital_content_sign_in_required"]],
    ],
    ["a customer with digital content", [["A1"]], true, true, []],
  ])("notices of a loaded cart: %s", async (_case, groups, digital, signedIn, expected) => {
    const { bloc, store, messages } = setUp({ cart: cartOf(groups, { digital }), signedIn });
    if (signedIn) store.token.set(new OAuthToken("a", "r", "bearer", "mobileapp_app mobileapp_user"));
    bloc.add(new CartStarted());
    await settle(40);
    expect(messages()).toEqual(expected);
  });
});

describe("CartBloc line changes", () => {
  test("deleting shows the deleted message and re-shows the split notice only when the delivery count changes", async () => {
    const { bloc, messages, tracked } = setUp({ cart: cartOf([["A1", "A2"], ["B1"], ["C1"]]) });
    bloc.add(new CartStarted());
    await settle(40);
    expect(messages()).toEqual([["orderSplitMessageKey", "common_c11_order_split", 3]]);

    bloc.add(new CartItemDeleted(article("A2")));
    await settle(40);
    expect(messages()).toEqual([
      ["orderSplitMessageKey", "common_c11_order_split", 3],
      ["deletedFromCartMessageKey", "common_c12_deleted_from_cart", "Phone A2"],
    ]);

    bloc.add(new CartItemDeleted(article("C1")));
    await settle(40);
    expect(messages()).toEqual([
      ["deletedFromCartMessageKey", "common_c12_deleted_from_cart", "Phone C1"],
      ["orderSplitMessageKey", "common_c11_order_split", 2],
    ]);

    bloc.add(new CartItemDeleted(article("B1")));
    await settle(40);
    expect(messages()).toEqual([["deletedFromCartMessageKey", "common_c12_deleted_from_cart", "Phone B1"]]);
    expect(tracked).toHaveBeenLastCalledWith("click", "cart_decrease", { label: "Phone B1" });
  });

  test("an article without id is refused before any request", async () => {
    const { bloc, repository, dialogs } = setUp();
    bloc.add(new CartItemCountChanged(article(""), 2));
    bloc.add(new CartItemDeleted(article("")));
    await settle(40);
    expect(repository.updateCartItemCount).not.toHaveBeenCalled();
    expect(repository.deleteCartItem).not.toHaveBeenCalled();
    expect(dialogs.map((dialog) => dialog.error?.cause ?? dialog.error)).toHaveLength(2);
  });

  test("rapid count changes of one line send the first and then only the last wish", async () => {
    const { bloc, repository, release, tracked } = setUp();
    bloc.add(new CartStarted());
    await settle(40);
    repository.gated = true;
    bloc.add(new CartItemCountChanged(article("A1"), 2));
    await settle(40);
    // The first is on its way; of the wishes that follow only the newest goes out after it.
    for (const count of [3, 4, 5]) bloc.add(new CartItemCountChanged(article("A1"), count));
    await settle(40);
    await release();
    await release();
    expect(repository.updateCartItemCount.mock.calls.map(([count]) => count)).toEqual([2, 5]);
    expect(tracked.mock.calls.filter(([, category]) => category === "cart_update_count")).toHaveLength(2);
    expect(bloc.state.cart?.deliveries[0].articles[0].count).toBe(5);
  });

  test("a failed count change is reported for a retry and the cart is read again from the server", async () => {
    const { bloc, repository, dialogs } = setUp();
    bloc.add(new CartStarted());
    await settle(40);
    repository.getCart.mockClear();
    repository.failNext = new Error("500");
    bloc.add(new CartItemCountChanged(article("A1"), 4));
    await settle(40);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].bloc).toBe(bloc);
    expect(dialogs[0].event).toBeInstanceOf(CartItemCountChanged);
    expect(repository.getCart).toHaveBeenCalledTimes(1);
    expect(bloc.state.cart?.deliveries[0].articles[0].count).toBe(1);
  });

  test("without a bound page a successful delete is logged, never reported as a failure; a failure is logged", async () => {
    const { bloc, repository, dialogs, logged, loggedErrors } = setUp({ bound: false });
    bloc.add(new CartItemDeleted(article("A1")));
    await settle(40);
    expect(repository.deleteCartItem).toHaveBeenCalledTimes(1);
    expect(dialogs).toEqual([]);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining("common_c12_deleted_from_cart"));
    expect(bloc.state.cart?.amount.articles).toBe(0);
    repository.deleteCartItem.mockRejectedValueOnce(new Error("down"));
    bloc.add(new CartItemDeleted(article("A1")));
    await settle(40);
    expect(loggedErrors).toHaveBeenCalledWith("Cart failure not shown, no page is bound", expect.anything());
  });
});

describe("CartBloc state", () => {
  test("an emptied cart holder (after an order, a refused checkout) loads the server's cart again, once", async () => {
    const { bloc, store, repository } = setUp();
    bloc.add(new CartStarted());
    await settle(40);
    expect(repository.getCart).toHaveBeenCalledTimes(1);
    store.cartPreview.set(null);
    await vi.waitFor(() => expect(repository.getCart).toHaveBeenCalledTimes(2));
    await settle(40);
    expect(bloc.state.cart?.amount.articles).toBe(1);
    expect(repository.getCart).toHaveBeenCalledTimes(2);
  });

  test("the sign-in flag follows sign-in and log-out at once", async () => {
    const { bloc, bus } = setUp();
    expect(bloc.state.isLoggedIn).toBe(false);
    bus.fire(new UserSignedInMessage());
    await settle(40);
    expect(bloc.state.isLoggedIn).toBe(true);
    bus.fire(new UserLoggedOutMessage());
    await settle(40);
    expect(bloc.state.isLoggedIn).toBe(false);
  });

  test("clearing the history keeps the cart; a failed clear keeps the history and is reported", async () => {
    const { bloc, historyRepository, dialogs } = setUp();
    bloc.add(new CartStarted());
    await settle(40);
    historyRepository.clearProductHistory.mockRejectedValueOnce(new Error("down"));
    bloc.add(new CartHistoryCleared());
    await settle(40);
    expect(bloc.state.productHistory).not.toBeNull();
    expect(dialogs).toHaveLength(1);
    bloc.add(new CartHistoryCleared());
    await settle(40);
    expect(bloc.state.productHistory).toBeNull();
    expect(bloc.state.cart).not.toBeNull();
  });

  test("every new state carries the exchange rate of the current configuration", async () => {
    const { bloc, store } = setUp();
    const rate = { fromCurrency: "EUR", toCurrency: "CZK", exchangeRate: 24.32 };
    store.appConfig.set({ exchangeRate: rate } as never);
    bloc.add(new CartStarted());
    await settle(40);
    expect(bloc.state.exchangeRate).toBe(rate);
  });
});

describe("checkout step", () => {
  const cart = (digital: boolean, billing: boolean, shipping: boolean) =>
    looseCartPreview({
      hasDigitalContent: digital,
      userAddresses: { isBillingValid: billing, isShippingValid: shipping },
    });
  test.each([
    ["a guest with digital content signs in first", cart(true, true, true), false, { kind: "signIn" }],
    [
      "a customer with digital content and no shipping address enters addresses",
      cart(true, true, false),
      true,
      { kind: "route", routeName: "cart_checkout-no-address" },
    ],
    [
      "a guest without digital content with valid addresses",
      cart(false, true, true),
      false,
      { kind: "route", routeName: "cart_checkout" },
    ],
    [
      "an invalid billing address",
      cart(false, false, true),
      true,
      { kind: "route", routeName: "cart_checkout-no-address" },
    ],
  ])("%s", (_case, value, signedIn, expected) => {
    expect(checkoutStepFor(value, signedIn)).toEqual(expected);
  });
});
