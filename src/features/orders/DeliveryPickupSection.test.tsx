import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { renderShell } from "../../app/screen/testing/renderShell";
import { serviceLocator } from "../../core/ServiceLocator";
import { GgetOrderData_getOrder } from "../../graphql/generated/order";
import { orderJson } from "../../graphql/testing/operationFixtures";
import { AppStateStore } from "../../network/AppStateStore";
import { DeliveryPickupSection } from "./DeliveryPickupSection";
import { orderRecord } from "./orderWire";

if (!serviceLocator.isRegistered(AppStateStore)) {
  serviceLocator.registerLazySingleton(AppStateStore, () => new AppStateStore());
}

const outlet = orderJson.deliveries[0].outlet;

function renderSection(withOutlet: unknown) {
  const order = orderRecord(
    GgetOrderData_getOrder.fromJson({
      ...orderJson,
      deliveries: orderJson.deliveries.map((delivery) => ({ ...delivery, outlet: withOutlet })),
    }),
  );
  const onNavigate = vi.fn();
  renderShell(
    {
      parcel: () => (
        <DeliveryPickupSection
          delivery={order.deliveries[0]}
          order={order}
          onNavigate={onNavigate}
          onShowQrCode={() => {}}
        />
      ),
    },
    "parcel",
  );
  return onNavigate;
}

describe("the pickup section's directions button", () => {
  test("leads to an outlet with a position", () => {
    const onNavigate = renderSection(outlet);
    fireEvent.click(screen.getByTestId("pickup_navigate"));
    expect(onNavigate).toHaveBeenCalledOnce();
  });

  test.each([
    ["no outlet", null],
    ["an outlet without latitude", { ...outlet, latitude: null }],
    ["an outlet without longitude", { ...outlet, longitude: null }],
  ])("is not offered for %s", (_name, without) => {
    renderSection(without);
    expect(screen.getByTestId("delivery_pickup_section")).toBeVisible();
    expect(screen.queryByTestId("pickup_navigate")).toBeNull();
  });
});
