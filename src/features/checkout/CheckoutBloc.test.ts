/*
 * Drives CheckoutBloc against a fake API to pin down how it sends notes and orders and how it
 * recovers from refusals and lost answers. The checkout helper wires a new bloc to a real
 * repository over a fake network. Tests add events, wait for a state, dialog or request, then
 * count the requests by path. Many handlers read a flag that the test flips between attempts, so
 * the first attempt must have finished before the flip.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { ErrorDialogBloc } from "../../app/bloc/ErrorDialogBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { LoadingStateBloc } from "../../app/bloc/LoadingStateBloc";
import { MessageQueueBloc } from "../../app/bloc/MessageQueueBloc";
import { NavigationBloc, NavigationCommand } from "../../app/bloc/NavigationBloc";
import { settle } from "../../app/bloc/testing";
import { TabBarItem } from "../../app/navigation/TabBarItem";
import { TabSwitchRequested } from "../../app/navigation/TabBarMessages";
import { serviceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { mapError } from "../../network/errors/mapError";
import { createTestNetwork, type FakeReply, type FakeRequest } from "../../network/testing/fakeApi";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import {
  CheckoutBloc,
  CheckoutConsentNoteChanged,
  CheckoutCreateOrderRequested,
  CheckoutErrorState,
  CheckoutInvoiceNoteChanged,
  CheckoutStarted,
  type CheckoutSummaryArguments,
} from "./CheckoutBloc";
import { CheckoutRepository } from "./CheckoutRepository";
import { EarlierOrderError } from "./EarlierOrderError";
import { OrderInDoubtError } from "./OrderInDoubtError";

// The global locator's provider offers mapError alone; requests go through the provider of each
// test's own network.
serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);

/**
 * The status goes into both the reply and its body. The extra fields are spread last, so they can
 * replace a default: passing error overrides "E".
 */
const apiError = (status: number, extra: Record<string, unknown> = {}): FakeReply => ({
  status,
  body: {
    error: "E",
    error_description: "refused",
    error_styles: { type: "alert" },
    statusCode: status,
    ...extra,
  },
});

/**
 * Every call makes its own network and bloc, so the request counts of one test start from zero.
 * The handler decides the reply to each request.
 */
async function checkout(handle: (request: FakeRequest) => FakeReply | Promise<FakeReply>) {
  const network = await createTestNetwork(handle);
  // The last argument is the pause in milliseconds after which typed notes are sent; the steps of
  // 30 and 20 in the notes test depend on it.
  const bloc = new CheckoutBloc(
    new CheckoutRepository(network.provider),
    new AnalyticsTracker(network.eventBus, network.store),
    network.eventBus,
    network.store,
    50,
  );
  // The page's blocs are attached before the first event, so that no dialog or navigation is
  // missed.
  bloc.errorDialogBloc = new ErrorDialogBloc();
  bloc.loadingStateBloc = new LoadingStateBloc(LoadingState.notInitialized);
  bloc.messageQueueBloc = new MessageQueueBloc();
  bloc.navigationBloc = new NavigationBloc();
  // Filters at the time of the call, so each use sees the requests sent up to then.
  const sent = (path: string) => network.requests.filter((request) => request.path.endsWith(path));
  return { bloc, network, sent };
}

// Restores the real timers even when a test fails before doing so itself, so fake ones cannot
// stall the tests that follow.
afterEach(() => vi.useRealTimers());

