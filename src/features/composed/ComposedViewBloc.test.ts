/*
 * Drives a ComposedViewBloc with events against a fake network and checks the states it emits, the
 * services it calls and the messages it posts. Each test gets a fresh bloc and fresh collaborators
 * from setup, whose fake services append to one shared calls array, so the order across services
 * can be asserted. Events are handled asynchronously and adding one returns nothing to await, so
 * the tests wait with load, settle or vi.waitFor before they look at results. Dialogs and screen
 * messages are read from the page blocs that setup attaches.
 */
import { describe, expect, test, vi } from "vitest";
import { UserSignedInMessage } from "../../app/AppMessages";
import { ErrorDialogBloc } from "../../app/bloc/ErrorDialogBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { LoadingStateBloc } from "../../app/bloc/LoadingStateBloc";
import { MessageQueueBloc } from "../../app/bloc/MessageQueueBloc";
import { NavigationBloc } from "../../app/bloc/NavigationBloc";
import type { TranslatedScreenMessage } from "../../app/bloc/ScreenMessage";
import { settle } from "../../app/bloc/testing";
import { StaticTarget, type Target, ValueTarget } from "../../app/targets/Target";
import { StaticTargetType, TargetType } from "../../app/targets/TargetType";
import { AppEventBus } from "../../core/AppEventBus";
import { EntityId } from "../../core/EntityId";
import { ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { mapError } from "../../network/errors/mapError";
import { createTestNetwork, type FakeHandler } from "../../network/testing/fakeApi";
import { looseCartPreview } from "../../network/testing/looseCartPreview";
import { AnalyticsEventList } from "../../tracking/AnalyticsEvent";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { AnalyticsEventMessage, ScreenViewMessage } from "../../tracking/TrackingMessages";
import { composedParts } from "../home/composedParts";
import type { Category } from "./Category";
import {
  ComposedViewBloc,
  type ComposedViewEvent,
  ComposedViewLoadRequested,
  type ComposedViewState,
  ProductAddToCartRequested,
  type ProductListHandle,
  ProductVariantSelected,
} from "./ComposedViewBloc";
import type { ComposedViewCart } from "./ComposedViewBlocServices";
import { ComposedViewPartRegistry } from "./ComposedViewPartRegistry";
import { ComposedViewRepository } from "./ComposedViewRepository";
import { VariantParameterItem } from "./ProductRecords";

// The parts of a fetched page are parsed through the static registry, so it has to be installed
// before the first load.
ComposedViewPartRegistry.install(ComposedViewPartRegistry.fromTable(composedParts));

const services = new ServiceLocator();
// The provider here has mapError and nothing else, hence the double cast. Code that reaches for
// another member through this locator gets undefined.
services.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);

/**
 * The one part in productPage that makes the bloc create a list; the heading next to it makes
 * none. The list counts below rest on this.
 */
const productsPart = { type: "products", data: { title: "Telefony", analytics_list_name: "home" } };
/**
 * Product metadata makes this a product page. Its values return in the tracking checks: price
 * 9990, id 5, the title and main variant 51 form "viewItem 9990 5 Telefon Nexio 51", and the
 * screen_view item gives the screen name.
 */
const productPage = {
  attributes: {
    analytics: { items: [{ type: "screen_view", data: { screen: "product_detail" } }] },
  },
  parts: [productsPart, { type: "heading", data: { text: "Parametry", type: "h2" } }],
  metadata: { product: { id: 5, main_variant_id: 51, title: "Telefon Nexio", price: 9990, currency: "CZK" } },
};
const categoryPage = { parts: [], metadata: { category: { id: 12, title: "Pračky" } } };

interface Setup {
  handler?: FakeHandler;
  cart?: ComposedViewCart;
}

/**
 * Without arguments, requests are answered with the product page and the cart succeeds. A test
 * that passes its own cart must record the calls itself, since the shared calls array then gets no
 * cart entries.
 */
