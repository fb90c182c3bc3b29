import { act, render, screen } from "@testing-library/react";
import { expect, test } from "vitest";
import { AppStateStore } from "../../network/AppStateStore";
import { looseCartPreview } from "../../network/testing/looseCartPreview";
import { CartTabIcon } from "./TabBarIcons";

const preview = (...counts: number[][]) =>
  looseCartPreview({
    deliveries: counts.map((articles) => ({ articles: articles.map((count) => ({ count })) })),
  });

test("the badge follows the cart preview: its count, its width, and none for an empty cart", async () => {
  const store = new AppStateStore();
  store.cartPreview.set(preview([2, 0], [9]));
  render(<CartTabIcon active={false} asset="icons/cart-default" store={store} />);
  expect(screen.getByTestId("cart_badge")).toHaveTextContent("11");
  expect(screen.getByTestId("cart_badge")).toHaveStyle({ width: "18px" });
  await act(async () => {
    store.cartPreview.set(preview([3]));
    await Promise.resolve();
  });
  expect(screen.getByTestId("cart_badge")).toHaveTextContent("3");
  expect(screen.getByTestId("cart_badge")).toHaveStyle({ width: "14px" });
  await act(async () => {
    store.cartPreview.set(preview());
    await Promise.resolve();
  });
  expect(screen.queryByTestId("cart_badge")).toBeNull();
});
