/*
 * Registers a factory that builds a ConfigRepository around the ApiProvider taken from the same
 * locator.
 */
import type { ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { ConfigRepository } from "./ConfigRepository";

export function registerConfigServices(locator: ServiceLocator): void {
  locator.registerFactory(ConfigRepository, () => new ConfigRepository(locator.get(ApiProvider)));
}
