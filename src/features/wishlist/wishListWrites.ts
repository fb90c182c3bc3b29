import { type GWishListFragment, GWishListFragmentData } from "../../graphql/generated/customer";
import { GcreateWishListItemReq, GdeleteWishListItemReq } from "../../graphql/generated/customerMutations";
import type { GWishListItemIdInputBuilder, GWishListItemInputBuilder } from "../../graphql/generated/schema";
import type { GOperationRequest } from "../../graphql/runtime/requests";
import type { GValue } from "../../graphql/runtime/values";
import type { ApiProvider } from "../../network/ApiProvider";
import { isUnansweredRequest } from "../../network/errors/mapError";

type Reload = () => Promise<GWishListFragmentData>;

/** createWishListItem with the amount, variant and wish-list id of the builder. */
export function addWishListItem(
  api: ApiProvider,
  reload: Reload,
  input: GWishListItemInputBuilder,
): Promise<GWishListFragmentData> {
  const variantId = input.variantId ?? "";
  return writeWishList(
    api,
    GcreateWishListItemReq.create((b) => {
      b.vars.wishListItemInput = input;
    }),
    (data) => toFragmentData("createWishListItem", data.createWishListItem),
    reload,
    (list) => (list.items ?? []).some((item) => item?.variant?.id === variantId),
  );
}

/** deleteWishListItem with the wish-list and entry id of the builder. */
export function removeWishListItem(
  api: ApiProvider,
  reload: Reload,
  input: GWishListItemIdInputBuilder,
): Promise<GWishListFragmentData> {
  const entryId = input.wishListItemId ?? "";
  return writeWishList(
    api,
    GdeleteWishListItemReq.create((b) => {
      b.vars.wishListItemId = input;
    }),
    (data) => toFragmentData("deleteWishListItem", data.deleteWishListItem),
    reload,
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
async function writeWishList<Data extends GValue>(
  api: ApiProvider,
  // biome-ignore lint/suspicious/noExplicitAny: any operation's variables
  request: GOperationRequest<any, Data>,
  listOf: (data: Data) => GWishListFragmentData,
  reload: Reload,
  isApplied: (list: GWishListFragmentData) => boolean,
): Promise<GWishListFragmentData> {
  try {
    return listOf(await api.graphqlClient.runRequest(request, { idempotencyKey: crypto.randomUUID() }));
  } catch (error) {
    if (!isUnansweredRequest(error)) throw error;
    const now = await reload().catch(() => null);
    if (now !== null && isApplied(now)) return now;
    throw error;
  }
}

/** Any operation's wish list as the fragment's own class, so the store always compares like with like. */
function toFragmentData(operation: string, wishList: GWishListFragment | null): GWishListFragmentData {
  if (wishList === null) throw new TypeError(`${operation}: the answer holds no wish list`);
  return GWishListFragmentData.fromJson(wishList.toJson());
}
