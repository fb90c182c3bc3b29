import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import { ScreenMessageType } from "../../../app/bloc/ScreenMessage";
import { FormAppBloc } from "../../../app/form/FormAppBloc";
import { FieldErrorEvent, type FormFieldBloc } from "../../../app/form/FormFieldBloc";
import { TranslatableText } from "../../../app/translations/TranslatableText";
import type { AppEventBus } from "../../../core/AppEventBus";
import type { EntityId } from "../../../core/EntityId";
import type { ApiProvider } from "../../../network/ApiProvider";
import type { AppStateStore } from "../../../network/AppStateStore";
import { ApiError } from "../../../network/errors/ApiError";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import {
  AnalyticsCategory,
  AnalyticsEventAction,
  AnalyticsScreen,
} from "../../../tracking/AnalyticsVocabulary";
import type { Address } from "../CheckoutModels";
import type { CheckoutRepository } from "../CheckoutRepository";
import { DeliveryTimeSelectorArguments } from "../checkoutRoutes";
import { AnalyticsCheckoutStep, trackCheckoutStep } from "../checkoutTracking";
import type { AddressBookRepository } from "./addressBookRepository";
import {
  type BillingAddressFormFields,
  checkoutBillingFields,
  checkoutShippingFields,
  rememberedNewsletterChoice,
  syncBillingFields,
  toAddress,
  toShippingAddress,
} from "./addressForms";
import { CheckoutAddressChanged } from "./addressRecords";

type Field = FormFieldBloc<never>;

/** Where the field errors of one request belong: the errors named "prefix.field" (or "field" without a prefix). */
interface ErrorTarget {
  prefix: string | null;
  fields: readonly Field[];
}

/**
 * Puts each field error of a failed request on the active field of the
 * group the request was about, so a shipping error never marks the billing
 * field of the same name. True when a field got a text.
 */
export function routeFieldErrors(mapped: unknown, targets: readonly ErrorTarget[]): boolean {
  if (!(mapped instanceof ApiError)) return false;
  let placed = false;
  for (const fieldError of mapped.errors ?? []) {
    if (fieldError.message === undefined || fieldError.field === undefined) continue;
    for (const target of targets) {
      const name =
        target.prefix === null
          ? fieldError.field
          : fieldError.field.startsWith(`${target.prefix}.`)
            ? fieldError.field.slice(target.prefix.length + 1)
            : null;
      const field = target.fields.find((candidate) => candidate.name === name);
      if (field === undefined) continue;
      field.add(FieldErrorEvent.server(fieldError.message));
      placed = true;
    }
  }
  return placed;
}

abstract class AddressEditorBloc<E, S> extends FormAppBloc<E, S> {
  /** The handler routes field errors itself, by request; the shared error path puts none. */
  override get fieldBlocs(): Iterable<FormFieldBloc<unknown>> {
    return [];
  }

  protected activeOf(fields: readonly Field[]): Field[] {
    return fields.filter((field) => this.hasField(field));
  }

  /** Runs one request; on failure its field errors go to `targets` and the failure goes on. */
  protected async sending<T>(
    mapError: (error: unknown) => unknown,
    targets: readonly ErrorTarget[],
    request: () => Promise<T>,
  ): Promise<T> {
    try {
      return await request();
    } catch (error) {
      if (routeFieldErrors(mapError(error), targets)) this.submitRefusals.refused();
      throw error;
    }
  }

  protected refuseInvalid(): boolean {
    if (this.validateAll()) return false;
    this.showScreenMessage(new TranslatableText("MM12_s27_check_address_data"), ScreenMessageType.error);
    return true;
  }
}

export class CheckoutBillingAddressEditorState {
  constructor(
    readonly address: Address | null = null,
    readonly isCompanyOrder: boolean = false,
    readonly isUserLoggedIn: boolean = false,
  ) {}
}

export const CheckoutBillingAddressEditorEvent = eventBase();
export type CheckoutBillingAddressEditorEvent =
  | CheckoutBillingAddressEditorStarted
  | CheckoutBillingAddressEditorSwitchChanged
  | CheckoutBillingAddressEditorSubmitted;
export class CheckoutBillingAddressEditorStarted extends CheckoutBillingAddressEditorEvent {
  constructor(
    readonly address: Address | null,
    readonly checkoutRepository: CheckoutRepository | null,
  ) {
    super();
  }
}
export class CheckoutBillingAddressEditorSwitchChanged extends CheckoutBillingAddressEditorEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
export class CheckoutBillingAddressEditorSubmitted extends CheckoutBillingAddressEditorEvent {}

