import {
  GgetMainWishListReq,
  type GWishListFragment,
  GWishListFragmentData,
} from "../../graphql/generated/customer";

// The mutations' classes load with the first change of the wish list.
const mutations = () => import("../../graphql/generated/customerMutations");

import type { GWishListItemIdInputBuilder, GWishListItemInputBuilder } from "../../graphql/generated/schema";
import type { GOperationRequest } from "../../graphql/runtime/requests";
import type { GValue } from "../../graphql/runtime/values";
import type { ApiProvider } from "../../network/ApiProvider";
import type { AppStateStore } from "../../network/AppStateStore";
import { isUnansweredRequest } from "../../network/errors/mapError";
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

  /**
   * Runs createWishListItem with the amount, variant and wish-list id of the
   * builder; the store is left alone. Safe to repeat: see `write`.
   */
  async addItem(input: GWishListItemInputBuilder): Promise<GWishListFragmentData> {
    const { GcreateWishListItemReq } = await mutations();
    const variantId = input.variantId ?? "";
    return this.write(
      GcreateWishListItemReq.create((b) => {
        b.vars.wishListItemInput = input;
      }),
      (data) => toFragmentData("createWishListItem", data.createWishListItem),
      (list) => (list.items ?? []).some((item) => item?.variant?.id === variantId),
    );
  }

  /**
   * Runs deleteWishListItem with the wish-list and entry id of the builder;
   * the store is left alone. Safe to repeat: see `write`.
   */
  async removeItem(input: GWishListItemIdInputBuilder): Promise<GWishListFragmentData> {
    const { GdeleteWishListItemReq } = await mutations();
    const entryId = input.wishListItemId ?? "";
    return this.write(
      GdeleteWishListItemReq.create((b) => {
        b.vars.wishListItemId = input;
      }),
      (data) => toFragmentData("deleteWishListItem", data.deleteWishListItem),
      (list) => !(list.items ?? []).some((item) => item?.id === entryId),
    );
  }

  /**
   * One change of the list under a key of its own, which a resend of its
   * request (the browser's, after a dropped connection) carries, so the
   * server applies it once and answers the resend as the first. A change
   * that got no answer may have been carried out all the same: the list is
   * read back, and when it shows the change, that list is the answer.
   */
  private async write<Data extends GValue>(
    // biome-ignore lint/suspicious/noExplicitAny: any operation's variables
    request: GOperationRequest<any, Data>,
    listOf: (data: Data) => GWishListFragmentData,
    isApplied: (list: GWishListFragmentData) => boolean,
  ): Promise<GWishListFragmentData> {
    try {
      const data = await this.apiProvider.graphqlClient.runRequest(request, {
        idempotencyKey: crypto.randomUUID(),
      });
      return listOf(data);
    } catch (error) {
      if (!isUnansweredRequest(error)) throw error;
      const now = await this.loadMainWishList().catch(() => null);
      if (now !== null && isApplied(now)) return now;
      throw error;
    }
  }
}

/** Any operation's wish list as the fragment's own class, so the store always compares like with like. */
function toFragmentData(operation: string, wishList: GWishListFragment | null): GWishListFragmentData {
  if (wishList === null) throw new TypeError(`${operation}: the answer holds no wish list`);
  return GWishListFragmentData.fromJson(wishList.toJson());
}
