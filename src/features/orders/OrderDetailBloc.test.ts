/*
 * Drives the order detail bloc through its events with a faked repository, cart and message blocs,
 * and checks the state, the order of calls and where failures are shown. Each test builds its own
 * bloc through the shared setup, adds an event and waits for the handlers to settle before
 * asserting. The order is parsed from the same JSON fixture by the real wire code, and errors pass
 * through the real mapping, so only the edges are faked.
 */
import { describe, expect, type Mock, test, vi } from "vitest";
import type { ErrorDialogRequested } from "../../app/bloc/ErrorDialogBloc";
import { ShowScreenMessage } from "../../app/bloc/MessageQueueBloc";
import { settle } from "../../app/bloc/testing";
import { EntityId } from "../../core/EntityId";
import { serviceLocator } from "../../core/ServiceLocator";
import { GgetOrderData_getOrder } from "../../graphql/generated/order";
import { orderJson } from "../../graphql/testing/operationFixtures";
import { ApiProvider } from "../../network/ApiProvider";
import { GraphqlError } from "../../network/errors/GraphqlError";
import { mapError } from "../../network/errors/mapError";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import {
  graphqlErrorHasCode,
  OrderDetailBloc,
  OrderDetailCancelChatClosed,
  OrderDetailLoaded,
  OrderDetailLoadRequested,
  OrderInvoiceRequested,
  OrderItemAddToCartRequested,
} from "./OrderDetailBloc";
import type { OrderRepository } from "./OrderRepository";
import { orderRecord } from "./orderWire";

const order = orderRecord(GgetOrderData_getOrder.fromJson(orderJson));
/**
 * With a code, the error carries it under apiData and the second argument is ignored; with null,
 * the given extensions are used as they are, which lets a test build an error without apiData.
 */
const apiError = (code: number | null, extensions: Record<string, unknown> = {}) =>
  new GraphqlError("t", [
    { message: "x", extensions: code === null ? extensions : { apiData: { code }, displayType: "ALERT" } },
  ]);

function setup(
  overrides: Partial<Record<keyof OrderRepository, unknown>> = {},
  addToCart = vi.fn(async () => ({})),
) {
  // Overrides are spread last, so a test replaces single methods and keeps the working defaults
  // for the rest.
  const repository = {
    getOrder: vi.fn(async () => order),
    getShippingAddress: vi.fn(async () => null),
    getInvoice: vi.fn(async () => ({ content: "JVBERg==" })),
    ...overrides,
  };
  const bloc = new OrderDetailBloc(repository as unknown as OrderRepository, { addToCart }, {
    trackScreenName: vi.fn(),
  } as unknown as AnalyticsTracker);
  const dialogs = { add: vi.fn() };
  const messages = { add: vi.fn() };
  // The bloc takes these collaborators as properties and not through its constructor, so they are
  // put in place after it is built and before the first event is added.
  Object.assign(bloc, {
    errorDialogBloc: dialogs,
    messageQueueBloc: messages,
    loadingStateBloc: { add: vi.fn() },
  });
  return { bloc, repository, dialogs, messages, addToCart };
}

// The real mapping: application errors pass unchanged, anything else becomes an unknown error.
if (!serviceLocator.isRegistered(ApiProvider)) {
  serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);
}

