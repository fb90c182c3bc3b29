import { GgetMainWishListReq, GWishListFragmentData } from "../../graphql/generated/customer";

// The changes and the mutations' classes load with the first change of the wish list.
const writes = () => import("./wishListWrites");

import type { GWishListItemIdInputBuilder, GWishListItemInputBuilder } from "../../graphql/generated/schema";
import type { ApiProvider } from "../../network/ApiProvider";
import type { AppStateStore } from "../../network/AppStateStore";
import { SharedLoads } from "./sharedLoads";

// What the wish-list views draw and the bloc keeps: each list the repository gives is one as it came.

/** The variant of a wish-list entry. */
export interface WishListVariant {
  readonly id: string;
  readonly title: string;
  readonly isAvailable: boolean;
  readonly mediaId: number | null;
  readonly price: number;
  readonly priceRrp: number | null;
  readonly currency: string;
  readonly freeDelivery: boolean | null;
}

/** One entry of the wish list: its id, its variant and its product's rating. */
export interface WishListEntry {
  readonly id: string | null;
  readonly variant: WishListVariant | null;
  readonly product: { readonly rank: { readonly rank: number; readonly count: number } | null } | null;
}

/** A wish list with its entries in the server's order; the server may leave gaps in them. */
export interface WishList {
  readonly id: string | null;
  readonly items: readonly (WishListEntry | null)[] | null;
}

/** The signed-in customer's main wish list. */
export class WishListRepository {
  constructor(
    private readonly apiProvider: ApiProvider,
    private readonly appStateStore: AppStateStore,
  ) {}

  /**
   * Runs getMainWishList on a fresh client, keeps the list in the store and
   * gives it. The answer is read back as the fragment's own class, so the
   * store holds one class whichever operation produced the list. Loads that
   * overlap (the start-up's and the wish-list bloc's first one) share one request.
   */
  loadMainWishList(): Promise<GWishListFragmentData> {
    return SharedLoads.of(this.appStateStore).join("getMainWishList", async () => {
      const data = await this.apiProvider.graphqlClient.runRequest(GgetMainWishListReq.create());
      const wishList = data.getMainWishList;
      if (wishList === null) throw new TypeError("getMainWishList: the answer holds no wish list");
      const converted = GWishListFragmentData.fromJson(wishList.toJson());
      this.appStateStore.wishList.set(converted);
      return converted;
    });
  }

  /**
   * Runs createWishListItem with the amount, variant and wish-list id of the
   * builder; the store is left alone. Safe to repeat (see `wishListWrites`).
   */
  async addItem(input: GWishListItemInputBuilder): Promise<GWishListFragmentData> {
    return (await writes()).addWishListItem(this.apiProvider, () => this.loadMainWishList(), input);
  }

  /**
   * Runs deleteWishListItem with the wish-list and entry id of the builder;
   * the store is left alone. Safe to repeat (see `wishListWrites`).
   */
  async removeItem(input: GWishListItemIdInputBuilder): Promise<GWishListFragmentData> {
    return (await writes()).removeWishListItem(this.apiProvider, () => this.loadMainWishList(), input);
  }
}
