import { describe, expect, test, vi } from "vitest";
import type { NavigateToRoute } from "../../app/bloc/NavigationBloc";
import { settle } from "../../app/bloc/testing";
import type { OrderDetailArguments } from "../../app/targets/RouteArguments";
import { AppLogger } from "../../core/AppLogger";
import { GgetOrderData_getOrder, GgetOrdersData_getOrders } from "../../graphql/generated/order";
import { operationData, orderJson } from "../../graphql/testing/operationFixtures";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import {
  OrderListBloc,
  OrderListLoadRequested,
  OrderListNextPageRequested,
  OrderListOrderOpened,
} from "./OrderListBloc";
import type { OrderRepository } from "./OrderRepository";
import type { OrderPage } from "./orderRecords";
import { orderPageRecord, orderRecord } from "./orderWire";

const listed = operationData.order.getOrders.getOrders.items[0];
const page = (count: number, from = 0) =>
  orderPageRecord(
    GgetOrdersData_getOrders.fromJson({
      hits: 99,
      items: Array.from({ length: count }, (_, i) => ({ ...listed, id: String(from + i + 1) })),
    }),
  );
const full = (id: string) => orderRecord(GgetOrderData_getOrder.fromJson({ ...orderJson, id }));

function setup(getOrders: (limit: number, options: { offset?: number }) => Promise<OrderPage>) {
  const repository = {
    getOrders: vi.fn(getOrders),
    getOrder: vi.fn(async (id: { toString(): string }) => full(id.toString())),
  };
  const trackEvent = vi.fn();
  const bloc = new OrderListBloc(
    { trackScreenName: vi.fn(), trackEvent } as unknown as AnalyticsTracker,
    repository as unknown as OrderRepository,
    new AppLogger(false),
  );
  const navigation = { add: vi.fn() };
  Object.assign(bloc, {
    navigationBloc: navigation,
    messageQueueBloc: { add: vi.fn() },
    loadingStateBloc: { add: vi.fn() },
    errorDialogBloc: { add: vi.fn() },
  });
  const offsets = () => repository.getOrders.mock.calls.map(([, options]) => options.offset);
  return { bloc, repository, offsets, navigation, trackEvent };
}

describe("OrderListBloc", () => {
  test("pages of ten follow each other until one is short; every row carries its full order", async () => {
    const { bloc, offsets, repository } = setup(async (_limit, { offset = 0 }) =>
      page(offset < 20 ? 10 : 3, offset),
    );
    bloc.add(new OrderListLoadRequested());
    await settle();
    expect(bloc.state.entries?.length).toBe(10);
    expect(bloc.state.hasMore).toBe(true);
    for (const expected of [20, 23]) {
      bloc.add(new OrderListNextPageRequested());
      await settle();
      expect(bloc.state.entries?.length).toBe(expected);
    }
    expect(bloc.state.hasMore).toBe(false);
    expect(bloc.state.loadingMore).toBe(false);
    expect(offsets()).toEqual([0, 10, 20]);
    expect(repository.getOrder).toHaveBeenCalledTimes(23);
    expect(bloc.state.entries?.[22].fullOrder.id).toBe("23");
  });

  test("a short first page still asks once more", async () => {
    const { bloc, offsets } = setup(async (_limit, { offset = 0 }) => page(offset === 0 ? 3 : 0, offset));
    bloc.add(new OrderListLoadRequested());
    await settle();
    expect(bloc.state.hasMore).toBe(true);
    bloc.add(new OrderListNextPageRequested());
    await settle();
    expect(offsets()).toEqual([0, 3]);
    expect(bloc.state.entries?.length).toBe(3);
    expect(bloc.state.hasMore).toBe(false);
  });

  test("a reload drops a next page of the old list instead of appending it", async () => {
    let release: (value: OrderPage) => void = () => {};
    const { bloc } = setup(async (_limit, { offset = 0 }) =>
      offset === 0 ? page(10) : new Promise((resolve) => (release = resolve)),
    );
    bloc.add(new OrderListLoadRequested());
    await settle();
    bloc.add(new OrderListNextPageRequested());
    await settle();
    expect(bloc.state.loadingMore).toBe(true);
    bloc.add(new OrderListLoadRequested());
    await settle();
    release(page(10, 10));
    await settle();
    expect(bloc.state.entries?.map((entry) => entry.fullOrder.id)).toEqual(page(10).items.map((o) => o.id));
    expect(bloc.state.loadingMore).toBe(false);
  });

  test("opening an order navigates with its id and reload callback, then tracks it", async () => {
    const { bloc, navigation, trackEvent } = setup(async () => page(1));
    bloc.add(new OrderListLoadRequested());
    await settle();
    const entry = bloc.state.entries?.[0];
    if (entry === undefined) throw new Error("no entry");
    const reload = () => {};
    bloc.add(new OrderListOrderOpened(entry, reload));
    await settle();
    const [event] = navigation.add.mock.calls[0] as [NavigateToRoute];
    expect(event.routeName).toBe("orders_order-detail");
    const args = event.arguments as OrderDetailArguments;
    expect([args.orderId.toString(), args.reload]).toEqual(["1", reload]);
    expect(trackEvent).toHaveBeenCalledWith("click", "order_list_order_detail", { label: "1" });
  });

  test("a pull to refresh ends when its load ends, also when it fails", async () => {
    const { bloc } = setup(async () => {
      throw new Error("offline");
    });
    const load = new OrderListLoadRequested();
    bloc.add(load);
    await expect(load.finished).resolves.toBeUndefined();
    expect(bloc.state.entries).toBeNull();
  });
});
