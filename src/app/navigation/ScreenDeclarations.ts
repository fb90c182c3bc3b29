import type { ComponentType } from "react";

/** The names of a module's exports that are components. */
type ComponentExports<Module> = {
  [E in keyof Module]: Module[E] extends ComponentType<never> ? E : never;
}[keyof Module] &
  string;

/**
 * Where a route's screen is: the late module that holds it and, when it is not that module's
 * default export, the export's name.
 */
export type ScreenDeclaration<Modules> = {
  [K in keyof Modules & string]: "default" extends keyof Modules[K]
    ? { readonly module: K; readonly export?: ComponentExports<Modules[K]> }
    : { readonly module: K; readonly export: ComponentExports<Modules[K]> };
}[keyof Modules & string];

/**
 * A feature's screens by their routes' names (its `screens.ts`), over the feature's late modules.
 * The composition root's route table draws a lazy screen for each, so that a feature adds a screen
 * without a line in the root: the route's name joins `RouteName` through the feature's
 * `FeatureRouteNames` beside its declarations.
 */
export type ScreenDeclarations<Modules> = Readonly<Record<string, ScreenDeclaration<Modules>>>;
