/*
 * Walks from the homepage to a category's products in one browser test. The homepage answer is
 * replaced by a fixed body with two categories, so the cards are known in advance, while the
 * category tree is asked from the local API, as its request log proves. Each step narrows its
 * locators to the screen it has just reached.
 */
import { expect, test } from "./support/fixtures";
import { openHome } from "./support/home";

/**
 * The id goes in twice, as a number and as the target's string, so category(10, ...) points to
 * "10". Extra is spread last and can therefore add or replace fields.
 */
const category = (id: number, title: string, extra: Record<string, unknown> = {}) => ({
  id,
  title,
  title_full: title,
  type: "C",
  target: { type: "category", value: String(id) },
  ...extra,
});

test.describe("category pages", () => {
  test("a content category's card opens the category tree, whose cards open into their children", async ({
    page,
    localApi,
  }) => {
    // This has to stand before openHome, or the first homepage request would be answered without
    // the two categories.
    await localApi.fault({
      match: { method: "GET", path: "/v10/views/pages/homepage" },
      respond: {
        status: 200,
        body: {
          parts: [
            {
              type: "categories",
              data: {
                type: "tiles",
                title: "Kategorie",
                expandable: false,
                categories: {
                  items: [
                    category(10, "Telefony a tablety", { subcategories: { items: [] } }),
                    category(20, "Televize"),
                  ],
                },
              },
            },
          ],
        },
      },
    });
    const home = await openHome(page);
    const cards = home.getByTestId("category_card_tile");
    await expect(cards).toHaveCount(2);
    await expect(home.getByTestId("categories_all_band")).toHaveCount(0);
    await cards.first().click();

    const treePage = page.locator('[data-route="category_tree"]');
    await expect(treePage.getByRole("heading", { name: "Telefony a tablety" })).toBeVisible();
    const subcategoryCards = treePage.getByTestId("category_tree_card");
    await expect(subcategoryCards).toHaveCount(3);
    await subcategoryCards.first().getByRole("button").first().click();
    const rows = subcategoryCards.first().getByTestId("category_tree_row");
    // The whole offer first, then one row per child.
    await expect(rows).toHaveCount(3);
    await page.screenshot({ path: test.info().outputPath("category-tree.png") });
    const requests = await localApi.requests();
    expect(requests.some((request) => request.path === "/v10/categories")).toBe(true);

    // Index 0 is the row for the whole offer, so index 1 is the first child.
    await rows.nth(1).click();
    await expect(
      page.locator('[data-route="composed-view"]').getByTestId("composed_view_list"),
    ).toBeVisible();
  });
});
