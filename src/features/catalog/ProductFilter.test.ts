/*
 * Covers the product filters at three levels: a single filter read from JSON, the query built from
 * it, and the store that holds the current list. The filter tests tie the active flag, the chip's
 * label and the request together, so that a filter shown as active is also one that is sent. The
 * store tests subscribe to its streams and count publications, since some calls must publish even
 * when the contents stay the same and others must not publish at all.
 */
import { afterEach, describe, expect, test } from "vitest";
import { ProductFilter, ProductFilterValue } from "./ProductFilter";
import { ProductFilterStore } from "./ProductFilterStore";
import { filtersQuery } from "./ProductListRepository";

/**
 * The selected pair comes first and the bounds default to 0 and 1000, so a selection of 0 to 1000
 * means the full range. The id is fixed at 7, which the equality and lookup tests rely on.
 */
const priceFilter = (selected: [number, number], bounds: [number, number] = [0, 1000]) =>
  ProductFilter.fromJson({
    id: 7,
    title: "Cena",
    type: "price",
    measure: { title: "Kč" },
    range: { min: bounds[0], max: bounds[1], min_selected: selected[0], max_selected: selected[1] },
  });

/**
 * Each value's text is its title in lower case, so "Blue" is addressed as "blue" in the store
 * tests. The flag may be true, false or null, where null stands for a value the server left unset.
 */
const listFilter = (id: number | string, values: Array<[string, boolean | null]>) =>
  ProductFilter.fromJson({
    id,
    title: "Barva",
    type: "list",
    items: values.map(([title, active]) => ({
      title,
      value: title.toLowerCase(),
      is_active: active,
      count: 3,
    })),
  });