describe("CheckoutBloc", () => {
  test("a double tap on create order sends one order and replaces the page once", async () => {
    // Does nothing until the create-order request arrives and puts its resolver here; calling it
    // earlier would leave that request hanging.
    let release: () => void = () => undefined;
    const { bloc, sent } = await checkout(async (request) => {
      if (request.path.endsWith("/create-order")) {
        // Holds the answer back, so the second tap falls while the first order is still under way.
        await new Promise<void>((resolve) => {
          release = resolve;
        });
        return { status: 200, body: { token: "tok-1" } };
      }
      return { status: 200, body: { currency: "CZK" } };
    });
    const navigations: unknown[] = [];
    bloc.navigationBloc?.stream.subscribe((state) => navigations.push(state));
    bloc.add(new CheckoutStarted());
    await vi.waitFor(() => expect(bloc.state.cart).not.toBeNull());

    // Added back to back, with no wait between them, as a double tap would be.
    bloc.add(new CheckoutCreateOrderRequested());
    bloc.add(new CheckoutCreateOrderRequested());
    // Once this request is seen, release holds the real resolver.
    await vi.waitFor(() => expect(sent("/create-order")).toHaveLength(1));
    expect(bloc.state.creatingOrder).toBe(true);
    release();
    await vi.waitFor(() => expect(bloc.state.createOrderResponse?.token).toBe("tok-1"));
    // A third tap, after the order has succeeded, must send nothing either. Nothing observable
    // marks that, so settle gives a stray request time to show up before the count.
    bloc.add(new CheckoutCreateOrderRequested());
    await settle();

    expect(sent("/create-order")).toHaveLength(1);
    expect(navigations).toHaveLength(1);
    const navigation = navigations[0] as { command: string; arguments: CheckoutSummaryArguments };
    // The summary takes the place of the checkout page instead of being stacked on top of it.
    expect(navigation.command).toBe(NavigationCommand.pushReplacement);
    expect(navigation.arguments.checkoutCart?.currency).toBe("CZK");
  });

  test("notes go out once the typing pauses, latest text only, and are flushed before the order", async () => {
    const { bloc, network, sent } = await checkout((request) =>
      request.path.endsWith("/create-order")
        ? { status: 200, body: { token: "t" } }
        : { status: 200, body: { currency: "CZK" } },
    );
    // The pause is the bloc's timer, not the machine's clock: a busy machine neither stretches nor shrinks it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Trace: "1" at 0 ms, "12" and the consent note at 30. At 60 nothing has gone out, although
    // "1" alone would have been due at 50, so the change restarted the pause. At 80, 50 ms after
    // the last change, one invoice note leaves with "12".
    bloc.add(new CheckoutInvoiceNoteChanged("1"));
    await vi.advanceTimersByTimeAsync(30);
    bloc.add(new CheckoutInvoiceNoteChanged("12"));
    bloc.add(new CheckoutConsentNoteChanged("gift", "Pro"));
    await vi.advanceTimersByTimeAsync(30);
    expect(sent("/invoice-note")).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    await vi.waitFor(() => expect(sent("/invoice-note")).toHaveLength(1));
    expect(JSON.parse(sent("/invoice-note")[0].body ?? "")).toEqual({ note: "12" });
    vi.useRealTimers();

    // The order follows the change at once, without waiting out the pause, so the pending note has
    // to be sent ahead of it.
    bloc.add(new CheckoutInvoiceNoteChanged("123"));
    bloc.add(new CheckoutCreateOrderRequested());
    await vi.waitFor(() => expect(sent("/create-order")).toHaveLength(1));
    const order = network.requests.map((request) => request.path.split("/").at(-1));
    // The last two requests show that the note precedes the order and that nothing comes between
    // them.
    expect(order.slice(-2)).toEqual(["invoice-note", "create-order"]);
    expect(JSON.parse(sent("/invoice-note").at(-1)?.body ?? "")).toEqual({ note: "123" });
    // The consent note went out with the earlier pause and has not changed since, so the flush
    // does not repeat it.
    expect(sent("/order-consent-note")).toHaveLength(1);
  });

  test("a 422 on create order switches to the cart tab beneath, shows the error page with the API's text and fields, and lets the order be tried again", async () => {
    // While true, create-order is refused; every other request succeeds throughout.
    let refuse = true;
    const { bloc, network, sent } = await checkout((request) => {
      if (!request.path.endsWith("/create-order")) return { status: 200, body: { currency: "CZK" } };
      return refuse
        ? apiError(422, {
            error_message: "Doplňte prosím označené údaje.",
            errors: [{ field: "consents.terms", message: "Bez souhlasu objednávku nedokončíme." }],
          })
        : { status: 200, body: { token: "tok-2" } };
    });
    const switches: TabSwitchRequested[] = [];
    // This is the bus the bloc was built with, so the tab switch is seen just as the application
    // would see it.
    network.eventBus.on(TabSwitchRequested).subscribe((message) => switches.push(message));
    const dialogs: unknown[] = [];
    bloc.errorDialogBloc?.stream.subscribe((dialog) => dialogs.push(dialog));
    bloc.add(new CheckoutStarted());
    await vi.waitFor(() => expect(bloc.state.cart).not.toBeNull());
    bloc.add(new CheckoutCreateOrderRequested());
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CheckoutErrorState));
    await vi.waitFor(() => expect(switches.map((message) => message.tab)).toEqual([TabBarItem.cart]));
    // One message: the page, no dialog on top of it.
    expect(dialogs).toHaveLength(0);
    // The page shows the API's error_message, not the error_description that apiError fills in by
    // default.
    const state = bloc.state as CheckoutErrorState;
    expect(state.message).toBe("Doplňte prosím označené údaje.");
    expect(state.fieldErrors.map((error) => error.field)).toEqual(["consents.terms"]);
    expect(network.store.cartPreview.value).toBeNull();
    // A refusal is a definite answer, so it is not resent by itself, unlike an order whose answer
    // was lost.
    expect(sent("/create-order")).toHaveLength(1);

    refuse = false;
    // The error state must still accept the event; the second request is the customer's own new
    // attempt.
    bloc.add(new CheckoutCreateOrderRequested());
    await vi.waitFor(() => expect(bloc.state.createOrderResponse?.token).toBe("tok-2"));
    expect(sent("/create-order")).toHaveLength(2);
  });

  test("a 409 reloads the checkout before it reports the refusal", async () => {
    let conflict = true;
    const { bloc, sent } = await checkout((request) => {
      // The flag is cleared by the first create-order, so only that one meets the conflict.
      if (request.path.endsWith("/create-order") && conflict) {
        conflict = false;
        return apiError(409);
      }
      return { status: 200, body: { currency: "CZK" } };
    });
    const dialogs: unknown[] = [];
    bloc.errorDialogBloc?.stream.subscribe((state) => dialogs.push(state));
    bloc.add(new CheckoutStarted());
    await vi.waitFor(() => expect(bloc.state.cart).not.toBeNull());
    bloc.add(new CheckoutCreateOrderRequested());
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    // One load from the start and one from the reload. The count is read as soon as the dialog
    // appears, so the reload must have been requested before it.
    expect(sent("/checkout/cart")).toHaveLength(2);
    // The flag has to fall after a refusal, or the bloc would go on looking busy with an order.
    expect(bloc.state.creatingOrder).toBe(false);
  });

  describe("a create order without an answer", () => {
    // The key by which the server can recognise a repeated request as the same order.
    const key = (request: FakeRequest) => request.headers["idempotency-key"];

    test("is sent again at once with the same key, and the order it made opens the summary", async () => {
      let made = false;
      const { bloc, sent } = await checkout((request) => {
        if (!request.path.endsWith("/create-order")) return { status: 200, body: { currency: "CZK" } };
        // The first request makes the order, but its answer is lost.
        if (!made) {
          made = true;
          return "timed-out";
        }
        return { status: 200, body: { token: "tok-1" } };
      });
      bloc.add(new CheckoutStarted());
      await vi.waitFor(() => expect(bloc.state.cart).not.toBeNull());
      bloc.add(new CheckoutCreateOrderRequested());
      await vi.waitFor(() => expect(bloc.state.createOrderResponse?.token).toBe("tok-1"));
      const posts = sent("/create-order");
      // One tap but two posts: the second is sent without the customer doing anything.
      expect(posts).toHaveLength(2);
      // Demands a real key of at least eight letters, digits or hyphens; without this, two missing
      // headers would also count as equal below.
      expect(key(posts[0])).toMatch(/^[A-Za-z0-9-]{8,}$/);
      expect(key(posts[1])).toBe(key(posts[0]));
    });

    test("keeps its key for the customer's try again while the connection is down", async () => {
      // While true, each create-order fails, so the automatic resend fails too and the customer is
      // asked.
      let down = true;
      const { bloc, sent } = await checkout((request) => {
        if (!request.path.endsWith("/create-order")) return { status: 200, body: { currency: "CZK" } };
        return down ? "connection-refused" : { status: 200, body: { token: "tok-2" } };
      });
      const dialogs: { bloc: unknown; event: unknown }[] = [];
      bloc.errorDialogBloc?.stream.subscribe((dialog) => dialogs.push(dialog));
      bloc.add(new CheckoutStarted());
      await vi.waitFor(() => expect(bloc.state.cart).not.toBeNull());
      bloc.add(new CheckoutCreateOrderRequested());
      await vi.waitFor(() => expect(dialogs).toHaveLength(1));
      // The dialog carries the bloc and the event to add to it, which is all that a try again
      // needs.
      expect(dialogs[0].bloc).toBe(bloc);
      down = false;
      // Replays the dialog's own event instead of making a new one, as its try again would.
      bloc.add(dialogs[0].event as CheckoutCreateOrderRequested);
      await vi.waitFor(() => expect(bloc.state.createOrderResponse?.token).toBe("tok-2"));
      expect(new Set(sent("/create-order").map(key)).size).toBe(1);
      // Two from the first tap, the post and its automatic resend, plus one from the try again;
      // all three share the single key counted above.
      expect(sent("/create-order")).toHaveLength(3);
    });
  });

  // The cases differ in whether the refusal carries the token of the order made earlier, which
  // decides between opening the summary and showing a dialog.
  test.each<[string, Record<string, unknown>, boolean]>([
    ["names the order the key made", { token: "tok-earlier" }, true],
    ["names no order", {}, false],
  ])(
    "try again after a lost answer, refused because the cart was filled since, %s: nothing is ordered on the shopper's behalf",
    async (_case, extra, shown) => {
      let lost = true;
      const { bloc, sent } = await checkout((request) => {
        if (!request.path.endsWith("/create-order")) return { status: 200, body: { currency: "CZK" } };
        if (lost) return "connection-refused";
        // The code passed here replaces the default "E"; that code, not the 422 alone, sets this
        // apart from a refusal of the order's contents.
        return apiError(422, { error: "IDEMPOTENCY_KEY_REUSED", ...extra });
      });
      const dialogs: { bloc: unknown; event: unknown; error: unknown }[] = [];
      bloc.errorDialogBloc?.stream.subscribe((dialog) => dialogs.push(dialog));
      const navigations: { arguments?: unknown }[] = [];
      bloc.navigationBloc?.stream.subscribe((state) => navigations.push(state as { arguments?: unknown }));
      bloc.add(new CheckoutStarted());
      await vi.waitFor(() => expect(bloc.state.cart).not.toBeNull());
      bloc.add(new CheckoutCreateOrderRequested());
      await vi.waitFor(() => expect(dialogs).toHaveLength(1));
      lost = false;
      bloc.add(dialogs[0].event as CheckoutCreateOrderRequested);
      // Two lost posts from the tap and one from the try again, the last being the one refused.
      await vi.waitFor(() => expect(sent("/create-order")).toHaveLength(3));
      // Leaves time for an unwanted fourth post, which the count below would catch.
      await settle(20);
      // The one key, the whole way: the refusal is never answered with a new one.
      expect(sent("/create-order")).toHaveLength(3);
      expect(new Set(sent("/create-order").map((request) => request.headers["idempotency-key"])).size).toBe(
        1,
      );
      if (shown) {
        await vi.waitFor(() => expect(bloc.state.createOrderResponse?.token).toBe("tok-earlier"));
        const summary = navigations.at(-1)?.arguments as CheckoutSummaryArguments | undefined;
        // The summary is marked as showing an earlier order and gets no cart, because the cart has
        // been filled since and is not what that order contains.
        expect(summary?.earlierOrder).toBe(true);
        expect(summary?.checkoutCart).toBeNull();
      } else {
        // The first dialog reported the lost answer; the second reports the refusal.
        await vi.waitFor(() => expect(dialogs).toHaveLength(2));
        expect(dialogs[1].error).toBeInstanceOf(EarlierOrderError);
        // Nothing to try again: a new order needs a new tap.
        expect(dialogs[1].bloc).toBeNull();
        expect(bloc.state.createOrderResponse).toBeNull();
      }
    },
  );

  // Four ways for a note to go unconfirmed. Two of them have status 200: a success without a
  // readable body counts as a failure too.
  test.each<[string, FakeReply]>([
    ["a server failure", apiError(500)],
    ["an empty answer", { status: 200 }],
    ["an answer that is not JSON", { status: 200, body: '{"currency": "CZ' }],
    ["a refused connection", "connection-refused"],
  ])(
    "a note flush that meets %s stops the order and is sent again with the next try",
    async (_name, failure) => {
      let failing = true;
      const { bloc, sent } = await checkout((request) => {
        // Only the note fails. Create-order would succeed, so an order sent in spite of the failed
        // note would show up in the count.
        if (request.path.endsWith("/invoice-note") && failing) return failure;
        if (request.path.endsWith("/create-order")) return { status: 200, body: { token: "tok-3" } };
        return { status: 200, body: { currency: "CZK" } };
      });
      const dialogs: { bloc: unknown; event: unknown }[] = [];
      bloc.errorDialogBloc?.stream.subscribe((dialog) => dialogs.push(dialog));
      bloc.add(new CheckoutStarted());
      await vi.waitFor(() => expect(bloc.state.cart).not.toBeNull());
      // Note and order are added together, so the note is still waiting for its pause when the
      // order flushes it.
      bloc.add(new CheckoutInvoiceNoteChanged("Faktura na firmu"));
      bloc.add(new CheckoutCreateOrderRequested());
      await vi.waitFor(() => expect(dialogs).toHaveLength(1));
      // No order may leave without the note the customer typed for it.
      expect(sent("/create-order")).toHaveLength(0);
      expect(bloc.state.creatingOrder).toBe(false);
      // The dialog offers the whole order again, not just the note, so a try again runs the flush
      // and then the order.
      expect(dialogs[0].event).toBeInstanceOf(CheckoutCreateOrderRequested);

      failing = false;
      bloc.add(dialogs[0].event as CheckoutCreateOrderRequested);
      await vi.waitFor(() => expect(bloc.state.createOrderResponse?.token).toBe("tok-3"));
      // One post per attempt, both with the same text: a failed note stays pending and, unlike an
      // order, is not resent within the attempt.
      expect(sent("/invoice-note").map((request) => JSON.parse(request.body ?? ""))).toEqual([
        { note: "Faktura na firmu" },
        { note: "Faktura na firmu" },
      ]);
    },
  );
});

