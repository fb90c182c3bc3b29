import { GraphQLError } from "graphql";
import customers from "../fixtures/customers.json";
import watchdogs from "../fixtures/graphql/watchdogs.json";
import wishLists from "../fixtures/graphql/wishLists.json";
import { cartArticle } from "./cartArticles";
import { productOf } from "./products";
import type { GraphqlContext, RootResolvers } from "./resolvers";

interface Entry {
  id: string;
  variantId: string;
}

interface WishList {
  id: string;
  entries: Entry[];
  nextEntry: number;
}

interface Watchdog {
  id: string;
  variantId: string;
}

const signInRequired = () =>
  new GraphQLError("This needs a signed-in customer", {
    extensions: { messageForUser: "Přihlaste se prosím.", displayType: "ALERT" },
  });

const notFound = (message: string) =>
  new GraphQLError(message, {
    extensions: { code: "NOT_FOUND", messageForUser: "Tuto položku jsme nenašli.", displayType: "ALERT" },
  });

const invalidAmount = (amount: number, variantId: string) =>
  new GraphQLError(`Invalid amount ${amount} of variant ${variantId}`, {
    extensions: {
      code: "VALIDATION_ERROR",
      messageForUser: "Zadejte prosím platný počet kusů.",
      displayType: "ALERT",
    },
  });

function customerIdOf(context: GraphqlContext): string {
  const match = /^customer:(.+)$/.exec(context.owner.key);
  if (match === null) throw signInRequired();
  return match[1];
}

function productFor(variantId: string) {
  const article = cartArticle(variantId);
  if (article === undefined) throw notFound(`No product variant ${variantId}`);
  return productOf(article);
}

/**
 * The customers' main wish lists and watchdogs, in memory and restored on
 * every reset. The seeded lists are those of the wish-list fixture, with the
 * entry ids the start-up's read gives them ("314-1", ...).
 */
export class WishListStore {
  private lists = new Map<string, WishList>();
  private watchdogs = new Map<string, Watchdog[]>();
  private nextWatchdog = 1;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.lists = new Map(
      Object.entries(wishLists as Record<string, { id: string; variantIds: string[] }>).map(
        ([customer, list]) => [
          customer,
          {
            id: list.id,
            entries: list.variantIds.map((variantId, index) => ({
              id: `${list.id}-${index + 1}`,
              variantId,
            })),
            nextEntry: list.variantIds.length + 1,
          },
        ],
      ),
    );
    this.watchdogs = new Map();
    this.nextWatchdog = 1;
    for (const [customer, variantIds] of Object.entries(watchdogs as Record<string, string[]>)) {
      this.watchdogs.set(
        customer,
        variantIds.map((variantId) => ({ id: `wd-${this.nextWatchdog++}`, variantId })),
      );
    }
  }

  /** A customer without a seeded list gets an empty one on first use, as the shop makes it. */
  private list(customerId: string): WishList {
    let list = this.lists.get(customerId);
    if (list === undefined) {
      list = { id: `${9000 + this.lists.size}`, entries: [], nextEntry: 1 };
      this.lists.set(customerId, list);
    }
    return list;
  }

  wishList(customerId: string) {
    const list = this.list(customerId);
    return {
      id: list.id,
      items: list.entries.flatMap((entry) => {
        const article = cartArticle(entry.variantId);
        if (article === undefined) return [];
        const product = productOf(article);
        return [{ id: entry.id, variant: product.mainVariant, product }];
      }),
    };
  }

  /** "main" names the customer's main list; another id must be it. */
  private listById(customerId: string, wishListId: string): WishList {
    const list = this.list(customerId);
    if (wishListId !== "main" && wishListId !== list.id) throw notFound(`No wish list ${wishListId}`);
    return list;
  }

  addItem(customerId: string, input: { variantId: string; wishListId: string; amount?: number | null }) {
    const list = this.listById(customerId, input.wishListId);
    productFor(input.variantId);
    // An entry is one piece or more; the schema lets the count out, which means one.
    if (input.amount != null && input.amount < 1) throw invalidAmount(input.amount, input.variantId);
    // The shop keeps one entry per variant; adding it again changes nothing.
    if (!list.entries.some((entry) => entry.variantId === input.variantId)) {
      list.entries.push({ id: `${list.id}-${list.nextEntry}`, variantId: input.variantId });
      list.nextEntry += 1;
    }
    return this.wishList(customerId);
  }

  removeItem(customerId: string, input: { wishListId: string; wishListItemId: string }) {
    const list = this.listById(customerId, input.wishListId);
    const index = list.entries.findIndex((entry) => entry.id === input.wishListItemId);
    if (index < 0) throw notFound(`No wish-list entry ${input.wishListItemId}`);
    list.entries.splice(index, 1);
    return this.wishList(customerId);
  }

  watchdogCollection(customerId: string) {
    return {
      id: `watchdogs-${customerId}`,
      items: (this.watchdogs.get(customerId) ?? []).map((watchdog) => ({
        id: watchdog.id,
        product: productFor(watchdog.variantId),
      })),
    };
  }

  createWatchdog(customerId: string, variantId: string) {
    productFor(variantId);
    const own = this.watchdogs.get(customerId) ?? [];
    if (!own.some((watchdog) => watchdog.variantId === variantId)) {
      own.push({ id: `wd-${this.nextWatchdog}`, variantId });
      this.nextWatchdog += 1;
    }
    this.watchdogs.set(customerId, own);
    return this.watchdogCollection(customerId);
  }

  deleteWatchdog(customerId: string, id: string) {
    const own = this.watchdogs.get(customerId) ?? [];
    const index = own.findIndex((watchdog) => watchdog.id === id);
    if (index < 0) throw notFound(`No watchdog ${id}`);
    own.splice(index, 1);
    return this.watchdogCollection(customerId);
  }
}

interface CustomerFixture {
  id: string;
  email: string;
  first_name?: string;
  last_name?: string;
}

/**
 * The wish-list and watchdog operations of the customer document. getMe
 * answers the signed-in customer with the profile fields and the watchdogs.
 */
export function wishListResolvers(store: WishListStore): RootResolvers {
  return {
    getMainWishList: (_args: unknown, context: GraphqlContext) => store.wishList(customerIdOf(context)),
    createWishListItem: (
      { wishList }: { wishList: { variantId: string; wishListId: string; amount?: number | null } },
      context: GraphqlContext,
    ) => store.addItem(customerIdOf(context), wishList),
    deleteWishListItem: (
      { wishListItemId }: { wishListItemId: { wishListId: string; wishListItemId: string } },
      context: GraphqlContext,
    ) => store.removeItem(customerIdOf(context), wishListItemId),
    getMe: (_args: unknown, context: GraphqlContext) => {
      const customerId = customerIdOf(context);
      const customer = (customers as CustomerFixture[]).find((candidate) => candidate.id === customerId);
      return {
        firstName: customer?.first_name ?? null,
        lastName: customer?.last_name ?? null,
        companyName: null,
        email: customer?.email ?? "",
        isVeltoTrialActivable: false,
        watchdogs: () => store.watchdogCollection(customerId),
      };
    },
    createWatchdog: ({ watchdog }: { watchdog: { variantId: string } }, context: GraphqlContext) =>
      store.createWatchdog(customerIdOf(context), watchdog.variantId),
    deleteWatchdog: ({ id }: { id: string }, context: GraphqlContext) =>
      store.deleteWatchdog(customerIdOf(context), id),
  };
}
