import { expect, test } from "vitest";
import { cartArticleCount } from "./cartCount";

const preview = (...deliveries: unknown[]) => ({ deliveries });
const delivery = (...counts: unknown[]) => ({ articles: counts.map((count) => ({ count })) });

test.each([
  ["no preview", null, 0],
  ["an empty cart", preview(), 0],
  ["deliveries without articles", preview({ articles: [] }, {}), 0],
  ["two deliveries holding 2, 0 and 9", preview(delivery(2, 0), delivery(9)), 11],
  ["counts below 1 and unreadable ones", preview(delivery(-3, "4", null, Number.NaN, 1)), 1],
  ["built lists that are not arrays", { deliveries: new Set([{ articles: new Set([{ count: 3 }]) }]) }, 3],
])("%s counts %j as %d", (_name, value, count) => {
  expect(cartArticleCount(value)).toBe(count);
});
