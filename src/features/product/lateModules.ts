import type { LoadedModules } from "../../core/ServiceLocator";

// The product's modules that the start does not load, each behind its own import(). Only the root's
// late table imports this file, so its chunk, not the entry, carries their file names and preloads.
export const productLateModules = {
  CarouselBloc: () => import("./gallery/CarouselBloc"),
  ComposedViewGalleryScreen: () => import("./gallery/ComposedViewGalleryScreen"),
  LinkedProductsBloc: () => import("./linkedOffers/LinkedProductsBloc"),
  LinkedProductsRepository: () => import("./linkedOffers/LinkedProductsRepository"),
  LinkedProductsScreen: () => import("./linkedOffers/LinkedProductsScreen"),
  ProductDetailActionBar: () => import("./actionBar/ProductDetailActionBar"),
  ProductDetailScreen: () => import("./ProductDetailScreen"),
  ProductReviewsBloc: () => import("./reviews/ProductReviewsBloc"),
  ProductReviewsRepository: () => import("./reviews/ProductReviewsRepository"),
  ProductReviewsScreen: () => import("./reviews/ProductReviewsScreen"),
  XsellCubit: () => import("./xsell/XsellCubit"),
  XsellRepository: () => import("./xsell/XsellRepository"),
  XsellSheet: () => import("./xsell/XsellSheet"),
};

/** Each of them by its name in the late table, as the product's registrations load them. */
export type ProductModules = LoadedModules<typeof productLateModules>;
