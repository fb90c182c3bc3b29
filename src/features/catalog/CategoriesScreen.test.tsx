/*
 * Drives the categories screen inside a rendered shell, with a real CategoriesBloc on top of a
 * repository stub that returns one fixed tree. The services are registered once for the whole
 * module, so the tests share the event bus and the in-memory preferences, and a test that writes
 * history has to clear it. The last tests check the easing curve and the equality of rail entries
 * without rendering anything.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { CategoryHistory } from "../../app/histories/CategoryHistory";
import { flushShell, renderShell } from "../../app/screen/testing/renderShell";
import { targetResolverKey } from "../../app/targets/serviceKeys";
import { TargetResolver } from "../../app/targets/TargetResolver";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { serviceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { mapError } from "../../network/errors/mapError";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { Category, CategoryList } from "../composed/Category";
import { CategoriesBloc } from "./CategoriesBloc";
import CategoriesScreen, { CategoryRailItem, easeOut } from "./CategoriesScreen";
import type { CategoryRepository } from "./CategoryRepository";
import { categoriesBlocKey } from "./serviceKeys";

/**
 * Twelve entries of which the first alone has a child, so one list offers both a tile that expands
 * (index 0) and tiles that open their category (index 1 and up).
 */
const subcategories = (prefix: string) => ({
  items: Array.from({ length: 12 }, (_, index) => ({
    id: `${prefix}${index}`,
    title: `${prefix} ${index}`,
    subcategories: index === 0 ? { items: [{ id: `${prefix}-child`, title: `${prefix} child` }] } : null,
  })),
});

/**
 * The root with id 1 is a wrapper: its two subcategories become rail entries, which together with
 * the recommended entry makes the three the tests wait for.
 */
const tree = CategoryList.fromJson({
  items: [
    {
      id: 1,
      subcategories: {
        items: [
          { id: 10, title: "Telefony", subcategories: subcategories("Tel") },
          { id: 20, title: "Pračky", subcategories: subcategories("Pr") },
        ],
      },
    },
  ],
  related: { recommended: { items: [{ id: 7, title: "Doporučené" }] } },
});

const eventBus = new AppEventBus();
/**
 * Shared by the bloc's history and by the history a test creates itself, which is how an entry
 * added in a test reaches the screen.
 */
const preferences = await AppPreferences.create(new InMemoryPreferenceStore());
serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);
serviceLocator.registerLazySingleton(AppEventBus, () => eventBus);
serviceLocator.registerLazySingleton(
  targetResolverKey,
  () => new TargetResolver({ currentLoginState: () => "notLoggedIn" } as never, eventBus),
);
// Each run of the callback builds a new bloc and a new history, but over the shared preferences
// and event bus.
serviceLocator.registerFactory(
  categoriesBlocKey,
  () =>
    new CategoriesBloc(
      { getCategories: async () => tree } as unknown as CategoryRepository,
      new AnalyticsTracker(eventBus, new AppStateStore()),
      new CategoryHistory(preferences, eventBus, new AppLogger(false), Category.fromJson),
      eventBus,
      { isTrackingBlocked: async () => true, trackWithConsent: async () => {} },
    ),
);

/**
 * Matches on part of the item's text and takes the first hit. The cast hides the undefined that
 * find returns when no label matches, so a wrong name fails later, at the click.
 */
const railItem = (name: string) =>
  screen
    .getAllByTestId("categories_rail_item")
    .find((item) => item.textContent?.includes(name)) as HTMLElement;

