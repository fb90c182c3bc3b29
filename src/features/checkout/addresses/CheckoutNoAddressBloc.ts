/*
 * Runs the checkout's customer data form from prefilling to sending. All its events pass through
 * one handler, which sets the loading state around them and hands failures to handleError. Started
 * fills the fields from the profile and, for guests, from the checkout and a draft; the first two
 * switches change the state and then sync the billing fields; Submitted validates, sends and moves
 * on. If the bloc closes before the data was sent, a guest's changed input goes into the draft for
 * a later form.
 */
import type { Subscription } from "rxjs";
import { UserSignedInMessage } from "../../../app/AppMessages";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { ScreenMessageType } from "../../../app/bloc/ScreenMessage";
import { FormAppBloc } from "../../../app/form/FormAppBloc";
import { FormFieldBloc } from "../../../app/form/FormFieldBloc";
import { TranslatableText } from "../../../app/translations/TranslatableText";
import { RequiredTextValidator } from "../../../app/validation/FormFieldValidator";
import type { AppEventBus } from "../../../core/AppEventBus";
import type { AppStateStore } from "../../../network/AppStateStore";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { AnalyticsScreen } from "../../../tracking/AnalyticsVocabulary";
import { UserProfile } from "../../account";
import type { CheckoutRepository } from "../CheckoutRepository";
import {
  type BillingAddressFormFields,
  checkoutBillingFields,
  checkoutShippingFields,
  rememberNewsletterChoice,
  syncBillingFields,
  toAddress,
  toShippingAddress,
} from "./addressForms";
import { type GuestFormDraft, guestFormDraft } from "./GuestFormDraft";

/**
 * Holds what the form fields don't: the three choices, and whether the customer was signed in when
 * the bloc was built.
 */
export class CheckoutNoAddressState {
  constructor(
    readonly isUserLoggedIn: boolean,
    readonly isCompanyOrder: boolean = false,
    readonly hasSeparateBillingAddress: boolean = false,
    /** Unticked at first: only a tick of the customer's own is consent. */
    readonly allowNewsletters: boolean = false,
  ) {}

  /**
   * Carries the sign-in flag over from this state, whatever the changes say. An explicit false
   * survives, because ?? falls back only on null and undefined: copyWith({ isCompanyOrder: false
   * }) turns true into false.
   */
  copyWith(changes: Partial<Omit<CheckoutNoAddressState, "copyWith">>): CheckoutNoAddressState {
    return new CheckoutNoAddressState(
      this.isUserLoggedIn,
      changes.isCompanyOrder ?? this.isCompanyOrder,
      changes.hasSeparateBillingAddress ?? this.hasSeparateBillingAddress,
      changes.allowNewsletters ?? this.allowNewsletters,
    );
  }
}

/**
 * The constant is the runtime base class that the events extend and onEvery listens for; the type
 * of the same name is the union that handle narrows. The constant must stand above the classes,
 * because extends is evaluated while the module loads. A new event needs a place in the union and
 * a branch in handle.
 */
export const CheckoutNoAddressEvent = eventBase();
export type CheckoutNoAddressEvent =
  | CheckoutNoAddressStarted
  | CheckoutNoAddressSwitchChanged
  | CheckoutNoAddressSecondSwitchChanged
  | CheckoutNoAddressThirdSwitchChanged
  | CheckoutNoAddressSubmitted;
export class CheckoutNoAddressStarted extends CheckoutNoAddressEvent {}
/** The billing-address switch. */
export class CheckoutNoAddressSwitchChanged extends CheckoutNoAddressEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
/** The company-order switch. */
export class CheckoutNoAddressSecondSwitchChanged extends CheckoutNoAddressEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
/** The newsletter consent. */
export class CheckoutNoAddressThirdSwitchChanged extends CheckoutNoAddressEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
export class CheckoutNoAddressSubmitted extends CheckoutNoAddressEvent {}

/**
 * The customer data a checkout needs before a delivery can be chosen:
 * e-mail, shipping address with phone, optional billing and company data,
 * the newsletter choice. One request sends it all; the checkout page follows.
 */
