import { lazyKey } from "../../core/ServiceLocator";
import type { CarouselBloc } from "./gallery/CarouselBloc";
import type { LinkedProductsBloc } from "./linkedOffers/LinkedProductsBloc";
import type { LinkedProductsRepository } from "./linkedOffers/LinkedProductsRepository";
import type { ProductReviewsBloc } from "./reviews/ProductReviewsBloc";
import type { ProductReviewsRepository } from "./reviews/ProductReviewsRepository";
import type { XsellCubit } from "./xsell/XsellCubit";
import type { XsellRepository } from "./xsell/XsellRepository";

// Keys of the product page's services, whose code loads with the page.
export const linkedProductsRepositoryKey = lazyKey<LinkedProductsRepository>("LinkedProductsRepository");
export const productReviewsRepositoryKey = lazyKey<ProductReviewsRepository>("ProductReviewsRepository");
export const xsellRepositoryKey = lazyKey<XsellRepository>("XsellRepository");
export const linkedProductsBlocKey = lazyKey<LinkedProductsBloc>("LinkedProductsBloc");
export const xsellCubitKey = lazyKey<XsellCubit>("XsellCubit");
export const productReviewsBlocKey = lazyKey<ProductReviewsBloc>("ProductReviewsBloc");
export const carouselBlocKey = lazyKey<CarouselBloc>("CarouselBloc");
