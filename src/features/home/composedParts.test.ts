import { expect, test } from "vitest";
import { ComposedViewPartViews } from "../composed/ComposedViewPartViews";
import { composedParts } from "./composedParts";

test("with the product sections the table draws 26 part types and lists 2", () => {
  const views = ComposedViewPartViews.fromTable(composedParts);
  expect(views.viewBuilders.size).toBe(26);
  expect([...views.listBuilders.keys()]).toEqual(["productTitle", "products"]);
  for (const floating of ["productAddToCart", "productAddToWishlist", "button"] as const)
    expect(views.viewBuilders.has(floating)).toBe(false);
});
