import { describe, expect, it } from "vitest";
import { NavigationCommand, NavigationState } from "../bloc/NavigationBloc";
import { NavigatorController } from "../navigation/NavigatorController";
import type { RouteName } from "../navigation/RouteName";
import { handleNavigation } from "./handleNavigation";

const names = new Set(["home", "cart_checkout", "categories", "product-detail"]);
const pages = (navigator: NavigatorController) =>
  navigator.entries.map((entry) => (entry.kind === "page" ? entry.name : "modal"));

describe("handleNavigation", () => {
  it("pushes, replaces, pops with a result and pops back to a named page", async () => {
    const navigator = new NavigatorController(names, { name: "home", arguments: null });
    void handleNavigation(
      new NavigationState({ command: NavigationCommand.push, routeName: "cart_checkout" }),
      navigator,
    );
    const listResult = handleNavigation(
      new NavigationState({ command: NavigationCommand.push, routeName: "categories" }),
      navigator,
    );
    void handleNavigation(
      new NavigationState({
        command: NavigationCommand.pushReplacement,
        routeName: "product-detail",
        arguments: 3,
      }),
      navigator,
    );
    expect(pages(navigator)).toEqual(["home", "cart_checkout", "product-detail"]);
    expect(navigator.currentPage.arguments).toBe(3);
    await expect(listResult).resolves.toBeNull();
    void handleNavigation(
      new NavigationState({ command: NavigationCommand.push, routeName: "categories" }),
      navigator,
    );
    handleNavigation(
      new NavigationState({ command: NavigationCommand.popUntilRouteEquals, routeName: "cart_checkout" }),
      navigator,
    );
    expect(pages(navigator)).toEqual(["home", "cart_checkout"]);
    handleNavigation(new NavigationState({ command: NavigationCommand.goBack, result: "x" }), navigator);
    expect(pages(navigator)).toEqual(["home"]);
  });

  it("refuses to replace the page by an unknown route and leaves the stack alone", () => {
    const navigator = new NavigatorController(names, { name: "home", arguments: null });
    expect(() =>
      handleNavigation(
        // A name outside the route table on purpose: only a cast lets one through.
        new NavigationState({
          command: NavigationCommand.pushReplacement,
          routeName: "nowhere" as RouteName,
        }),
        navigator,
      ),
    ).toThrow("Trying to navigate to an unknown route");
    expect(pages(navigator)).toEqual(["home"]);
  });

  it("does nothing for the initial state or a push without a route", () => {
    const navigator = new NavigatorController(names, { name: "home", arguments: null });
    expect(handleNavigation(new NavigationState(), navigator)).toBeNull();
    expect(handleNavigation(new NavigationState({ command: NavigationCommand.push }), navigator)).toBeNull();
    expect(pages(navigator)).toEqual(["home"]);
  });
});
