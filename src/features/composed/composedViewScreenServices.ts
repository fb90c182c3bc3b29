import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { ComposedViewBloc } from "./ComposedViewBloc";
import { type FloatingPartsBar, floatingPartsBarKey } from "./serviceKeys";

// What only the composed page's screen looks up: it loads with that screen, not with every part view.

/** A composed page's own bloc, as the registrations make it. */
export function createComposedViewBloc(): ComposedViewBloc {
  return resolveService(ComposedViewBloc);
}

/** The bar over a page's floating parts, whose code comes with the first page that has some. */
export function loadFloatingPartsBar(): Promise<FloatingPartsBar> {
  return serviceLocator.getAsync(floatingPartsBarKey);
}