export class CheckoutNoAddressBloc extends FormAppBloc<CheckoutNoAddressEvent, CheckoutNoAddressState> {
  readonly emailField = new FormFieldBloc<string>("email", [new RequiredTextValidator()], {
    validation: "onSubmit",
  });
  readonly shippingFields = checkoutShippingFields("shipping_address");
  readonly billingFields: BillingAddressFormFields;
  private readonly signIns: Subscription;
  /** The data reached the checkout: nothing to keep as a draft. */
  private sent = false;
  /** The values the form started with; only a change of the guest's own becomes a draft. */
  private shown: readonly unknown[] = [];

  constructor(
    public checkoutRepository: CheckoutRepository,
    analyticsTracker: AnalyticsTracker,
    private readonly appStateStore: AppStateStore,
    eventBus: AppEventBus,
    private readonly draft: GuestFormDraft = guestFormDraft,
  ) {
    // The state takes the sign-in flag once, while submit and close ask the store again and so see
    // a later sign-in.
    super(new CheckoutNoAddressState(appStateStore.isUserLoggedIn));
    this.billingFields = checkoutBillingFields("billing_address", appStateStore);
    analyticsTracker.trackScreen(AnalyticsScreen.checkoutNoAddress);
    // A sign-in while the form is open replaces it with the checkout page. The subscription is
    // kept so that close can end it; otherwise the bus would go on calling a closed bloc.
    this.signIns = eventBus
      .on(UserSignedInMessage)
      .subscribe(() => this.navigateTo("cart_checkout", null, { replace: true }));
    // A submit that fails validation returns normally and so ends as loaded. Only a thrown error
    // skips that step and goes to handleError together with its event.
    this.onEvery(CheckoutNoAddressEvent, async (event) => {
      this.setLoadingState(LoadingState.loading);
      try {
        await this.handle(event);
        this.setLoadingState(LoadingState.loaded);
      } catch (error) {
        this.handleError(error, event, false);
      }
    });
  }

  /**
   * Reads both switches from the current state, so it has to run after the emit that changes them.
   */
  private sync(): void {
    syncBillingFields(
      this,
      this.billingFields,
      this.state.hasSeparateBillingAddress,
      this.state.isCompanyOrder,
    );
  }

  private async handle(event: CheckoutNoAddressEvent): Promise<void> {
    if (event instanceof CheckoutNoAddressStarted) {
      // The e-mail and shipping fields join the form at once. The billing fields are left to
      // syncBillingFields, which gets this bloc and both switches.
      this.includeField(this.emailField as unknown as FormFieldBloc<never>);
      for (const field of this.shippingFields.fields) this.includeField(field);
      const value = this.appStateStore.user.value;
      const fields = value instanceof UserProfile ? value : null;
      this.shippingFields.phone.changeValue(fields?.phone ?? null);
      this.shippingFields.firstName.changeValue(fields?.first_name ?? null);
      this.shippingFields.lastName.changeValue(fields?.last_name ?? null);
      this.billingFields.firstName.changeValue(fields?.first_name ?? null);
      this.billingFields.lastName.changeValue(fields?.last_name ?? null);
      this.emailField.changeValue(fields?.email ?? null);
      if (!this.appStateStore.isUserLoggedIn) {
        // The order decides which source wins, since the draft is written last. If the checkout
        // holds the street "Weg 1" and the draft "Weg 2", the form shows "Weg 2".
        await this.fillFromCheckout();
        this.fillFromDraft();
      }
      // Taken after the prefilling, so that close doesn't mistake prefilled values for typed ones.
      this.shown = this.draftFields.map((field) => field.value);
    } else if (event instanceof CheckoutNoAddressSwitchChanged) {
      this.emit(this.state.copyWith({ hasSeparateBillingAddress: event.value }));
      this.sync();
    } else if (event instanceof CheckoutNoAddressSecondSwitchChanged) {
      this.emit(this.state.copyWith({ isCompanyOrder: event.value }));
      this.sync();
    } else if (event instanceof CheckoutNoAddressThirdSwitchChanged) {
      this.emit(this.state.copyWith({ allowNewsletters: event.value }));
    } else if (event instanceof CheckoutNoAddressSubmitted) {
      await this.submit();
    } else {
      this.unhandled(event);
    }
  }

