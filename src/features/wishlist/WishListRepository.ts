import {
  GgetMainWishListReq,
  type GWishListFragment,
  GWishListFragmentData,
} from "../../graphql/generated/customer";

// The mutations' classes load with the first change of the wish list.
const mutations = () => import("../../graphql/generated/customerMutations");

import type { GWishListItemIdInputBuilder, GWishListItemInputBuilder } from "../../graphql/generated/schema";
import type { ApiProvider } from "../../network/ApiProvider";
import type { AppStateStore } from "../../network/AppStateStore";
import { SharedLoads } from "./sharedLoads";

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

  /** Runs createWishListItem with the amount, variant and wish-list id of the builder; the store is left alone. */
  async addItem(input: GWishListItemInputBuilder): Promise<GWishListFragmentData> {
    const { GcreateWishListItemReq } = await mutations();
    const data = await this.apiProvider.graphqlClient.runRequest(
      GcreateWishListItemReq.create((b) => {
        b.vars.wishListItemInput = input;
      }),
    );
    return toFragmentData("createWishListItem", data.createWishListItem);
  }

  /** Runs deleteWishListItem with the wish-list and entry id of the builder; the store is left alone. */
  async removeItem(input: GWishListItemIdInputBuilder): Promise<GWishListFragmentData> {
    const { GdeleteWishListItemReq } = await mutations();
    const data = await this.apiProvider.graphqlClient.runRequest(
      GdeleteWishListItemReq.create((b) => {
        b.vars.wishListItemId = input;
      }),
    );
    return toFragmentData("deleteWishListItem", data.deleteWishListItem);
  }
}

/** Any operation's wish list as the fragment's own class, so the store always compares like with like. */
function toFragmentData(operation: string, wishList: GWishListFragment | null): GWishListFragmentData {
  if (wishList === null) throw new TypeError(`${operation}: the answer holds no wish list`);
  return GWishListFragmentData.fromJson(wishList.toJson());
}
