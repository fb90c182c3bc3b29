import { act, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { NavigatorController } from "../../../app/navigation/NavigatorController";
import { locatorActionServices, ShopActions } from "../../../app/targets/actionServices";
import { LogoutAction } from "../../../app/targets/NavigationAction";
import { AppEventBus } from "../../../core/AppEventBus";
import { serviceLocator } from "../../../core/ServiceLocator";
import { locatorShopActions } from "../../../root/shopActions";
import { OverlayHost } from "../../../ui/sheets/OverlayHost";
import { overlayStore } from "../../../ui/sheets/overlayStore";
import { renderWithTheme } from "../../../ui/testing/renderWithTheme";
import { LoginStateRepository } from "../LoginStateRepository";

const logout = vi.fn(async () => {});

beforeAll(async () => {
  // The sheet's code and the drawer load lazily; loaded here, a wait below is for the sheet, not the import.
  await Promise.all([import("./LogoutSheet"), import("../../../ui/sheets/DraggableSheetView")]);
  serviceLocator.registerLazySingleton(AppEventBus, () => new AppEventBus());
  serviceLocator.registerLazySingleton(
    LoginStateRepository,
    () => ({ logout }) as unknown as LoginStateRepository,
  );
  serviceLocator.registerLazySingleton(ShopActions, () => locatorShopActions(serviceLocator));
});

beforeEach(() => {
  act(() => overlayStore.closeAll());
  logout.mockClear();
});

describe("a logout link target", () => {
  test("signs the customer out at once, without asking", async () => {
    renderWithTheme(<OverlayHost />);
    const navigator = new NavigatorController(new Map([["x", () => null]]), { name: "x", arguments: null });
    await new LogoutAction().execute(navigator, locatorActionServices(serviceLocator));
    expect(logout).toHaveBeenCalledOnce();
    expect(screen.queryByTestId("logout_sheet")).toBeNull();
  });
});
