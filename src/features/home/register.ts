import { deferred, type ModuleLoader, type ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { ComposedViewPartViews } from "../composed";
import { composedParts } from "./composedParts";
import type { HomeModules } from "./lateModules";
import { staticContentBlocKey, staticContentRepositoryKey } from "./serviceKeys";

/** The views of every part type come from the table of parts (whose parsers the root installs). */
export function registerHomeServices(locator: ServiceLocator, load: ModuleLoader<HomeModules>): void {
  locator.registerLazySingleton(ComposedViewPartViews, () => ComposedViewPartViews.fromTable(composedParts));
  locator.registerFactory(
    staticContentRepositoryKey,
    deferred(load("StaticContentRepository"), (m) => new m.StaticContentRepository(locator.get(ApiProvider))),
  );
  locator.registerFactory(
    staticContentBlocKey,
    deferred(
      load("StaticContentBloc"),
      (m) => new m.StaticContentBloc(locator.get(staticContentRepositoryKey)),
      staticContentRepositoryKey,
    ),
  );
}
