import { describe, expect, it } from "vitest";
import type { RouteName } from "../app/navigation/RouteName";
import { RouteTable } from "./RouteTable";

describe("RouteTable", () => {
  const table = new RouteTable();

  it("holds the 68 routes, entry point and developer pages included", () => {
    const routes = table.routes;
    expect(routes.size).toBe(68);
    for (const name of [
      "entry-point",
      "/",
      "splash",
      "tab-bar",
      "server-picker",
      "test-page",
      "ux-library_colors",
    ]) {
      expect(routes.has(name)).toBe(true);
    }
    expect([...routes.keys()].slice(0, 3)).toEqual(["server-picker", "splash", "force-update"]);
    expect([...routes.keys()].at(-1)).toBe("delivery");
  });

  it("hands out a new map each time", () => {
    const routes = table.routes;
    routes.delete("cart");
    expect(table.routes.has("cart")).toBe(true);
  });

  it("serves the splash screen under three names", () => {
    expect(table.lookup("/")).toBe(table.lookup("entry-point"));
    expect(table.lookup("splash")).toBe(table.lookup("entry-point"));
  });

  it.each([
    ["", "Cannot get route with name: "],
    ["Cart", "Cannot get route with name: Cart"],
    ["cart ", "Cannot get route with name: cart "],
  ])("fails the lookup of %j", (name, message) => {
    expect(table.contains(name)).toBe(false);
    // Names outside the table on purpose: a cast is the only way one compiles.
    expect(() => table.lookup(name as RouteName)).toThrow(new Error(message));
  });
});
