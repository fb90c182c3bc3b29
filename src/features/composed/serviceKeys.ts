import type { ComponentType } from "react";
import type { NavigatorController } from "../../app/navigation/NavigatorController";
import { lazyKey } from "../../core/ServiceLocator";
import type { ComposedView } from "./ComposedView";

/** The bar over a page's floating parts (add to cart, wish list, button); the product page provides it. */
export type FloatingPartsBar = ComponentType<{ view: ComposedView }>;
export const floatingPartsBarKey = lazyKey<FloatingPartsBar>("FloatingPartsBar");

/** Opens the cross-sell sheet of a variant just added to the cart; the product page provides it. */
export type XsellSheetOpener = (navigator: NavigatorController, variantId: string, title: string) => void;
export const xsellSheetOpenerKey = lazyKey<XsellSheetOpener>("XsellSheetOpener");
