/*
 * Proves that the catalogue's registrations yield a working categories bloc, and that a category
 * pick is reported to marketing automation only when tracking is not blocked. Each case fills a
 * locator of its own with real or stubbed collaborators, registers the catalogue on it, resolves
 * the bloc through getAsync and follows one pick to the recorded reports.
 */
import { describe, expect, test, vi } from "vitest";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { type ModuleLoader, ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { InMemoryPreferenceStore } from "../../platform/preferences/memory";
import { AnalyticsTracker } from "../../tracking/AnalyticsTracker";
import type { ExponeaTracker } from "../../tracking/ExponeaTracker";
import { exponeaTrackerKey } from "../../tracking/serviceKeys";
import { bindPage } from "../account/testing/pageBlocs";
import { Category } from "../composed";
import { CategoryPicked } from "./CategoriesBloc";
import { type CatalogModules, catalogLateModules } from "./lateModules";
import { registerCatalogServices } from "./register";
import { categoriesBlocKey } from "./serviceKeys";

/**
 * Indexing the table by a name yields a union of loaders; the cast ties the result to the module
 * of the name asked for.
 */
const load: ModuleLoader<CatalogModules> = (name) =>
  catalogLateModules[name] as () => Promise<CatalogModules[typeof name]>;

describe("the catalog's registrations", () => {
  // Columns: case name, whether tracking is blocked, expected reports. The numeric id 15 is
  // expected as the string "15".
  test.each([
    ["allowed", false, [["view_category", { category_id: "15", category_name: "Mobily" }]]],
    ["not allowed", true, []],
  ])(
    "a picked category reaches marketing automation when its consent is %s",
    async (_name, blocked, sent) => {
      const locator = new ServiceLocator();
      const bus = new AppEventBus();
      const preferences = await AppPreferences.create(new InMemoryPreferenceStore());
      locator.registerLazySingleton(AppEventBus, () => bus);
      locator.registerLazySingleton(AppLogger, () => new AppLogger(false));
      locator.registerLazySingleton(AppPreferences, () => preferences);
      locator.registerLazySingleton(ApiProvider, () => ({}) as ApiProvider);
      locator.registerLazySingleton(AnalyticsTracker, () => new AnalyticsTracker(bus, new AppStateStore()));
      const reports: unknown[][] = [];
      const marketing = {
        isTrackingBlocked: vi.fn(async () => blocked),
        // void drops push's number, so the promise resolves to nothing.
        trackWithConsent: async (name: string, properties: Record<string, unknown>) =>
          void reports.push([name, properties]),
      };
      locator.registerLazySingleton(exponeaTrackerKey, () => marketing as unknown as ExponeaTracker);
      registerCatalogServices(locator, load);

      // The tracker is a singleton, so this spy sits on the very instance the bloc receives.
      const clicks = vi.spyOn(locator.get(AnalyticsTracker), "trackEvent");
      const bloc = await locator.getAsync(categoriesBlocKey);
      bindPage(bloc);
      bloc.add(new CategoryPicked(Category.fromJson({ id: 15, title: "Mobily" })));
      // The pick's analytics event goes before the marketing report, which is not awaited.
      await vi.waitFor(() => expect(clicks).toHaveBeenCalledWith("click", "categories_pick"));
      // In the blocked case the reports are empty from the start, so the next expectation would
      // pass at once; waiting for the consent question first proves the pick got that far.
      await vi.waitFor(() => expect(marketing.isTrackingBlocked).toHaveBeenCalled());
      await vi.waitFor(() => expect(reports).toEqual(sent));
      await bloc.close();
    },
  );
});
