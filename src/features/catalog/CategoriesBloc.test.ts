import { describe, expect, test, vi } from "vitest";
import { ProductHistoryChanged } from "../../app/AppMessages";
import { ErrorDialogBloc } from "../../app/bloc/ErrorDialogBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { LoadingStateBloc } from "../../app/bloc/LoadingStateBloc";
import { MessageQueueBloc } from "../../app/bloc/MessageQueueBloc";
import { NavigationBloc } from "../../app/bloc/NavigationBloc";
import { settle } from "../../app/bloc/testing";
import { CategoryHistory, categoryHistoryKey } from "../../app/histories/CategoryHistory";
import { TargetType } from "../../app/targets/TargetType";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { serviceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { mapError } from "../../network/errors/mapError";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import { AnalyticsEventMessage, ScreenViewMessage } from "../../tracking/TrackingMessages";
import { Category, CategoryList } from "../composed/Category";
import {
  CategoriesBloc,
  CategoriesRequested,
  CategoryPicked,
  type CategoryViewTracker,
  LastSeenCategoryPicked,
  RecommendedCategoryPicked,
} from "./CategoriesBloc";
import type { CategoryRepository } from "./CategoryRepository";
import { CategoryTreeBloc, CategoryTreeLoaded, CategoryTreeRequested } from "./CategoryTreeBloc";

serviceLocator.registerLazySingleton(ApiProvider, () => ({ mapError }) as unknown as ApiProvider);

const tree = CategoryList.fromJson({
  items: [
    {
      id: 1,
      title: "Root",
      subcategories: {
        items: [
          { id: 10, title: "Telefony", subcategories: { items: [{ id: 11, title: "Chytré" }] } },
          { id: "12", title: "Pračky" },
        ],
      },
    },
  ],
  related: { recommended: { items: [{ id: 7, title: "Doporučené" }] } },
});

function bind<
  B extends {
    errorDialogBloc: unknown;
    loadingStateBloc: unknown;
    messageQueueBloc: unknown;
    navigationBloc: unknown;
  },
>(bloc: B) {
  const pages = {
    errorDialog: new ErrorDialogBloc(),
    loading: new LoadingStateBloc(LoadingState.notInitialized),
    queue: new MessageQueueBloc(),
    navigation: new NavigationBloc(),
  };
  Object.assign(bloc, {
    errorDialogBloc: pages.errorDialog,
    loadingStateBloc: pages.loading,
    messageQueueBloc: pages.queue,
    navigationBloc: pages.navigation,
  });
  return pages;
}

async function setup(
  options: { answer?: () => Promise<CategoryList>; stored?: string; blocked?: boolean } = {},
) {
  const eventBus = new AppEventBus();
  const posted: unknown[] = [];
  eventBus.on().subscribe((message) => posted.push(message));
  const preferences = await AppPreferences.create(
    new InMemoryPreferenceStore(options.stored === undefined ? {} : { [categoryHistoryKey]: options.stored }),
  );
  const logger = new AppLogger(false);
  const history = new CategoryHistory(preferences, eventBus, logger, Category.fromJson);
  const repository = {
    getCategories: vi.fn(options.answer ?? (async () => tree)),
  } as unknown as CategoryRepository;
  const reports: unknown[][] = [];
  const viewTracker: CategoryViewTracker = {
    isTrackingBlocked: async () => options.blocked ?? false,
    trackWithConsent: async (name, properties) => void reports.push([name, properties]),
  };
  const tracker = new AnalyticsTracker(eventBus, new AppStateStore());
  const bloc = new CategoriesBloc(repository, tracker, history, eventBus, viewTracker);
  const pages = bind(bloc);
  return { bloc, pages, posted, history, reports, repository, eventBus, preferences, logger };
}

describe("CategoriesBloc", () => {
  test("reports the screen and loads the tree, the recommended and the recently viewed categories", async () => {
    const { bloc, posted, history } = await setup();
    await history.add(Category.fromJson({ id: 30, title: "Televize" }));
    bloc.add(new CategoriesRequested());
    await vi.waitFor(() => expect(bloc.state.categories).toHaveLength(2));
    expect(bloc.state.recommended.map((category) => category.title)).toEqual(["Doporučené"]);
    expect(bloc.state.lastSeen.map((category) => category.title)).toEqual(["Televize"]);
    expect(posted.find((message) => message instanceof ScreenViewMessage)).toMatchObject({
      screenName: "categories",
    });
  });

  test("a tree without items leaves the state as it was", async () => {
    const { bloc, pages } = await setup({ answer: async () => CategoryList.fromJson({ items: [] }) });
    bloc.add(new CategoriesRequested());
    await settle(40);
    expect(bloc.state.categories).toEqual([]);
    expect(pages.loading.state).toBeDefined();
  });

  test("a failing load goes to the error rule as a first load", async () => {
    const { bloc, pages } = await setup({
      answer: async () => {
        throw new Error("offline");
      },
    });
    bloc.add(new CategoriesRequested());
    await vi.waitFor(() => expect(pages.errorDialog.state.error).not.toBeNull());
    expect(pages.errorDialog.state.closePageOnDismiss).toBe(true);
  });

  test.each([
    [CategoryPicked, "categories_pick"],
    [RecommendedCategoryPicked, "categories_recommended"],
    [LastSeenCategoryPicked, "categories_last_seen"],
  ])(
    "%o opens the category target of the id, not the category's own target, and reports %s",
    async (Event, label) => {
      const { bloc, pages, posted, reports } = await setup();
      const category = Category.fromJson({ id: 15, title: "Mobily", target: { type: "brand", value: "x" } });
      bloc.add(new Event(category));
      await vi.waitFor(() => expect(pages.navigation.state.target).not.toBeNull());
      expect(pages.navigation.state.target?.type).toBe(TargetType.category);
      expect(pages.navigation.state.target?.valueText).toBe("15");
      await settle();
      const event = (
        posted.find((message) => message instanceof AnalyticsEventMessage) as AnalyticsEventMessage
      ).event as { data: { category: string; action: string } };
      expect([event.data.category, event.data.action]).toEqual([label, "click"]);
      expect(reports).toEqual([["view_category", { category_id: "15", category_name: "Mobily" }]]);
    },
  );

  test("a category without title reports its id only; blocked tracking reports nothing", async () => {
    const first = await setup();
    first.bloc.add(new CategoryPicked(Category.fromJson({ id: 3 })));
    await vi.waitFor(() => expect(first.reports).toEqual([["view_category", { category_id: "3" }]]));
    const blocked = await setup({ blocked: true });
    blocked.bloc.add(new CategoryPicked(Category.fromJson({ id: 3 })));
    await settle(40);
    expect(blocked.reports).toEqual([]);
  });

  test("a newly viewed category shows first without a reload of the tree", async () => {
    const { bloc, history, repository } = await setup();
    bloc.add(new CategoriesRequested());
    await vi.waitFor(() => expect(bloc.state.categories).toHaveLength(2));
    await history.add(Category.fromJson({ id: 40, title: "Notebooky" }));
    await vi.waitFor(() =>
      expect(bloc.state.lastSeen.map((category) => category.title)).toEqual(["Notebooky"]),
    );
    expect(bloc.state.categories).toHaveLength(2);
    expect(repository.getCategories).toHaveBeenCalledTimes(1);
  });

  test("an unreadable history is logged, cleared and read as empty", async () => {
    const { bloc, preferences, logger } = await setup({ stored: "{broken" });
    const errors = vi.spyOn(logger, "error");
    bloc.add(new CategoriesRequested());
    await vi.waitFor(() => expect(bloc.state.categories).toHaveLength(2));
    expect(bloc.state.lastSeen).toEqual([]);
    expect(errors).toHaveBeenCalledWith("Cannot load category history items.", expect.anything());
    expect(preferences.getString(categoryHistoryKey)).toBe("");
  });

  test("closing stops following the history", async () => {
    const { bloc, eventBus } = await setup();
    await bloc.close();
    eventBus.fire(new ProductHistoryChanged());
    await settle(20);
    expect(bloc.isClosed).toBe(true);
  });
});

describe("CategoryTreeBloc", () => {
  async function loadTree(answer: () => Promise<CategoryList>, id: string) {
    const repository = { getCategories: answer } as unknown as CategoryRepository;
    const bloc = new CategoryTreeBloc(
      repository,
      new AnalyticsTracker(new AppEventBus(), new AppStateStore()),
    );
    const pages = bind(bloc);
    bloc.add(new CategoryTreeRequested(id));
    await settle(40);
    return { bloc, pages };
  }

  test.each([
    ["12", "Pračky"],
    ["10", "Telefony"],
  ])("finds the top-level category %s by the text of its id", async (id, title) => {
    const { bloc } = await loadTree(async () => tree, id);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(CategoryTreeLoaded));
    expect((bloc.state as CategoryTreeLoaded).category.title).toBe(title);
  });

  test.each([
    ["an unknown id", async () => tree, "99"],
    ["an empty tree", async () => CategoryList.fromJson({}), "10"],
  ])("%s goes to the error rule and keeps the state", async (_name, answer, id) => {
    const { bloc, pages } = await loadTree(answer, id);
    await vi.waitFor(() => expect(pages.errorDialog.state.error).not.toBeNull());
    expect(bloc.state).not.toBeInstanceOf(CategoryTreeLoaded);
  });
});