describe("OrderDetailBloc", () => {
  test("loads the order, then its shipping address, and keeps the route's callback", async () => {
    const { bloc, repository } = setup();
    const callback = () => {};
    bloc.add(new OrderDetailLoadRequested(EntityId.ofText(order.id), callback));
    await settle();
    // The order of the calls is checked as well as the state, because the state alone would look
    // the same if the address were read first.
    expect(repository.getShippingAddress as Mock).toHaveBeenCalledAfter(repository.getOrder as Mock);
    expect(bloc.state.equals(new OrderDetailLoaded(order, callback))).toBe(true);
  });

  test("after the cancellation chat closes the order is read anew and the opener reloads", async () => {
    const cancelled = orderRecord(
      GgetOrderData_getOrder.fromJson({
        ...orderJson,
        status: { key: "cancelled", label: "Stornováno" },
      }),
    );
    // The first read gives the original order and the second the cancelled one, so the state can
    // end as "cancelled" only if the bloc really reads again.
    const getOrder = vi
      .fn(async () => order)
      .mockResolvedValueOnce(order)
      .mockResolvedValueOnce(cancelled);
    const orderMayHaveChanged = vi.fn();
    const { bloc } = setup({ getOrder, orderMayHaveChanged });
    const reloadList = vi.fn();
    bloc.add(new OrderDetailLoadRequested(EntityId.ofText(order.id), reloadList));
    await settle();
    bloc.add(new OrderDetailCancelChatClosed());
    await settle();
    expect(orderMayHaveChanged).toHaveBeenCalledWith(order.id);
    // Marked first, so the repository's one-order cache does not answer the second read.
    expect(orderMayHaveChanged.mock.invocationCallOrder[0]).toBeLessThan(
      getOrder.mock.invocationCallOrder[1],
    );
    // One read for the first load and one after the chat closes.
    expect(getOrder).toHaveBeenCalledTimes(2);
    // Exactly once: the first load only stores the callback, and closing the chat calls it.
    expect(reloadList).toHaveBeenCalledTimes(1);
    expect(bloc.state.order?.status?.key).toBe("cancelled");
    // The callback must survive the reload, otherwise a later change could no longer tell the
    // opener.
    expect(bloc.state.callback).toBe(reloadList);
  });

  test("a failing shipping address leaves the page without an order and offers the load again", async () => {
    const { bloc, dialogs } = setup({
      getShippingAddress: vi.fn(async () => Promise.reject(apiError(null, { displayType: "ALERT" }))),
    });
    const event = new OrderDetailLoadRequested(EntityId.ofText(order.id));
    bloc.add(event);
    await settle();
    // The order itself was read successfully here; it still must not be shown, because the state
    // is emitted only after both reads.
    expect(bloc.state.order).toBeNull();
    const request = dialogs.add.mock.calls[0][0] as ErrorDialogRequested;
    // The same event object is handed to the dialog, which is what allows the load to be repeated
    // with its id and callback.
    expect(request.fields.event).toBe(event);
    expect(request.fields.closePageOnDismiss).toBe(true);
  });

  // Code 1048 lies between the two unavailable codes, so this case proves that the codes are
  // matched one by one and not as a range.
  test.each([
    [1047, "message"],
    [1049, "message"],
    [1048, "dialog"],
  ])("an add-to-cart failure with code %i shows a %s", async (code, shown) => {
    const { bloc, dialogs, messages } = setup(
      {},
      vi.fn(async () => Promise.reject(apiError(code))),
    );
    bloc.add(new OrderItemAddToCartRequested(order.items[0]));
    await settle();
    expect(messages.add.mock.calls.some(([m]) => m instanceof ShowScreenMessage)).toBe(shown === "message");
    expect(dialogs.add).toHaveBeenCalledTimes(shown === "dialog" ? 1 : 0);
  });

  test("the article code is read from apiData only", () => {
    expect(graphqlErrorHasCode(apiError(1047), 1047)).toBe(true);
    // The same number placed directly in the extensions does not count.
    expect(graphqlErrorHasCode(apiError(null, { code: 1047 }), 1047)).toBe(false);
    expect(graphqlErrorHasCode(new Error("x"), 1047)).toBe(false);
  });

  test("an invoice that is not Base64 is a failure and opens nothing", async () => {
    const { bloc, dialogs, messages } = setup({ getInvoice: vi.fn(async () => ({ content: "%%%" })) });
    const open = vi.fn();
    bloc.add(new OrderInvoiceRequested(order.id, "FV1", open));
    await settle();
    expect(open).not.toHaveBeenCalled();
    // The sum leaves open whether the failure appears as a dialog or as a message, but demands
    // exactly one of them.
    expect(dialogs.add.mock.calls.length + messages.add.mock.calls.length).toBe(1);
  });

  test("a valid invoice reaches the opening callback as bytes", async () => {
    const { bloc } = setup();
    const open = vi.fn();
    bloc.add(new OrderInvoiceRequested(order.id, "FV1", open));
    await settle();
    // The four bytes are the decoded content of the default invoice in the setup.
    expect([...(open.mock.calls[0][0] as Uint8Array)]).toEqual([0x25, 0x50, 0x44, 0x46]);
  });
});
