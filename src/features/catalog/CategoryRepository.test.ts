/*
 * Checks the category request and the reading of its answer against a fake network that records
 * what was sent.
 */
import { describe, expect, test } from "vitest";
import { createTestNetwork } from "../../network/testing/fakeApi";
import { CategoryRepository } from "./CategoryRepository";

describe("CategoryRepository.getCategories", () => {
  test("asks for the tree with the recommended categories at depth 4 and reads it", async () => {
    const network = await createTestNetwork(() => ({
      status: 200,
      body: { hits: 1, items: [{ id: 1, subcategories: { items: [{ id: 2, title: "Telefony" }] } }] },
    }));
    const tree = await new CategoryRepository(network.provider).getCategories();
    expect(tree.items?.[0].subcategories?.items?.[0].title).toBe("Telefony");
    // Parsing the URL compares the decoded parameters, so the test holds whether or not the
    // brackets are percent-encoded.
    const url = new URL(network.requests[0].url);
    expect(url.pathname).toBe("/v10/categories");
    expect([...url.searchParams]).toEqual([
      ["related[]", "recommended"],
      ["depth", "4"],
    ]);
  });

  test("a category of an unknown type fails the whole answer", async () => {
    // One bad entry rejects the whole promise rather than being dropped from the list, and the
    // message names the unknown type.
    const network = await createTestNetwork(() => ({ status: 200, body: { items: [{ type: "X" }] } }));
    await expect(new CategoryRepository(network.provider).getCategories()).rejects.toThrow("`X`");
  });
});
