import { onePerLocalApi } from "../onePerLocalApi";
import { type CartArticle, cartArticle, supplier } from "./cartArticles";
import { type DiscountCode, discountCodes, discountOf, displayText, findDiscountCode } from "./discountCodes";
import { shopError } from "./errors";
import { CURRENCY, toMajor, vatOf } from "./money";

/** Whose cart: a signed-in customer's, or the anonymous cart of one application token. */
export interface CartOwner {
  key: string;
  signedIn: boolean;
}

// Cart ids look like the shop's; they restart with every reset.
const FIRST_CART_ID = 70_000_001;

export interface CartLine {
  article: CartArticle;
  count: number;
}

interface Cart {
  cartId: number;
  lines: CartLine[];
  /** Applied codes, oldest first; each takes its share off what the earlier ones left. */
  codes: DiscountCode[];
  /** Kept as the delivery phone update sent it; the cart preview does not show it. */
  shippingAddress: ShippingAddress | null;
}

export interface ShippingAddress {
  id: string;
  firstName: string;
  lastName: string;
  street: string;
  city: string;
  zip: string;
  companyName?: string | null;
  phone?: string | null;
}

/** The in-memory carts of the local shop, one per owner, created on first use. */
export class CartStore {
  private carts = new Map<string, Cart>();
  private nextCartId = FIRST_CART_ID;
  /**
   * Whether the checkout holds a guest's billing and shipping data; the
   * checkout's customer-data store answers it, so the cart sees what a guest
   * has sent.
   */
  guestDataOf: (owner: CartOwner) => { billing: boolean; shipping: boolean } = () => ({
    billing: false,
    shipping: false,
  });

  reset(): void {
    this.carts = new Map();
    this.nextCartId = FIRST_CART_ID;
  }

  preview(owner: CartOwner): CartPreviewJson {
    return cartPreview(this.cart(owner), this.validity(owner));
  }

  add(owner: CartOwner, articleId: string, amount: number): CartPreviewJson {
    const cart = this.cart(owner);
    if (amount < 1) throw countError(amount, articleId);
    const line = cart.lines.find((candidate) => candidate.article.id === articleId);
    const article = line?.article ?? cartArticle(articleId);
    if (article === undefined) {
      throw shopError(`No article ${articleId}`, {
        code: "NOT_FOUND",
        messageForUser: "Toto zboží jsme v nabídce nenašli.",
        displayType: "ALERT",
      });
    }
    // A new line of sold-out goods is refused; a line already in the cart keeps its own rules.
    if (line === undefined && !article.availability.isAvailable) {
      throw shopError(`Article ${articleId} is sold out`, {
        code: "VALIDATION_ERROR",
        messageForUser: "Toto zboží je momentálně vyprodané.",
        displayType: "ALERT",
      });
    }
    const count = (line?.count ?? 0) + amount;
    checkLimit(article, count);
    if (line === undefined) cart.lines.push({ article, count });
    else line.count = count;
    return cartPreview(cart, this.validity(owner));
  }

  /** A count must be at least 1: taking an article out is deleteArticle's. */
  update(owner: CartOwner, articleId: string, amount: number): CartPreviewJson {
    const cart = this.cart(owner);
    if (amount < 1) throw countError(amount, articleId);
    const line = cart.lines.find((candidate) => candidate.article.id === articleId);
    if (line === undefined) {
      throw shopError(`Article ${articleId} is not in the cart`, {
        code: "NOT_FOUND",
        messageForUser: "Toto zboží už v košíku není.",
        displayType: "ALERT",
      });
    }
    checkLimit(line.article, amount);
    line.count = amount;
    return cartPreview(cart, this.validity(owner));
  }

  /** Deleting an article that is no longer in the cart leaves the cart as it is. */
  delete(owner: CartOwner, articleId: string): CartPreviewJson {
    const cart = this.cart(owner);
    cart.lines = cart.lines.filter((line) => line.article.id !== articleId);
    return cartPreview(cart, this.validity(owner));
  }

  applyCode(owner: CartOwner, typed: string): CartPreviewJson {
    const cart = this.cart(owner);
    if (typed.trim() === "") {
      throw shopError("Empty discount code", {
        code: "VALIDATION_ERROR",
        messageForUser: "Zadejte prosím slevový kód.",
        displayType: "ALERT",
      });
    }
    const code = findDiscountCode(typed);
    if (code === undefined) {
      throw shopError(`Unknown discount code ${typed}`, {
        code: "VALIDATION_ERROR",
        messageForUser: `Slevový kód „${typed.trim()}“ neexistuje nebo už není platný.`,
        displayType: "ALERT",
      });
    }
    if (cart.codes.includes(code)) {
      throw shopError(`Discount code ${code.code} is already applied`, {
        code: "VALIDATION_ERROR",
        messageForUser: `Slevový kód ${code.code} už v košíku uplatněný máte.`,
        displayType: "SCREEN_MESSAGE",
      });
    }
    cart.codes.push(code);
    return cartPreview(cart, this.validity(owner));
  }

  removeCode(owner: CartOwner, typed: string): CartPreviewJson {
    const cart = this.cart(owner);
    const code = findDiscountCode(typed);
    if (code === undefined || !cart.codes.includes(code)) {
      throw shopError(`Discount code ${typed} is not applied`, {
        code: "NOT_FOUND",
        messageForUser: `Slevový kód ${typed.trim()} v košíku uplatněný není.`,
        displayType: "SCREEN_MESSAGE",
      });
    }
    cart.codes = cart.codes.filter((applied) => applied !== code);
    return cartPreview(cart, this.validity(owner));
  }