/** Creates or changes a billing address of the account, or the checkout's billing address of a guest. */
export class CheckoutBillingAddressEditorBloc extends AddressEditorBloc<
  CheckoutBillingAddressEditorEvent,
  CheckoutBillingAddressEditorState
> {
  readonly billingFields: BillingAddressFormFields;

  constructor(
    public checkoutRepository: CheckoutRepository,
    private readonly addressRepository: AddressBookRepository,
    private readonly appStateStore: AppStateStore,
    private readonly eventBus: AppEventBus,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly apiProvider: ApiProvider,
  ) {
    super(new CheckoutBillingAddressEditorState());
    this.billingFields = checkoutBillingFields("", appStateStore);
    analyticsTracker.trackScreen(AnalyticsScreen.checkoutAddressEditor);
    this.onEvery(CheckoutBillingAddressEditorEvent, async (event) => {
      this.setLoadingState(LoadingState.loading);
      try {
        await this.handle(event);
        this.setLoadingState(LoadingState.loaded);
      } catch (error) {
        this.handleError(error, event, false);
      }
    });
  }

  private syncCompany(company: boolean): void {
    const fields = this.billingFields;
    for (const field of [fields.street, fields.zip, fields.city])
      this.includeField(field as unknown as Field);
    for (const field of [fields.firstName, fields.lastName])
      this.includeField(field as unknown as Field, !company);
    for (const field of fields.companyFields) this.includeField(field as unknown as Field, company);
  }

  private async handle(event: CheckoutBillingAddressEditorEvent): Promise<void> {
    if (event instanceof CheckoutBillingAddressEditorStarted) {
      const company = event.address?.isCompany === true;
      this.emit(
        new CheckoutBillingAddressEditorState(event.address, company, this.appStateStore.isUserLoggedIn),
      );
      if (event.checkoutRepository !== null) this.checkoutRepository = event.checkoutRepository;
      this.syncCompany(company);
      if (event.address !== null) this.billingFields.setFrom(event.address);
      this.analyticsTracker.trackEvent(
        event.address === null ? AnalyticsEventAction.add : AnalyticsEventAction.edit,
        AnalyticsCategory.checkoutPersonalInfo,
      );
    } else if (event instanceof CheckoutBillingAddressEditorSwitchChanged) {
      const { address, isUserLoggedIn } = this.state;
      this.emit(new CheckoutBillingAddressEditorState(address, event.value, isUserLoggedIn));
      this.syncCompany(event.value);
    } else if (event instanceof CheckoutBillingAddressEditorSubmitted) {
      await this.submitOnce();
    } else {
      this.unhandled(event);
    }
  }

  private submitting = false;

  /** One save at a time: a double tap would otherwise create the address twice. */
  private async submitOnce(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.submit();
    } finally {
      this.submitting = false;
    }
  }

  private async submit(): Promise<void> {
    if (this.refuseInvalid()) return;
    const { address: edited, isCompanyOrder, isUserLoggedIn } = this.state;
    const address = toAddress(this.billingFields, isCompanyOrder, null, true);
    const targets = [{ prefix: null, fields: this.activeOf(this.billingFields.fields) }];
    const mapError = (error: unknown) => this.apiProvider.mapError(error);
    const editedId = edited?.id ?? null;
    if (isUserLoggedIn) {
      const saved = await this.sending(mapError, targets, () =>
        editedId === null
          ? this.addressRepository.createBillingAddress(address)
          : this.addressRepository.updateBillingAddress(editedId, address),
      );
      this.eventBus.fire(new CheckoutAddressChanged(editedId, saved, true));
    } else if (editedId !== null) {
      await this.sending(mapError, targets, () =>
        this.checkoutRepository.setBillingAddress(editedId, address),
      );
    } else {
      // A guest's new billing address travels with the rest of the customer data, so it is not lost.
      const cart = this.checkoutRepository.lastCart ?? (await this.checkoutRepository.loadCart());
      const shipping = cart.selectedAddresses?.shipping ?? null;
      if (shipping === null)
        throw new Error("The checkout has no shipping address to send with the billing address");
      await this.sending(mapError, [{ prefix: "billing_address", fields: targets[0].fields }], () =>
        this.checkoutRepository.sendCustomerData(
          address,
          shipping,
          cart.user?.email ?? "",
          rememberedNewsletterChoice(),
          false,
        ),
      );
    }
    this.goBack();
    this.analyticsTracker.trackEvent(AnalyticsEventAction.save, AnalyticsCategory.checkoutPersonalInfo);
  }

  override async close(): Promise<void> {
    await this.billingFields.close();
    await super.close();
  }
}

