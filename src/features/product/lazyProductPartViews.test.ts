import { expect, test } from "vitest";
import { ComposedViewPartViews } from "../composed/ComposedViewPartViews";
import {
  lazyProductPartViews,
  productViewTypes as lazyTypes,
  productTitleListBuilder,
} from "./lazyProductPartViews";
import { productViewTypes } from "./ProductPartViewHost";

test("the lazy table names exactly the views of the product sections' host", () => {
  expect([...lazyTypes].sort()).toEqual([...productViewTypes].sort());
});

test("with the product sections the table draws 26 part types and lists 2", () => {
  const views = new ComposedViewPartViews(lazyProductPartViews(), [
    ["productTitle", productTitleListBuilder],
    ["products", () => []],
  ]);
  expect(views.viewBuilders.size).toBe(26);
  expect([...views.listBuilders.keys()]).toEqual(["productTitle", "products"]);
  for (const floating of ["productAddToCart", "productAddToWishlist", "button"] as const)
    expect(views.viewBuilders.has(floating)).toBe(false);
});
