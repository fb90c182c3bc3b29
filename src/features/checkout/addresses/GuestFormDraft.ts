/** The values and switches of the customer-data form, as a guest left them. */
interface GuestFormValues {
  readonly values: readonly unknown[];
  readonly isCompanyOrder: boolean;
  readonly hasSeparateBillingAddress: boolean;
  readonly allowNewsletters: boolean;
}

/**
 * What a guest typed into the customer-data form without sending it, so a
 * way back to the cart and forward again finds it. It lives in memory only:
 * personal data is never written to the device for this.
 */
export class GuestFormDraft {
  private held: GuestFormValues | null = null;

  keep(values: GuestFormValues): void {
    this.held = values;
  }

  get current(): GuestFormValues | null {
    return this.held;
  }

  /** Once sent, the checkout holds the data. */
  clear(): void {
    this.held = null;
  }
}

/** The application's one draft. */
export const guestFormDraft = new GuestFormDraft();