export class CheckoutAddressEditorState {
  constructor(
    readonly address: Address | null = null,
    readonly hasSeparateBillingAddress: boolean = false,
    readonly isCompanyOrder: boolean = false,
    readonly isUserLoggedIn: boolean = false,
    readonly deliveryId: EntityId | null = null,
    readonly isFirstAddress: boolean = false,
  ) {}

  copyWith(changes: Partial<Omit<CheckoutAddressEditorState, "copyWith">>): CheckoutAddressEditorState {
    const has = (key: keyof CheckoutAddressEditorState) => Object.hasOwn(changes, key);
    return new CheckoutAddressEditorState(
      has("address") ? (changes.address ?? null) : this.address,
      changes.hasSeparateBillingAddress ?? this.hasSeparateBillingAddress,
      changes.isCompanyOrder ?? this.isCompanyOrder,
      changes.isUserLoggedIn ?? this.isUserLoggedIn,
      has("deliveryId") ? (changes.deliveryId ?? null) : this.deliveryId,
      changes.isFirstAddress ?? this.isFirstAddress,
    );
  }
}

export const CheckoutAddressEditorEvent = eventBase();
export type CheckoutAddressEditorEvent =
  | CheckoutAddressEditorStarted
  | CheckoutAddressEditorSwitchChanged
  | CheckoutAddressEditorOtherSwitchChanged
  | CheckoutAddressEditorSubmitted;
export class CheckoutAddressEditorStarted extends CheckoutAddressEditorEvent {
  constructor(
    readonly address: Address | null,
    readonly checkoutRepository: CheckoutRepository,
    readonly isFirstAddress: boolean,
    readonly deliveryId: EntityId | null,
  ) {
    super();
  }
}
/** The company-order switch. */
export class CheckoutAddressEditorSwitchChanged extends CheckoutAddressEditorEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
/** The billing-address switch. */
export class CheckoutAddressEditorOtherSwitchChanged extends CheckoutAddressEditorEvent {
  constructor(readonly value: boolean) {
    super();
  }
}
export class CheckoutAddressEditorSubmitted extends CheckoutAddressEditorEvent {}

/**
 * Creates or changes a shipping address. The first address of an account
 * also takes the billing data; a guest's address goes to the checkout as
 * customer data. What a submit created is remembered, so a retry changes
 * it instead of creating another.
 */
export class CheckoutAddressEditorBloc extends AddressEditorBloc<
  CheckoutAddressEditorEvent,
  CheckoutAddressEditorState
