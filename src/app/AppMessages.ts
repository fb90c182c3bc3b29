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
