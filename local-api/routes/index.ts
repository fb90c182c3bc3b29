import type { RouteModule } from "../app";

/** Every route module of the local API, mounted at the root in this order. */
export const routeModules: RouteModule[] = [];