> {
  readonly shippingFields = checkoutShippingFields("");
  readonly billingFields: BillingAddressFormFields;
  createdShippingAddressId: EntityId | null = null;
  createdBillingAddressId: EntityId | null = null;

  constructor(
    public checkoutRepository: CheckoutRepository,
    private readonly addressRepository: AddressBookRepository,
    private readonly appStateStore: AppStateStore,
    private readonly eventBus: AppEventBus,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly apiProvider: ApiProvider,
  ) {
    super(new CheckoutAddressEditorState());
    this.billingFields = checkoutBillingFields("", appStateStore);
    analyticsTracker.trackScreen(AnalyticsScreen.checkoutAddressEditor);
    this.onEvery(CheckoutAddressEditorEvent, async (event) => {
      this.setLoadingState(LoadingState.loading);
      try {
        await this.handle(event);
        this.setLoadingState(LoadingState.loaded);
      } catch (error) {
        this.handleError(this.apiProvider.mapError(error), event, false);
      }
    });
  }

  private sync(): void {
    syncBillingFields(
      this,
      this.billingFields,
      this.state.hasSeparateBillingAddress,
      this.state.isCompanyOrder,
    );
  }

  private async handle(event: CheckoutAddressEditorEvent): Promise<void> {
    if (event instanceof CheckoutAddressEditorStarted) {
      this.emit(
        this.state.copyWith({
          address: event.address,
          isFirstAddress: event.isFirstAddress,
          deliveryId: event.deliveryId,
          isUserLoggedIn: this.appStateStore.isUserLoggedIn,
        }),
      );
      this.checkoutRepository = event.checkoutRepository;
      for (const field of this.shippingFields.fields) this.includeField(field);
      if (event.address !== null) {
        this.shippingFields.setFrom(event.address);
        this.shippingFields.phone.changeValue(event.address.phone ?? null);
        this.billingFields.setFrom(event.address);
      }
      this.analyticsTracker.trackEvent(
        event.address === null ? AnalyticsEventAction.add : AnalyticsEventAction.edit,
        AnalyticsCategory.checkoutPersonalInfo,
      );
    } else if (event instanceof CheckoutAddressEditorSwitchChanged) {
      this.emit(this.state.copyWith({ isCompanyOrder: event.value }));
      this.sync();
    } else if (event instanceof CheckoutAddressEditorOtherSwitchChanged) {
      this.emit(this.state.copyWith({ hasSeparateBillingAddress: event.value }));
      this.sync();
    } else if (event instanceof CheckoutAddressEditorSubmitted) {
      await this.submitOnce();
    } else {
      this.unhandled(event);
    }
  }

  private submitting = false;

  /** One save at a time: a double tap would otherwise create the address twice. */
  private async submitOnce(): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.submit();
    } finally {
      this.submitting = false;
    }
  }

  private async submit(): Promise<void> {
    if (this.refuseInvalid()) return;
    const {
      address: edited,
      isCompanyOrder,
      hasSeparateBillingAddress,
      isFirstAddress,
      deliveryId,
    } = this.state;
    const shipping = toShippingAddress(
      this.shippingFields,
      isCompanyOrder ? (this.billingFields.companyName.value ?? "") : null,
    );
    const billing = toAddress(this.billingFields, isCompanyOrder, shipping, hasSeparateBillingAddress);
    const mapError = (error: unknown) => this.apiProvider.mapError(error);
    const shippingTarget = { prefix: null, fields: this.activeOf(this.shippingFields.fields) };
    const billingTarget = { prefix: null, fields: this.activeOf(this.billingFields.fields) };
    if (this.appStateStore.isUserLoggedIn) {
      const id = this.createdShippingAddressId ?? edited?.id ?? null;
      const saved = await this.sending(mapError, [shippingTarget], () =>
        id === null
          ? this.addressRepository.createShippingAddress(shipping)
          : this.addressRepository.updateShippingAddress(id, shipping),
      );
      if (id === null) this.createdShippingAddressId = saved.id ?? null;
      if (isFirstAddress) {
        const billingId = this.createdBillingAddressId;
        const savedBilling = await this.sending(mapError, [billingTarget], () =>
          billingId === null
            ? this.addressRepository.createBillingAddress(billing)
            : this.addressRepository.updateBillingAddress(billingId, billing),
        );
        this.createdBillingAddressId = savedBilling.id ?? null;
        const sendBillingId =
          this.createdBillingAddressId ??
          this.checkoutRepository.lastCart?.selectedAddresses?.billing?.id ??
          null;
        const shippingId = this.createdShippingAddressId ?? id;
        if (sendBillingId === null || shippingId === null) throw new Error("Both addresses are needed");
        const cart = await this.checkoutRepository.setAddresses(sendBillingId, shippingId);
        trackCheckoutStep(this.analyticsTracker, cart, AnalyticsCheckoutStep.addressSelected);
        if (deliveryId !== null) {
          this.navigateTo(
            "cart_checkout_delivery-time-selector",
            new DeliveryTimeSelectorArguments(this.checkoutRepository, deliveryId),
          );
        }
      } else {
        this.eventBus.fire(new CheckoutAddressChanged(id, saved, false));
        this.goBack();
      }
    } else {
      const cart = this.checkoutRepository.lastCart ?? (await this.checkoutRepository.loadCart());
      await this.sending(
        mapError,
        [
          { prefix: "shipping_address", fields: shippingTarget.fields },
          { prefix: "billing_address", fields: billingTarget.fields },
        ],
        () =>
          this.checkoutRepository.sendCustomerData(
            // Without the billing rows on the page, the guest's billing address stays as the checkout holds it.
            isFirstAddress ? billing : (cart.selectedAddresses?.billing ?? billing),
            shipping,
            cart.user?.email ?? "",
            rememberedNewsletterChoice(),
            false,
          ),
      );
      if (deliveryId !== null) {
        this.navigateTo(
          "cart_checkout_delivery-time-selector",
          new DeliveryTimeSelectorArguments(this.checkoutRepository, deliveryId),
        );
      }
    }
    this.analyticsTracker.trackEvent(AnalyticsEventAction.save, AnalyticsCategory.checkoutPersonalInfo);
  }

  override async close(): Promise<void> {
    await Promise.all([this.shippingFields.close(), this.billingFields.close()]);
    await super.close();
  }
}
export { AddressBookRepository } from "./addressBookRepository";