async function setup({ handler = () => ({ status: 200, body: productPage }), cart }: Setup = {}) {
  const network = await createTestNetwork(handler);
  const store = new AppStateStore();
  const eventBus = new AppEventBus();
  const tracker = new AnalyticsTracker(eventBus, store);
  const messages: unknown[] = [];
  // Subscribed before the bloc exists, so messages it posts from its first moment on are collected
  // too.
  eventBus.on().subscribe((message) => messages.push(message));
  const calls: string[] = [];
  const lists: { part: unknown; closed: boolean }[] = [];
  const history = {
    notifyHistoryChanged: vi.fn(() => calls.push("historyChanged")),
    addCategory: vi.fn(async (category: Category) => {
      calls.push(`category ${category.id?.toString()}`);
    }),
  };
  const permission = { requestPermission: vi.fn(async () => true) };
  const share = { shareLink: vi.fn(async () => "shared" as const) };
  const bloc = new ComposedViewBloc(
    tracker,
    new ComposedViewRepository(network.provider),
    store,
    share as never,
    cart ?? {
      addToCart: async (id) => calls.push(`add ${id.toString()}`),
      applyDiscountCode: async (code) => calls.push(`code ${code}`),
    },
    history,
    permission,
    eventBus,
    {
      // push returns the new array length; void drops it, so the promise resolves to undefined.
      trackViewItem: async (price, id, title, variant) =>
        void calls.push(`viewItem ${price} ${id} ${title} ${variant}`),
    },
    { mediumImpact: async () => void calls.push("haptic") },
    (part) => {
      // The same object is kept in lists and changed by close, so a test can see later whether the
      // bloc has closed the list it was handed.
      const list = { part, closed: false };
      lists.push(list);
      const handle: ProductListHandle = {
        close: async () => {
          list.closed = true;
        },
      };
      return handle;
    },
  );
  const pages = {
    errorDialog: new ErrorDialogBloc(),
    loading: new LoadingStateBloc(LoadingState.notInitialized),
    queue: new MessageQueueBloc(),
    navigation: new NavigationBloc(),
  };
  // These collaborators are set as properties after construction, so they must be in place before
  // an event is added. The tests inspect the same objects through pages.
  bloc.services = services;
  bloc.errorDialogBloc = pages.errorDialog;
  bloc.loadingStateBloc = pages.loading;
  bloc.messageQueueBloc = pages.queue;
  bloc.navigationBloc = pages.navigation;
  const states: ComposedViewState[] = [];
  // The starting state is not replayed to a new subscriber: a test below expects this array to
  // stay empty after an event that changes nothing.
  bloc.stream.subscribe((state) => states.push(state));
  // Waits a fixed time and not for a result, so work that follows the load may still be running
  // when it returns. That is why tests go on polling with vi.waitFor for later effects.
  const load = async (target: Target) => {
    bloc.add(new ComposedViewLoadRequested(target));
    // The fake network answers after a few turns of the event loop.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settle(60);
  };
  return {
    bloc,
    network,
    store,
    eventBus,
    messages,
    calls,
    lists,
    history,
    permission,
    pages,
    states,
    load,
    tracker,
  };
}

/**
 * Shared by the tests and compared by identity below: the state is expected to hold this very
 * target, not a copy.
 */
const product = new ValueTarget(TargetType.product, "5");

