/** Messages of the application shell on the `AppEventBus`. */

/** A browsing history was written; screens that show one reload it. */
export class ProductHistoryChanged {
  readonly kind = "ProductHistoryChanged";
}
