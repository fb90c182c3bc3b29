import { act, fireEvent, screen } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { NavigatorController } from "../../../app/navigation/NavigatorController";
import { locatorActionServices } from "../../../app/targets/actionServices";
import { LogoutAction } from "../../../app/targets/NavigationAction";
import { AppEventBus } from "../../../core/AppEventBus";
import { serviceLocator } from "../../../core/ServiceLocator";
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
});

beforeEach(() => {
  act(() => overlayStore.closeAll());
  logout.mockClear();
});

/** Runs the action of a "logout" link target, as `openTarget` does, and gives its end. */
async function followLogoutLink(): Promise<{ done: Promise<void> }> {
  renderWithTheme(<OverlayHost />);
  const navigator = new NavigatorController(new Map([["x", () => null]]), { name: "x", arguments: null });
  const done = new LogoutAction().execute(navigator, locatorActionServices(serviceLocator));
  await screen.findByTestId("logout_sheet");
  return { done };
}

describe("a logout link target", () => {
  test("asks first and signs nobody out on staying", async () => {
    const { done } = await followLogoutLink();
    expect(logout).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("logout_no"));
    await act(() => done);
    expect(logout).not.toHaveBeenCalled();
  });

  test("signs out once the customer confirms", async () => {
    const { done } = await followLogoutLink();
    fireEvent.click(screen.getByTestId("logout_yes"));
    await act(() => done);
    expect(logout).toHaveBeenCalledOnce();
  });
});