describe("ProductFilter", () => {
  test("writes back the JSON it was read from, every key in table order", () => {
    const json = {
      id: "12",
      title: "Barva",
      type: "color",
      group: "main",
      order: 3,
      measure: null,
      items: [{ title: "Černá", count: 12, is_active: true, value: "black" }],
      range: null,
    };
    expect(ProductFilter.fromJson(json).toJson()).toEqual(json);
    // Even a filter read from an empty object writes every key, in the same order as the full one.
    expect(Object.keys(ProductFilter.fromJson({}).toJson())).toEqual(Object.keys(json));
  });

  // A range is active once its selection differs from its bounds, so 0 to 800 within 0 to 1000
  // counts. A list is active as soon as one value is true; false and null count alike as not
  // selected.
  test.each([
    ["a range at its bounds", priceFilter([0, 1000]), false],
    ["a narrowed range", priceFilter([0, 800]), true],
    ["a range without any key", ProductFilter.fromJson({ type: "numeric", range: {} }), false],
    [
      "active, inactive and unset values",
      listFilter(1, [
        ["A", true],
        ["B", false],
        ["C", null],
      ]),
      true,
    ],
    [
      "all values active",
      listFilter(1, [
        ["A", true],
        ["B", true],
      ]),
      true,
    ],
    ["the one value of an availability filter", listFilter(3, [["Skladem", true]]), true],
    [
      "active and unset values only",
      listFilter(1, [
        ["A", true],
        ["B", null],
      ]),
      true,
    ],
    [
      "inactive and unset values",
      listFilter(1, [
        ["A", false],
        ["B", null],
      ]),
      false,
    ],
    ["no values", ProductFilter.fromJson({ type: "list" }), false],
    ["a narrowed range with no selected upper bound", priceFilter([100, 1000]), true],
  ])("%s: active %s, and has a chip exactly when the request carries it", (_, filter, active) => {
    expect(filter.isActive).toBe(active);
    const query = filtersQuery([filter]);
    // The query must be non-empty in exactly the active cases; otherwise a chip could show without
    // effect, or a filter could apply without a chip.
    expect(query !== "").toBe(active);
    if (active && !filter.isRangeFilter) {
      // The chip names every value the request sends.
      const sent = (filter.items ?? []).filter((item) => item.isActive === true);
      expect(filter.summaryLabel.split(", ")).toEqual(sent.map((item) => item.title));
    }
  });

  // Whole numbers are written with one decimal, so 1e3 reads "1000.0". A numeric filter without a
  // range leaves numbers and units empty, and only the separators remain. The last case shows that
  // the type decides: a list filter ignores its range and, without active values, has an empty
  // label.
  test.each([
    ["a price range", priceFilter([150, 300]), "150.0 Kč - 300.0 Kč"],
    ["a fractional bound", priceFilter([0.5, 1e3]), "0.5 Kč - 1000.0 Kč"],
    ["a numeric filter without a range", ProductFilter.fromJson({ type: "numeric" }), "  -  "],
    [
      "active values",
      listFilter(1, [
        ["Red", true],
        ["Green", false],
        ["Blue", true],
      ]),
      "Red, Blue",
    ],
    ["no active value", listFilter(1, [["Red", false]]), ""],
    ["a list filter with a range", ProductFilter.fromJson({ type: "list", range: { min: 1 } }), ""],
  ])("summary label of %s is %j", (_, filter, label) => {
    expect(filter.summaryLabel).toBe(label);
  });

  test("the reset copy selects the full range, or no value", () => {
    // The selection 100 to 500 goes back to the bounds 0 and 1000.
    const range = priceFilter([100, 500]).resetCopy().range;
    expect([range?.minSelected, range?.maxSelected]).toEqual([0, 1000]);
    const values = listFilter(1, [
      ["A", true],
      ["B", true],
    ]).resetCopy().items;
    expect(values?.map((value) => value.isActive)).toEqual([false, false]);
    // Resetting does not invent a range for a filter that has none. The next check has no type at
    // all, and its values are still switched off.
    expect(ProductFilter.fromJson({ type: "price" }).resetCopy().range).toBeNull();
    expect(ProductFilter.fromJson({ items: [{ is_active: true }] }).resetCopy().items?.[0].isActive).toBe(
      false,
    );
  });

  test("filters are equal by id and values by their value text", () => {
    // Number 7 and text "7" are the same id, and neither type, title nor selection takes part in
    // the comparison.
    expect(priceFilter([0, 1]).equals(listFilter("7", []))).toBe(true);
    expect(
      ProductFilterValue.fromJson({ value: "a", is_active: true }).equals(
        ProductFilterValue.fromJson({ value: "a", count: 9 }),
      ),
    ).toBe(true);
    // Two values without any value text are equal too.
    expect(ProductFilterValue.fromJson({}).equals(ProductFilterValue.fromJson({}))).toBe(true);
  });
});