  /** The codes offered to this owner that the cart does not hold yet. */
  availableCodes(owner: CartOwner): DiscountCode[] {
    const applied = this.cart(owner).codes;
    return discountCodes.filter(
      (code) => code.offered && (owner.signedIn || code.customersOnly !== true) && !applied.includes(code),
    );
  }

  /** The lines and applied codes as they stand, for the checkout. */
  contents(owner: CartOwner): { lines: readonly CartLine[]; codes: readonly DiscountCode[] } {
    const cart = this.cart(owner);
    return { lines: cart.lines.map((line) => ({ ...line })), codes: [...cart.codes] };
  }

  /** Empties the cart once its order is created; the cart keeps its id. */
  clear(owner: CartOwner): void {
    const cart = this.cart(owner);
    cart.lines = [];
    cart.codes = [];
  }

  setShippingAddress(owner: CartOwner, address: ShippingAddress): void {
    const digits = (address.phone ?? "").replace(/[\s-]/g, "");
    if (!/^\+?\d{9,15}$/.test(digits)) {
      throw shopError("Invalid shipping phone number", {
        code: "VALIDATION_ERROR",
        messageForUser: "Zadejte prosím platné telefonní číslo.",
        displayType: "ALERT",
      });
    }
    this.cart(owner).shippingAddress = { ...address };
  }

  shippingAddressOf(owner: CartOwner): ShippingAddress | null {
    return this.carts.get(owner.key)?.shippingAddress ?? null;
  }

  private validity(owner: CartOwner): { billing: boolean; shipping: boolean } {
    return owner.signedIn ? { billing: true, shipping: true } : this.guestDataOf(owner);
  }

  private cart(owner: CartOwner): Cart {
    let cart = this.carts.get(owner.key);
    if (cart === undefined) {
      cart = { cartId: this.nextCartId++, lines: [], codes: [], shippingAddress: null };
      this.carts.set(owner.key, cart);
    }
    return cart;
  }
}

function countError(amount: number, articleId: string) {
  return shopError(`Invalid count ${amount} of article ${articleId}`, {
    code: "VALIDATION_ERROR",
    messageForUser: "Zadejte prosím platný počet kusů.",
    displayType: "ALERT",
  });
}

function checkLimit(article: CartArticle, count: number): void {
  if (count > article.maxCount) {
    throw shopError(`At most ${article.maxCount} pieces of article ${article.id}`, {
      code: "VALIDATION_ERROR",
      messageForUser: `Tohoto zboží můžete mít v košíku nejvýše ${article.maxCount} ks.`,
      displayType: "ALERT",
    });
  }
}

/** The CartPreview object of the schema, with amounts as the wire carries them. */
export type CartPreviewJson = ReturnType<typeof cartPreview>;

function cartPreview(cart: Cart, valid: { billing: boolean; shipping: boolean }) {
  const subtotal = cart.lines.reduce((sum, line) => sum + line.article.unitPriceMinor * line.count, 0);
  let remaining = subtotal;
  const codes = cart.codes.map((code) => {
    const amount = discountOf(code, remaining);
    remaining -= amount;
    return { displayText: displayText(code), price: -toMajor(amount), name: code.code, currency: CURRENCY };
  });
  const total = remaining;
  const vat = vatOf(total);

  const groups = new Map<string, CartLine[]>();
  for (const line of cart.lines) {
    const group = groups.get(line.article.supplierId);
    if (group === undefined) groups.set(line.article.supplierId, [line]);
    else group.push(line);
  }

  return {
    amount: {
      articles: cart.lines.length,
      pieces: cart.lines.reduce((sum, line) => sum + line.count, 0),
    },
    cartId: cart.cartId,
    deliveries: [...groups].map(([supplierId, lines]) => {
      const { title, supplierName, deliveryMessage } = supplier(supplierId);
      return {
        deliveryMessage:
          deliveryMessage === undefined
            ? null
            : {
                message: deliveryMessage.message,
                bgColor: deliveryMessage.bgColor,
                imageId: deliveryMessage.imageId ?? null,
                htmlColor: deliveryMessage.htmlColor ?? null,
              },
        deliveryBy: { title, supplierName },
        articles: lines.map(({ article, count }) => ({
          articleId: article.id,
          title: article.title,
          mainMediaId: article.mediaId,
          // The price of the line: every piece of the article together.
          price: { actual: toMajor(article.unitPriceMinor * count) },
          priceRibbon: null,
          availability: article.availability,
          count,
        })),
      };
    }),
    hasDigitalContent: cart.lines.some((line) => line.article.digital),
    price: { base: toMajor(total - vat), total: toMajor(total), vat: toMajor(vat), currency: CURRENCY },
    // The test customers keep valid addresses on file; a guest has them once the checkout holds them.
    userAddresses: { isBillingValid: valid.billing, isShippingValid: valid.shipping },
    discount: {
      headerDisplayText: codes.length > 0 ? "Uplatněné slevy" : null,
      codes,
      value: toMajor(subtotal - total),
    },
  };
}

/** The carts of one local API: the GraphQL cart and the REST checkout work on the same ones. */
export const cartStoreOf = onePerLocalApi(() => new CartStore());