describe("ComposedViewBloc loading", () => {
  test("a first load emits the view, the cart ids and one list bloc per products part", async () => {
    const { bloc, store, states, lists, load } = await setup();
    // Set before the load, with the article id as the text "51". The last check asks with the
    // number 51, so it also covers ids matching across text and number.
    store.cartPreview.set(looseCartPreview({ deliveries: [{ articles: [{ articleId: "51" }] }] }));
    await load(product);
    await vi.waitFor(() => expect(states.at(-1)?.view).not.toBeNull());
    const state = bloc.state;
    expect(state.target).toBe(product);
    expect(state.notFound).toBe(false);
    // One entry for the products part; the heading adds nothing.
    expect(state.productLists.size).toBe(1);
    expect(lists).toHaveLength(1);
    expect(state.isInCart(EntityId.ofNumber(51))).toBe(true);
  });

  test("a second load closes the earlier list blocs before its state is emitted", async () => {
    const { bloc, lists, load } = await setup();
    await load(product);
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    // The handler answers product 6 with the same body, so each load creates exactly one list, and
    // lists[0] belongs to the first load.
    bloc.add(new ComposedViewLoadRequested(new ValueTarget(TargetType.product, "6")));
    await vi.waitFor(() => expect(lists).toHaveLength(2));
    expect(lists[0].closed).toBe(true);
    expect(lists[1].closed).toBe(false);
  });

  test("a product page reports the screen and the product view, and posts the history change", async () => {
    const { messages, calls, load } = await setup();
    await load(product);
    // Recorded by the fake view-item service, which gets the product's main variant as its last
    // argument.
    await vi.waitFor(() => expect(calls).toContain("viewItem 9990 5 Telefon Nexio 51"));
    const screens = messages.filter((message) => message instanceof ScreenViewMessage);
    // Comparing the whole array also proves that the screen is reported once and not twice.
    expect(screens.map((message) => (message as ScreenViewMessage).screenName)).toEqual(["product_detail"]);
    const events = messages.filter((message) => message instanceof AnalyticsEventMessage);
    const view = (events[0] as AnalyticsEventMessage).event as {
      type: string;
      data: Record<string, unknown>;
    };
    expect(view.type).toBe("viewProduct");
    expect(view.data.category).toBe("product_detail");
    expect(view.data.action).toBe("view");
    expect(calls).toContain("historyChanged");
  });

  test("a category page records the viewed category", async () => {
    const { calls, load } = await setup({ handler: () => ({ status: 200, body: categoryPage }) });
    await load(new ValueTarget(TargetType.category, "12"));
    // The 12 comes from the page's metadata, which the fake history service receives as a
    // Category.
    await vi.waitFor(() => expect(calls).toContain("category 12"));
  });

  test("every load of the home page asks for the notification permission", async () => {
    const { permission, load } = await setup({ handler: () => ({ status: 200, body: { parts: [] } }) });
    // The same target is loaded twice on purpose: the permission request is tied to each load, not
    // to the first one or to a change of target.
    await load(new StaticTarget(StaticTargetType.homepage));
    await load(new StaticTarget(StaticTargetType.homepage));
    await vi.waitFor(() => expect(permission.requestPermission).toHaveBeenCalledTimes(2));
  });

  test("a sign-in reloads the shown target; before any load it changes nothing", async () => {
    const { eventBus, network, load } = await setup();
    eventBus.fire(new UserSignedInMessage());
    await settle(60);
    // No target has been loaded yet, so the sign-in has nothing to reload and no request goes out.
    expect(network.requests).toHaveLength(0);
    await load(product);
    await vi.waitFor(() => expect(network.requests).toHaveLength(1));
    eventBus.fire(new UserSignedInMessage());
    await vi.waitFor(() => expect(network.requests).toHaveLength(2));
    // The reload asks for the same product again, as the unchanged path shows.
    expect(new URL(network.requests[1].url).pathname).toBe("/v10/views/products-variants/5");
  });
});

describe("ComposedViewBloc not found", () => {
  const notFound: FakeHandler = () => ({ status: 404, body: { error: "NOT_FOUND", message: "Product" } });

  // The three product kinds turn NOT_FOUND into the not-found state. A category gets the same
  // answer but is treated as an ordinary failure.
  test.each([
    [TargetType.product, true],
    [TargetType.variant, true],
    [TargetType.qrCodeLinkProduct, true],
    [TargetType.category, false],
  ])("a %s answered NOT_FOUND gives not found: %s", async (type, isNotFound) => {
    const { bloc, pages, load } = await setup({ handler: notFound });
    await load(new ValueTarget(type, "999"));
    expect(bloc.state.notFound).toBe(isNotFound);
    // A not-found product shows no dialog; any other failure goes to the error rule.
    expect(pages.errorDialog.state.error === null).toBe(isNotFound);
  });

  test("another failure status of a product is an error, not a not-found page", async () => {
    // The target is a product, as in the first row above; only the answer differs. The target type
    // alone therefore does not lead to the not-found page.
    const { bloc, pages, load } = await setup({
      handler: () => ({ status: 500, body: { error: "INTERNAL" } }),
    });
    await load(product);
    await settle(60);
    expect(bloc.state.notFound).toBe(false);
    expect(pages.errorDialog.state.error).not.toBeNull();
  });
});

