import { ProductHistoryChanged } from "../../app/AppMessages";
import type { CategoryHistory } from "../../app/histories/CategoryHistory";
import type { AppEventBus } from "../../core/AppEventBus";
import type { AppLogger } from "../../core/AppLogger";
import type { EntityId } from "../../core/EntityId";
import type { Category } from "./Category";

/*
 * What the composed page bloc needs of services that other features own.
 * The interfaces name only the operations the bloc calls, so the real
 * repositories fit them as they are registered; until then the stand-ins
 * below keep the pages working and say plainly what is not there yet.
 */

/** The cart operations of an add to cart from a composed page. */
export interface ComposedViewCart {
  addToCart(variantId: EntityId): Promise<unknown>;
  applyDiscountCode(code: string): Promise<unknown>;
}

/** The browsing-history side effects of showing a page. */
export interface ComposedViewHistory {
  /** Posts `ProductHistoryChanged`. */
  notifyHistoryChanged(): void;
  /** Puts the category first in the viewed-categories history. */
  addCategory(category: Category): Promise<void>;
}

/** Asks for the notification permission (the home page asks on every load). */
export interface NotificationPermissionRequester {
  requestPermission(): Promise<unknown>;
}

/** The marketing-automation report of a product view. */
export interface ViewItemTracker {
  trackViewItem(
    price: number | null,
    productId: string,
    title: string | null,
    variantId: string,
  ): Promise<void>;
}

/** The history operations over the viewed-categories store and the event bus. */
export function composedViewHistory(
  categoryHistory: Pick<CategoryHistory<Category>, "add">,
  eventBus: AppEventBus,
  logger: AppLogger,
): ComposedViewHistory {
  return {
    notifyHistoryChanged: () => eventBus.fire(new ProductHistoryChanged()),
    addCategory: async (category) => {
      try {
        await categoryHistory.add(category);
      } catch (error) {
        logger.error("Cannot store the viewed category", error);
      }
    },
  };
}