describe("CategoriesScreen", () => {
  test("switches rail entries and keeps each pane's scroll position", async () => {
    renderShell({ categories: () => <CategoriesScreen /> }, "categories", {
      texts: { CA00_s6_recommended_cat_title: "Doporučujeme", CA00_s4_all_products: "Vše" },
    });
    // The body is an empty div until the tree has loaded, so the rail must be awaited before
    // anything is clicked.
    await vi.waitFor(() => expect(screen.getAllByTestId("categories_rail_item")).toHaveLength(3));
    await flushShell();
    expect(screen.getByTestId("categories_recommended_pane")).toBeTruthy();
    expect(railItem("Doporučujeme").getAttribute("aria-current")).toBe("true");

    fireEvent.click(railItem("Telefony"));
    const phones = screen.getByTestId("categories_subcategories_pane");
    expect(screen.getAllByTestId("category_list_tile")).toHaveLength(12);
    // The screen records positions in a scroll listener, so the event is fired by hand after the
    // offset is set.
    phones.scrollTop = 240;
    fireEvent.scroll(phones);

    fireEvent.click(railItem("Pračky"));
    expect(screen.getByText("Pr 3")).toBeTruthy();
    // The second category has its own key with no kept position yet, so it starts at 0 instead of
    // inheriting 240.
    expect(screen.getByTestId("categories_subcategories_pane").scrollTop).toBe(0);

    fireEvent.click(railItem("Telefony"));
    expect(screen.getByTestId("categories_subcategories_pane").scrollTop).toBe(240);
  });

  test("a tile with children expands; one without opens its category", async () => {
    const { navigator } = renderShell(
      { categories: () => <CategoriesScreen />, "composed-view": () => <p>landing</p> },
      "categories",
    );
    await vi.waitFor(() => expect(screen.getAllByTestId("categories_rail_item")).toHaveLength(3));
    fireEvent.click(railItem("Telefony"));
    const first = screen.getAllByTestId("category_list_tile")[0];
    // The attribute exists just on headers of tiles with children, so this selector also proves
    // that the tile can expand.
    const header = first.querySelector("button[aria-expanded]") as HTMLElement;
    expect(header.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(header);
    expect(header.getAttribute("aria-expanded")).toBe("true");
    // "Tel 1" has no subcategories, so a tap on its title picks the category, which leads to the
    // composed view.
    fireEvent.click(screen.getByText("Tel 1"));
    await flushShell();
    await vi.waitFor(() => expect(navigator.currentPage.name).toBe("composed-view"));
  });

  test("a recommended tile and a recently viewed one report their own group", async () => {
    // Written before the screen is rendered, so that the bloc finds the entry when it loads.
    const history = new CategoryHistory(preferences, eventBus, new AppLogger(false), Category.fromJson);
    await history.add(Category.fromJson({ id: 30, title: "Naposledy" }));
    // The spy sits on the prototype because the tracker instance is created inside the bloc
    // factory and is out of the test's reach.
    const clicks = vi.spyOn(AnalyticsTracker.prototype, "trackEvent");
    renderShell(
      { categories: () => <CategoriesScreen />, "composed-view": () => <p>landing</p> },
      "categories",
    );
    // One tile from the tree's recommended list and one from history; the recommended group is
    // drawn first, which fixes the order of the two clicks.
    await vi.waitFor(() => expect(screen.getAllByTestId("categories_recommended_tile")).toHaveLength(2));
    const tiles = screen.getAllByTestId("categories_recommended_tile");
    fireEvent.click(tiles[0]);
    fireEvent.click(tiles[1]);
    await flushShell();
    expect(clicks.mock.calls.map((call) => call[1])).toEqual([
      "categories_recommended",
      "categories_last_seen",
    ]);
    clicks.mockRestore();
    // Without this the entry would stay in the shared preferences for later tests.
    await history.clear();
  });

  test("the ease-out curve starts at 0, ends at 1 and rises quickly", () => {
    expect(easeOut(0)).toBeCloseTo(0, 5);
    expect(easeOut(1)).toBeCloseTo(1, 5);
    // A straight line would give 0.5 here; the curve gives about 0.685.
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
  });

  const entry = (json: Record<string, unknown> | null) =>
    new CategoryRailItem(
      json === null ? "recommended" : "category",
      json === null ? null : Category.fromJson(json),
    );

  // Each row holds a name, two values and whether they are equal. Ids compare across number and
  // text, so 10 equals "10", while two empty ids do not match each other.
  test.each<[string, CategoryRailItem, unknown, boolean]>([
    [
      "one id, other title and image",
      entry({ id: 10, title: "Telefony" }),
      entry({ id: "10", image_id: 3 }),
      true,
    ],
    ["other ids", entry({ id: 10 }), entry({ id: 20 }), false],
    ["two recommended entries", entry(null), entry(null), true],
    ["a category entry and the recommended one", entry({ id: 10 }), entry(null), false],
    ["a category whose id is the empty text", entry({ id: "" }), entry({ id: "" }), false],
    ["nothing", entry({ id: 10 }), null, false],
    ["a category itself", entry({ id: 10 }), Category.fromJson({ id: 10 }), false],
  ])("rail entries: %s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality must hold in both directions, and equal entries must share a hash. Unequal entries
    // may collide, so nothing is asserted about their hashes.
    if (b instanceof CategoryRailItem) {
      expect(b.equals(a)).toBe(equal);
      if (equal) expect(a.hashCode).toBe(b.hashCode);
    }
  });
});
