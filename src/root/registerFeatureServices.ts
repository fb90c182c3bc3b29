import { registerAppKitServices } from "../app/registration/registerAppKitServices";
import type { ServiceLocator } from "../core/ServiceLocator";
import { registerAccountServices } from "../features/account/register";
import { CartRepository } from "../features/cart";
import { registerCartServices } from "../features/cart/register";
import { registerCatalogServices } from "../features/catalog/register";
import { registerCheckoutServices } from "../features/checkout/register";
import { discountCodeRepositoryKey } from "../features/checkout/serviceKeys";
import { registerComposedServices } from "../features/composed/register";
import { registerConfigServices } from "../features/config/register";
import { registerHomeServices } from "../features/home/register";
import { registerLoyaltyServices } from "../features/loyalty/register";
import { registerOrdersServices } from "../features/orders/register";
import { orderRepositoryKey } from "../features/orders/serviceKeys";
import { registerProductServices } from "../features/product/register";
import { registerSearchServices } from "../features/search/register";
import { registerWishListServices } from "../features/wishlist/register";
import { WishListRepository } from "../features/wishlist/WishListRepository";
import { registerTrackingServices } from "../tracking/registration/registerTrackingServices";
import { late } from "./lateImport";

/**
 * The application kit, tracking, then each feature's own registrations (its `register.ts`, which
 * only the root imports), lower features first in the order of features: a feature's services look
 * up those of the features below it by their keys, and what a feature takes from one above it (the
 * cart's repository, the order and discount-code repositories) it gets as a key from here. Each
 * feature names its late modules by their names in the root's late table.
 *
 * A module of its own, which the root's other imports precede: the build then puts every
 * register.ts side by side after the code they name, where they compress together (scattered
 * among their features' code, they cost the first route some 0.2 KB gzip more).
 */
export function registerKitAndFeatureServices(locator: ServiceLocator): void {
  registerAppKitServices(locator, late);
  registerTrackingServices(locator, late);
  registerConfigServices(locator);
  registerComposedServices(locator);
  registerAccountServices(
    locator,
    late,
    CartRepository,
    WishListRepository,
    orderRepositoryKey,
    discountCodeRepositoryKey,
  );
  registerLoyaltyServices(locator, late);
  registerWishListServices(locator, CartRepository);
  registerCatalogServices(locator, late);
  registerProductServices(locator, late, CartRepository);
  registerHomeServices(locator, late);
  registerSearchServices(locator, late);
  registerCartServices(locator, late);
  registerOrdersServices(locator, late, CartRepository);
  registerCheckoutServices(locator, late);
}
