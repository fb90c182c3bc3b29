import { GraphQLError } from "graphql";
import splashAd from "../fixtures/graphql/splashAd.json";
import wishLists from "../fixtures/graphql/wishLists.json";
import { cartArticle } from "./cartArticles";
import { productOf } from "./products";
import type { GraphqlContext, RootResolvers } from "./resolvers";

/**
 * Whether the shop runs its start-up advertisement. Off after a start and a
 * reset, so that every journey begins at the tab bar; the admin switch
 * POST /__admin/splash-ad turns the fixture's advertisement on.
 */
let splashAdEnabled = false;

export function setSplashAdEnabled(enabled: boolean): void {
  splashAdEnabled = enabled;
}

interface WishListFixture {
  id: string;
  variantIds: string[];
}

const mainWishLists: Readonly<Record<string, WishListFixture>> = wishLists;

/** The id of a customer's main wish list, as the REST profile names it; null without one. */
export function mainWishListId(customerId: string): number | null {
  const list = mainWishLists[customerId];
  return list === undefined ? null : Number(list.id);
}

function customerIdOf(context: GraphqlContext): string | null {
  const match = /^customer:(.+)$/.exec(context.owner.key);
  return match === null ? null : match[1];
}

/**
 * The customer document's root fields that the start-up asks for: the
 * splash advertisement (when switched on; a new installation always finds it
 * due, and it shows only once) and the signed-in customer's main wish list.
 */
export function customerResolvers(): RootResolvers {
  return {
    getSplashScreenAd: () => (splashAdEnabled ? splashAd : null),
    getMainWishList: (_args: unknown, context: GraphqlContext) => {
      const customerId = customerIdOf(context);
      if (customerId === null) {
        throw new GraphQLError("A wish list needs a signed-in customer", {
          extensions: { messageForUser: "Přihlaste se prosím.", displayType: "ALERT" },
        });
      }
      const list = mainWishLists[customerId];
      if (list === undefined) return null;
      return {
        id: list.id,
        items: list.variantIds.flatMap((variantId, index) => {
          const article = cartArticle(variantId);
          if (article === undefined) return [];
          const product = productOf(article);
          return [{ id: `${list.id}-${index + 1}`, variant: product.mainVariant, product }];
        }),
      };
    },
  };
}