describe("ProductFilterStore", () => {
  let subscriptions: Array<{ unsubscribe(): void }> = [];
  afterEach(() => {
    // Ends the subscriptions of each test and empties the list, so none is carried over into the
    // next test.
    for (const subscription of subscriptions) subscription.unsubscribe();
    subscriptions = [];
  });

  /** The lists the store publishes after this call, delivered asynchronously. */
  function publications(store: ProductFilterStore): ProductFilter[][] {
    // The array is returned at once and fills up later, so a test has to await settle before
    // looking at it. Lists set before the subscription are not delivered to it, which is why the
    // tests call setFilters first.
    const seen: ProductFilter[][] = [];
    subscriptions.push(store.filters.stream.subscribe((filters) => seen.push(filters)));
    return seen;
  }
  // A timer of 0 ms fires after the pending promise callbacks have run, which gives the stream
  // time to deliver.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test("a new store holds hit count 0 and no filters; each list gets a store of its own", () => {
    const store = new ProductFilterStore();
    expect(store.hitCount.value).toBe(0);
    expect(store.filters.value).toEqual([]);
    // Guards against state shared between stores: two instances must not hand out the same filters
    // object.
    expect(new ProductFilterStore().filters).not.toBe(store.filters);
  });

  test("resetAll resets every filter in one publication", async () => {
    const store = new ProductFilterStore();
    store.setFilters([
      priceFilter([100, 500]),
      listFilter(12, [
        ["A", true],
        ["B", true],
      ]),
    ]);
    const seen = publications(store);
    store.resetAll();
    await settle();
    // Two filters change but listeners hear of it once, so they never see a half-reset list.
    expect(seen).toHaveLength(1);
    const [price, list] = seen[0];
    expect([price.range?.minSelected, price.range?.maxSelected]).toEqual([0, 1000]);
    expect(list.items?.map((value) => value.isActive)).toEqual([false, false]);
  });

  // Filters are equal by id alone, so a store that skipped equal lists would swallow a changed
  // selection. This test keeps publication independent of that equality.
  test("a changed selection is published although the filters compare equal by id", async () => {
    const store = new ProductFilterStore();
    const colour = listFilter(12, [
      ["Red", false],
      ["Blue", false],
    ]);
    store.setFilters([colour]);
    const seen = publications(store);
    // The value passed in has no title or count; its text "blue" is enough to find the second
    // value.
    store.setValueActive(colour, ProductFilterValue.fromJson({ value: "blue" }), true);
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0][0].items?.map((value) => value.isActive)).toEqual([false, true]);
    // The published list is the very object the store now holds, not a copy.
    expect(store.filters.value).toBe(seen[0]);
  });

  test("a value the filter lacks publishes the same contents again", async () => {
    const store = new ProductFilterStore();
    const colour = listFilter(12, [["Red", false]]);
    store.setFilters([colour]);
    const seen = publications(store);
    store.setValueActive(colour, ProductFilterValue.fromJson({ value: "green" }), true);
    await settle();
    expect(seen).toHaveLength(1);
    // No value matches "green", so the filter object itself is kept, yet the list is still
    // published once.
    expect(seen[0][0]).toBe(colour);
  });

  test("setAllValuesActive and setRange change one filter each", () => {
    const store = new ProductFilterStore();
    store.setFilters([
      listFilter(12, [
        ["Red", false],
        ["Blue", false],
      ]),
      priceFilter([0, 1000]),
    ]);
    // The argument only identifies the filter by id, here text "12" for number 12. Its own empty
    // value list is ignored, and the two values held by the store are switched on.
    store.setAllValuesActive(listFilter("12", []), true);
    // The 0 to 0 selection of the argument is ignored as well; the id 7 finds the filter, and 150
    // and 300 become its selection.
    store.setRange(priceFilter([0, 0]), 150, 300);
    const [colour, price] = store.filters.value;
    expect(colour.items?.map((value) => value.isActive)).toEqual([true, true]);
    expect([price.range?.minSelected, price.range?.maxSelected]).toEqual([150, 300]);
  });

  test("setRange on a filter without a range keeps it without one but publishes", async () => {
    const store = new ProductFilterStore();
    store.setFilters([ProductFilter.fromJson({ id: 3, type: "numeric" })]);
    const seen = publications(store);
    // Id 3 finds the filter, but there is no range to write 1 and 2 into, so the range stays null
    // while the call still publishes.
    store.setRange(ProductFilter.fromJson({ id: 3 }), 1, 2);
    await settle();
    expect(seen).toHaveLength(1);
    expect(seen[0][0].range).toBeNull();
  });

  test('find matches 7 and "7"; an unknown filter fails and publishes nothing', async () => {
    const store = new ProductFilterStore();
    store.setFilters([listFilter("7", [["A", true]])]);
    expect(store.find(priceFilter([0, 1])).id?.toString()).toBe("7");
    const seen = publications(store);
    // The lookup of id 99 throws before anything is published, so listeners see no change from the
    // failed call.
    expect(() => store.resetFilter(listFilter(99, []))).toThrow();
    await settle();
    expect(seen).toEqual([]);
  });

  test("the hit count is published only when it changes", async () => {
    const store = new ProductFilterStore();
    const seen: Array<number | null> = [];
    subscriptions.push(store.hitCount.stream.subscribe((count) => seen.push(count)));
    // A new store already holds 0, so this call publishes nothing; of the two calls with 42 only
    // the first does, which leaves a single entry.
    store.setHitCount(0);
    store.setHitCount(42);
    store.setHitCount(42);
    await settle();
    expect(seen).toEqual([42]);
  });
});
