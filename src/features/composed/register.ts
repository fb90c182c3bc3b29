import type { ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { ComposedViewRepository } from "./ComposedViewRepository";

/** The composed pages' bloc joins the cart, the histories and the trackers: the root registers it. */
export function registerComposedServices(locator: ServiceLocator): void {
  locator.registerFactory(ComposedViewRepository, () => new ComposedViewRepository(locator.get(ApiProvider)));
}