describe("what a create order left without an answer tells the customer", () => {
  // The last column says whether the error must be an OrderInDoubtError. A missing answer leaves
  // open whether the order was made; a 500 is an answer and keeps its own error.
  test.each<[string, FakeReply | "server-failure", boolean]>([
    ["no answer in time", "timed-out", true],
    ["a dropped connection", "connection-refused", true],
    ["a server failure, which shows its own text", "server-failure", false],
  ])("%s (%s): told the order is being checked: %s", async (_case, answer, inDoubt) => {
    const { bloc } = await checkout((request) => {
      if (!request.path.endsWith("/create-order")) return { status: 200, body: { currency: "CZK" } };
      // "server-failure" is a marker of this table, turned into a 500 here; the other two values
      // are replies the fake network understands itself.
      return answer === "server-failure" ? apiError(500) : answer;
    });
    const dialogs: { error: unknown }[] = [];
    bloc.errorDialogBloc?.stream.subscribe((dialog) => dialogs.push(dialog as { error: unknown }));
    bloc.add(new CheckoutStarted());
    await vi.waitFor(() => expect(bloc.state.cart).not.toBeNull());
    bloc.add(new CheckoutCreateOrderRequested());
    await vi.waitFor(() => expect(dialogs).toHaveLength(1));
    // The cast only satisfies the compiler: in the server failure case the error is of another
    // kind, so its texts are read only under inDoubt.
    const error = dialogs[0].error as OrderInDoubtError;
    expect(error instanceof OrderInDoubtError).toBe(inDoubt);
    // Translates each key to itself, so the check below compares the keys chosen and does not
    // depend on any wording.
    const keys = { translate: (key: string) => key };
    if (inDoubt) {
      expect([error.headline(keys), error.messageForUser(keys)]).toEqual([
        "checkout_order_in_doubt_header",
        "checkout_order_in_doubt_message",
      ]);
    }
  });
});