  /**
   * A guest keeps the customer data for the checkout's life: the checkout
   * holds what was sent, so the form shows it again after a way back to the
   * cart or a reload.
   */
  private async fillFromCheckout(): Promise<void> {
    const cart = await this.checkoutRepository.loadCart();
    const shipping = cart.selectedAddresses?.shipping ?? null;
    // Without a shipping address nothing is taken over, not even an e-mail or a billing address.
    if (shipping === null) return;
    this.shippingFields.setFrom(shipping);
    this.shippingFields.phone.changeValue(shipping.phone ?? null);
    this.emailField.changeValue(cart.user?.email ?? null);
    const billing = cart.selectedAddresses?.billing ?? null;
    if (billing === null) return;
    this.billingFields.setFrom(billing);
    // One differing part is enough to turn the billing switch on: a shipping city "Bonn" and a
    // billing city "Kiel" give true. Null counts as empty, so null against "" is no difference.
    // The company name isn't compared and can't open the billing section by itself.
    const own = (["firstName", "lastName", "street", "zip", "city"] as const).some(
      (key) => (billing[key] ?? "") !== (shipping[key] ?? ""),
    );
    this.emit(
      this.state.copyWith({ isCompanyOrder: billing.isCompany === true, hasSeparateBillingAddress: own }),
    );
    this.sync();
  }

  /** The form's fields in a fixed order, for the draft. */
  private get draftFields(): FormFieldBloc<unknown>[] {
    // A draft stores its values by position, so this order and length must be the same when it is
    // kept and when it is read; otherwise values land in the wrong fields.
    return [
      this.emailField,
      ...this.shippingFields.fields,
      ...this.billingFields.fields,
    ] as FormFieldBloc<unknown>[];
  }

  /**
   * Does nothing without a draft. Otherwise it overwrites all the fields, with null where the
   * draft has no value, so checkout data and draft data don't mix.
   */
  private fillFromDraft(): void {
    const draft = this.draft.current;
    if (draft === null) return;
    this.draftFields.forEach((field, index) => {
      field.changeValue(draft.values[index] ?? null);
    });
    const { isCompanyOrder, hasSeparateBillingAddress, allowNewsletters } = draft;
    this.emit(this.state.copyWith({ isCompanyOrder, hasSeparateBillingAddress, allowNewsletters }));
    this.sync();
  }

  private async submit(): Promise<void> {
    // What an earlier try said is over: one message tells how this one went.
    this.clearScreenMessages();
    if (!this.validateAll()) {
      this.showScreenMessage(new TranslatableText("MM12_s27_check_address_data"), ScreenMessageType.error);
      return;
    }
    const { isCompanyOrder, hasSeparateBillingAddress, allowNewsletters } = this.state;
    // Shipping is built first because toAddress takes it as input. A company order passes the
    // company name along, as an empty string if unset; any other order passes null.
    const shipping = toShippingAddress(
      this.shippingFields,
      isCompanyOrder ? (this.billingFields.companyName.value ?? "") : null,
    );
    const billing = toAddress(this.billingFields, isCompanyOrder, shipping, hasSeparateBillingAddress);
    // If this rejects, nothing below runs: sent stays false, the draft isn't cleared, and the
    // error reaches the catch in the constructor.
    await this.checkoutRepository.sendCustomerData(
      billing,
      shipping,
      this.emailField.value ?? "",
      allowNewsletters,
      this.appStateStore.isUserLoggedIn,
    );
    rememberNewsletterChoice(allowNewsletters);
    // Set before navigating, because close reads it and would otherwise keep data that was already
    // sent.
    this.sent = true;
    this.draft.clear();
    this.navigateTo("cart_checkout", null, { replace: true });
  }

  override async close(): Promise<void> {
    this.signIns.unsubscribe();
    // The values are read before the fields are closed below, and compared by position with those
    // the form started with.
    const values = this.draftFields.map((field) => field.value);
    const changed = values.some((value, index) => value !== this.shown[index]);
    if (!this.sent && !this.appStateStore.isUserLoggedIn && changed) {
      const { isCompanyOrder, hasSeparateBillingAddress, allowNewsletters } = this.state;
      this.draft.keep({
        values,
        isCompanyOrder,
        hasSeparateBillingAddress,
        allowNewsletters,
      });
    }
    await Promise.all([this.emailField.close(), this.shippingFields.close(), this.billingFields.close()]);
    await super.close();
  }
}
