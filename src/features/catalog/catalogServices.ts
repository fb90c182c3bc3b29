import { TabBarItem } from "../../app/navigation/TabBarItem";
import { TabReselected } from "../../app/navigation/TabBarMessages";
import { AppEventBus } from "../../core/AppEventBus";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { type ProductListLayout, ProductListLayouts } from "./ProductListLayouts";
import type { ProductListType } from "./ProductsPartData";
import { filtersBlocKey, filterValuesBlocKey } from "./serviceKeys";

/** How a product list of the type is laid out; null for a type the app does not draw. */
export function productListLayoutOf(type: ProductListType | null | undefined): ProductListLayout | null {
  return resolveService(ProductListLayouts).layoutOf(type);
}

/**
 * Calls back each time the home tab is tapped again; answers the end of the
 * watch. A screen shown without the application's bus (a test of its own) has no tab bar to watch.
 */
export function onHomeTabReselected(callback: () => void): () => void {
  if (!serviceLocator.isRegistered(AppEventBus)) return () => {};
  const subscription = resolveService(AppEventBus)
    .on(TabReselected)
    .subscribe((message) => {
      if (message.tab === TabBarItem.home) callback();
    });
  return () => subscription.unsubscribe();
}

/** Brings in the code of the filter sheets' blocs, which the sheets then make at once. */
export async function loadFilterSheetBlocs(): Promise<void> {
  await Promise.all([serviceLocator.load(filtersBlocKey), serviceLocator.load(filterValuesBlocKey)]);
}