describe("ComposedViewBloc variants and cart", () => {
  // Null leaves the key out altogether, which differs from an empty list of ids; the cases below
  // use both.
  const item = (ids: (string | number)[] | null) =>
    VariantParameterItem.fromJson(ids === null ? {} : { variant_ids: ids });

  // In case a, "a" is in neither of the other items while "b" is in both, so "b" wins. Cases b, c
  // and d have no id common to all, an item without ids, and no other items; each falls back to
  // the first chosen id, "a". In case e nothing is chosen, so there is no variant.
  test.each([
    ["a", ["a", "b"], [["b", "c"], ["b"]], "b"],
    ["b", ["a", "b"], [["c"]], "a"],
    ["c", ["a", "b"], [null], "a"],
    ["d", ["a", "b"], [], "a"],
    ["e", [], [["a"]], null],
  ] as const)("case %s: chosen %j, others %j gives %s", async (_name, chosen, others, expected) => {
    const { bloc } = await setup();
    // The spreads copy the readonly tuples that "as const" produces into the mutable arrays that
    // item accepts.
    const result = bloc.resolveVariant(
      item([...chosen]),
      others.map((ids) => item(ids === null ? null : [...ids])),
    );
    // Optional chaining gives undefined for a missing result; it is turned into null because toBe
    // tells the two apart.
    expect(result?.toString() ?? null).toBe(expected);
  });

  test("a variant choice without variants loads nothing", async () => {
    const { bloc, network, states } = await setup();
    // Resolves to no variant, as in case e above, so neither a request nor a new state may follow.
    bloc.add(new ProductVariantSelected(item([]), []));
    await settle(60);
    expect(network.requests).toHaveLength(0);
    expect(states).toHaveLength(0);
  });

  test("a variant choice loads the variant's page", async () => {
    const { bloc, network } = await setup();
    // The chosen item offers 7 and 8 and the other one only 8, so 8 is the variant that fits both
    // and the one requested.
    bloc.add(new ProductVariantSelected(item([7, 8]), [item([8])]));
    await vi.waitFor(() => expect(network.requests).toHaveLength(1));
    expect(new URL(network.requests[0].url).pathname).toBe("/v10/views/products-variants/8");
    await vi.waitFor(() => expect(bloc.state.target?.valueText).toBe("8"));
  });

  test("an add to cart runs the haptic, the add, the coupon, the events and the message, in order", async () => {
    const { bloc, calls, messages, pages } = await setup();
    const analytics = AnalyticsEventList.fromJson({
      items: [
        { type: "add_to_cart", data: { title: "Telefon Nexio" } },
        { type: "add_to_cart", data: { title: "Druhý" } },
      ],
    });
    bloc.add(new ProductAddToCartRequested(EntityId.ofNumber(51), "SLEVA10", analytics));
    // The message is the last step, so waiting for it means that the earlier steps have run.
    await vi.waitFor(() => expect(pages.queue.state.messages).toHaveLength(1));
    // Comparing the whole array checks the order as well: the coupon is applied after the article
    // is in the cart.
    expect(calls).toEqual(["haptic", "add 51", "code SLEVA10"]);
    await settle();
    // Both analytics items are posted, one message each, although the screen message below names
    // just one product.
    expect(messages.filter((message) => message instanceof AnalyticsEventMessage)).toHaveLength(2);
    const shown = pages.queue.state.messages[0] as TranslatedScreenMessage;
    expect(shown.text.key).toBe("info_message_product_added_to_card");
    // The title comes from the first of the two analytics items.
    expect(shown.text.args).toEqual(["Telefon Nexio"]);
    expect(shown.type).toBe("success");
  });

  test("without analytics the message carries the empty text", async () => {
    const { bloc, pages } = await setup();
    // Neither a coupon nor analytics is given; the add still ends in a success message.
    bloc.add(new ProductAddToCartRequested(EntityId.ofNumber(51)));
    await vi.waitFor(() => expect(pages.queue.state.messages).toHaveLength(1));
    expect((pages.queue.state.messages[0] as TranslatedScreenMessage).text.args).toEqual([""]);
  });

  test("a failing coupon keeps the added article and shows the error, with no events and no success message", async () => {
    const calls: string[] = [];
    const { bloc, pages, messages } = await setup({
      cart: {
        addToCart: async () => calls.push("add"),
        // Fails after the add has succeeded, which puts the bloc between two steps that cannot be
        // treated as one.
        applyDiscountCode: async () => {
          throw new Error("bad code");
        },
      },
    });
    bloc.add(
      new ProductAddToCartRequested(
        EntityId.ofNumber(51),
        "X",
        AnalyticsEventList.fromJson({ items: [{ type: "add_to_cart", data: { title: "T" } }] }),
      ),
    );
    await vi.waitFor(() => expect(pages.errorDialog.state.error).not.toBeNull());
    expect(calls).toEqual(["add"]);
    // Events and the success message come after the coupon step, so its failure must stop both.
    expect(messages.filter((message) => message instanceof AnalyticsEventMessage)).toHaveLength(0);
    expect(pages.queue.state.messages).toHaveLength(0);
  });

  test("trying again after a failed coupon step applies the coupon again and never adds a second piece", async () => {
    const calls: string[] = [];
    // Makes exactly one attempt fail: the check reads the value before it is lowered, so the first
    // call sees 1 and throws, and the second sees 0 and passes.
    let failures = 1;
    const { bloc, pages } = await setup({
      cart: {
        addToCart: async () => calls.push("add"),
        applyDiscountCode: async (code) => {
          calls.push(`code ${code}`);
          if (failures-- > 0) throw new Error("timeout");
        },
      },
    });
    const analytics = AnalyticsEventList.fromJson({ items: [{ type: "add_to_cart", data: { title: "T" } }] });
    bloc.add(new ProductAddToCartRequested(EntityId.ofNumber(51), "X", analytics));
    await vi.waitFor(() => expect(pages.errorDialog.state.error).not.toBeNull());
    // The dialog state carries the bloc and the event to send again. Adding that event to that
    // bloc is the whole retry.
    const retry = pages.errorDialog.state;
    expect(retry.bloc).toBe(bloc);
    (retry.bloc as ComposedViewBloc).add(retry.event as ComposedViewEvent);
    await vi.waitFor(() => expect(pages.queue.state.messages).toHaveLength(1));
    // One add for two coupon attempts: the retry resumes at the coupon. Starting again from the
    // add would put a second piece in the cart.
    expect(calls).toEqual(["add", "code X", "code X"]);
    // The product title survives the failure, so the retried event still has its analytics.
    expect((pages.queue.state.messages[0] as TranslatedScreenMessage).text.args).toEqual(["T"]);
  });

  test("a new cart preview recomputes the cart ids in a new state", async () => {
    const { bloc, store, states } = await setup();
    // No page has been loaded here, so the change of the cart preview alone must produce the
    // state.
    store.cartPreview.set(looseCartPreview({ deliveries: [{ articles: [{ articleId: "9" }] }] }));
    await vi.waitFor(() => expect(states.length).toBeGreaterThan(0));
    expect(bloc.state.isInCart(EntityId.ofText("9"))).toBe(true);
  });
});

describe("ComposedViewBloc close", () => {
  test("closing closes the list blocs and stops following the holders", async () => {
    const { bloc, lists, store, states, load } = await setup();
    await load(product);
    await vi.waitFor(() => expect(lists).toHaveLength(1));
    await bloc.close();
    expect(lists[0].closed).toBe(true);
    // Counted after the close has finished, so states emitted before or during it do not disturb
    // the comparison.
    const count = states.length;
    store.cartPreview.set(looseCartPreview({ deliveries: [] }));
    // Leaves time for a late state to arrive; checking at once would pass even if the bloc were
    // still following the store.
    await settle(20);
    expect(states).toHaveLength(count);
  });
});
