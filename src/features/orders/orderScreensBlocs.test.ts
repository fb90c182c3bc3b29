import { describe, expect, test, vi } from "vitest";
import type { NavigateToRoute, OpenTargetRequested } from "../../app/bloc/NavigationBloc";
import { ScreenMessageType } from "../../app/bloc/ScreenMessage";
import { settle } from "../../app/bloc/testing";
import { TargetType } from "../../app/targets/TargetType";
import { EntityId } from "../../core/EntityId";
import { GgetOrderData_getOrder, GgetOrdersData_getOrders } from "../../graphql/generated/order";
import { operationData, orderJson } from "../../graphql/testing/operationFixtures";
import type { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { LoginPageArgs } from "../account/loginPrompt";
import type { MapDirectionsLauncher } from "./MapDirectionsLauncher";
import { OrderDeliveriesBloc, OrderDeliveriesLoadRequested } from "./OrderDeliveriesBloc";
import type { OrderRepository } from "./OrderRepository";
import type { ReadyForHandover } from "./orderRecords";
import { showsPickupQrCode } from "./orderTaps";
import { orderPageRecord, orderRecord } from "./orderWire";
import {
  ParcelTrackingArguments,
  ParcelTrackingBloc,
  ParcelTrackingNavigateRequested,
  ParcelTrackingQrCodeRequested,
  ParcelTrackingStarted,
} from "./ParcelTrackingBloc";

const tracker = () => ({ trackScreenName: vi.fn(), trackEvent: vi.fn() }) as unknown as AnalyticsTracker;
const pages = (bloc: object) => {
  const navigation = { add: vi.fn() };
  Object.assign(bloc, {
    navigationBloc: navigation,
    loadingStateBloc: { add: vi.fn() },
    errorDialogBloc: { add: vi.fn() },
    messageQueueBloc: { add: vi.fn() },
  });
  return navigation;
};

describe("OrderDeliveriesBloc", () => {
  const listed = operationData.order.getOrders.getOrders.items[0];
  const page = orderPageRecord(
    GgetOrdersData_getOrders.fromJson({
      hits: 3,
      items: [
        { ...listed, id: "1", status: { key: "new", label: "Nová" } },
        { ...listed, id: "2", status: { key: "closed", label: "Doručeno" } },
        { ...listed, id: "3", status: null },
      ],
    }),
  );

  test("keeps the new orders among the last twenty, each with its full order", async () => {
    const repository = {
      getOrders: vi.fn(async () => page),
      getOrder: vi.fn(async (id: EntityId) =>
        orderRecord(GgetOrderData_getOrder.fromJson({ ...orderJson, id: id.toString() })),
      ),
    };
    const bloc = new OrderDeliveriesBloc(tracker(), repository as unknown as OrderRepository, {
      isUserLoggedIn: true,
    });
    pages(bloc);
    bloc.add(new OrderDeliveriesLoadRequested());
    await settle();
    expect(repository.getOrders).toHaveBeenCalledWith(20, { offset: 0 });
    expect(bloc.state.orders?.map((entry) => entry.fullOrder.id)).toEqual(["1"]);
  });

  test("a guest is sent to the login page and nothing is asked", async () => {
    const repository = { getOrders: vi.fn() };
    const bloc = new OrderDeliveriesBloc(tracker(), repository as unknown as OrderRepository, {
      isUserLoggedIn: false,
    });
    const navigation = pages(bloc);
    bloc.add(new OrderDeliveriesLoadRequested());
    await settle();
    const route = navigation.add.mock.calls[0][0] as NavigateToRoute;
    expect(route.routeName).toBe("login");
    // No message at all: an empty one would still be shown as one.
    expect(route.arguments).toEqual(new LoginPageArgs(null, ScreenMessageType.info));
    expect(repository.getOrders).not.toHaveBeenCalled();
    expect(bloc.state.orders).toBeNull();
  });
});

describe("ParcelTrackingBloc", () => {
  const started = async (outlet: unknown) => {
    const order = orderRecord(
      GgetOrderData_getOrder.fromJson({
        ...orderJson,
        deliveries: orderJson.deliveries.map((delivery) => ({ ...delivery, outlet })),
      }),
    );
    const delivery = order.deliveries[order.deliveries.length - 1];
    const openDirections = vi.fn(async () => {});
    const analytics = tracker();
    const bloc = new ParcelTrackingBloc(
      { getOrder: vi.fn(async () => order) } as unknown as OrderRepository,
      analytics,
      { openDirections } as unknown as MapDirectionsLauncher,
    );
    const navigation = pages(bloc);
    bloc.add(
      new ParcelTrackingStarted(new ParcelTrackingArguments(EntityId.ofText(order.id), delivery.deliveryId)),
    );
    await settle();
    expect(bloc.state.delivery).toBe(delivery);
    return { bloc, order, navigation, openDirections, analytics };
  };
  const outlet = orderJson.deliveries[0].outlet;

  test("shows the chosen parcel, opens the order's QR code and directions to its outlet", async () => {
    const { bloc, order, navigation, openDirections, analytics } = await started(outlet);
    bloc.add(new ParcelTrackingQrCodeRequested());
    bloc.add(new ParcelTrackingNavigateRequested());
    await settle();
    const target = (navigation.add.mock.calls[0][0] as OpenTargetRequested).target;
    expect([target.type, target.valueText]).toEqual([TargetType.viewQrCode, order.id]);
    expect(openDirections).toHaveBeenCalledWith(outlet.latitude, outlet.longitude);
    expect(analytics.trackEvent).toHaveBeenCalledWith("click", "parcel_tracking_navigate");
  });

  test.each([
    ["no outlet", null],
    ["an outlet without latitude", { ...outlet, latitude: null }],
    ["an outlet without longitude", { ...outlet, longitude: null }],
  ])("with %s no directions open", async (_name, without) => {
    const { bloc, openDirections } = await started(without);
    bloc.add(new ParcelTrackingNavigateRequested());
    await settle();
    expect(openDirections).not.toHaveBeenCalled();
  });
});

describe("the QR code button of a pickup point", () => {
  const flags = (personal: boolean | null, rodezod: boolean | null) =>
    ({ featureFlags: { showQrCodeForPersonalPickup: personal, showQrCodeForRodezod: rodezod } }) as never;
  test.each<[ReturnType<typeof flags> | null, ReadyForHandover, boolean]>([
    [flags(true, false), "not_ready", true],
    [flags(true, false), "ready_pup_closed", true],
    [flags(true, false), "ready_pup_opened", false],
    [flags(true, null), "not_ready", false],
    [flags(true, true), "not_ready", false],
    [flags(false, false), "not_ready", false],
    [null, "not_ready", false],
  ])("%j with %s: %s", (config, ready, shown) => {
    expect(showsPickupQrCode(config, ready)).toBe(shown);
  });
});
