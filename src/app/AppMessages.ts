import type { AppError } from "../network/errors/AppError";

/** Messages of the application shell on the `AppEventBus`. */

/** A browsing history was written; screens that show one reload it. */
export class ProductHistoryChanged {
  readonly kind = "ProductHistoryChanged";
}

/** Fired by the login page after a successful sign-in; pages that depend on the customer reload. */
export class UserSignedInMessage {
  readonly kind = "UserSignedInMessage";
}

/** Fired at the end of the log-out, after the customer's holders have been emptied. */
export class UserLoggedOutMessage {
  readonly kind = "UserLoggedOutMessage";
}

/**
 * The checkout was refused (422) and handed the customer back to the cart
 * tab, which closes the checkout page: the cart shows the refusal's text.
 */
export class CheckoutRefusedMessage {
  readonly kind = "CheckoutRefusedMessage";

  constructor(readonly error: AppError) {}
}
