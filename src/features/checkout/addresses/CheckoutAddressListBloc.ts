import type { Subscription } from "rxjs";
import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase, StateError } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { AppEventBus } from "../../../core/AppEventBus";
import { type EntityId, optionalIdEquals } from "../../../core/EntityId";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import {
  AnalyticsCategory,
  AnalyticsEventAction,
  AnalyticsScreen,
} from "../../../tracking/AnalyticsVocabulary";
import type { AddressType } from "../CheckoutBloc";
import { CheckoutBillingAddressEditorArguments } from "../CheckoutBloc";
import type { Address, CheckoutCart } from "../CheckoutModels";
import type { CheckoutRepository } from "../CheckoutRepository";
import { DeliveryTimeSelectorArguments } from "../checkoutRoutes";
import { AnalyticsCheckoutStep, trackCheckoutStep } from "../checkoutTracking";
import type { AddressBookRepository } from "./addressBookRepository";
import { CheckoutAddressChanged, CheckoutAddressEditorArguments } from "./addressRecords";

export class CheckoutAddressListState {
  constructor(
    readonly addressType: AddressType | null = null,
    readonly selectedAddressId: EntityId | null = null,
    readonly savedAddressId: EntityId | null = null,
    readonly addresses: readonly Address[] | null = null,
    readonly deliveryId: EntityId | null = null,
  ) {}

  copyWith(changes: Partial<Omit<CheckoutAddressListState, "copyWith">>): CheckoutAddressListState {
    const has = (key: keyof CheckoutAddressListState) => Object.hasOwn(changes, key);
    return new CheckoutAddressListState(
      has("addressType") ? (changes.addressType ?? null) : this.addressType,
      has("selectedAddressId") ? (changes.selectedAddressId ?? null) : this.selectedAddressId,
      has("savedAddressId") ? (changes.savedAddressId ?? null) : this.savedAddressId,
      has("addresses") ? (changes.addresses ?? null) : this.addresses,
      has("deliveryId") ? (changes.deliveryId ?? null) : this.deliveryId,
    );
  }
}

export const CheckoutAddressListEvent = eventBase();
export type CheckoutAddressListEvent =
  | CheckoutAddressListStarted
  | CheckoutAddressListAddressTapped
  | CheckoutAddressListSubmitted
  | CheckoutAddressListAddressSelected
  | CheckoutAddressListSelectionSaved
  | CheckoutAddressListAddressUpdated;
export class CheckoutAddressListStarted extends CheckoutAddressListEvent {
  constructor(
    readonly addressType: AddressType,
    readonly deliveryId: EntityId | null,
    readonly checkoutRepository: CheckoutRepository,
  ) {
    super();
  }
}
export class CheckoutAddressListAddressTapped extends CheckoutAddressListEvent {
  constructor(readonly address: Address) {
    super();
  }
}
export class CheckoutAddressListSubmitted extends CheckoutAddressListEvent {}
export class CheckoutAddressListAddressSelected extends CheckoutAddressListEvent {
  constructor(readonly addressId: EntityId) {
    super();
  }
}
export class CheckoutAddressListSelectionSaved extends CheckoutAddressListEvent {}
export class CheckoutAddressListAddressUpdated extends CheckoutAddressListEvent {
  constructor(
    readonly previousAddressId: EntityId | null,
    readonly address: Address,
  ) {
    super();
  }
}

/** The id the checkout holds for a type of address, or null. */
export function heldAddressId(cart: CheckoutCart | null, type: AddressType): EntityId | null {
  const addresses = cart?.selectedAddresses ?? null;
  return (type === "billing" ? addresses?.billing?.id : addresses?.shipping?.id) ?? null;
}

/**
 * The choice among the customer's saved addresses of one type. Saved
 * addresses come back from the editors as `CheckoutAddressChanged` messages.
 */
export class CheckoutAddressListBloc extends AppBloc<CheckoutAddressListEvent, CheckoutAddressListState> {
  private readonly changes: Subscription;

  constructor(
    public checkoutRepository: CheckoutRepository,
    private readonly addressRepository: AddressBookRepository,
    eventBus: AppEventBus,
    private readonly analyticsTracker: AnalyticsTracker,
    private readonly isSignedIn: () => boolean,
  ) {
    super(new CheckoutAddressListState());
    this.changes = eventBus.on(CheckoutAddressChanged).subscribe((message) => {
      if (!this.isClosed)
        this.add(new CheckoutAddressListAddressUpdated(message.previousAddressId, message.address));
    });
    analyticsTracker.trackScreen(AnalyticsScreen.checkoutAddressList);
    this.onEvery(CheckoutAddressListEvent, async (event) => {
      try {
        const left = await this.handle(event);
        if (!left) this.setLoadingState(LoadingState.loaded);
      } catch (error) {
        this.handleError(error, event, event instanceof CheckoutAddressListStarted);
      }
    });
  }

  private held(type: AddressType | null): EntityId | null {
    return type === null ? null : heldAddressId(this.checkoutRepository.lastCart, type);
  }

  /** True when the page was replaced. */
  private async handle(event: CheckoutAddressListEvent): Promise<boolean> {
    if (event instanceof CheckoutAddressListStarted) {
      this.checkoutRepository = event.checkoutRepository;
      this.setLoadingState(LoadingState.notInitialized);
      const book = await this.addressRepository.getUserAddresses();
      if (event.addressType === "billing") {
        const items = book.billingAddresses?.items;
        if (items !== null && items !== undefined && items.length === 0) {
          this.navigateTo(
            "cart_checkout_billing_address-editor",
            new CheckoutBillingAddressEditorArguments(this.checkoutRepository, null),
            { replace: true },
          );
          return true;
        }
      } else {
        const items = book.shippingAddresses?.items;
        if (items === null || items === undefined || items.length === 0) {
          // The first address leads on to its delivery's time: without one the page shows the error and closes.
          if (event.deliveryId === null)
            throw new StateError("Delivery ID cannot be null for shipping address list");
          // A customer's first address starts empty. A guest has no address book, but the checkout
          // holds what the guest has typed: it is shown again rather than typed anew.
          const held = this.isSignedIn()
            ? null
            : (this.checkoutRepository.lastCart?.selectedAddresses?.shipping ?? null);
          this.navigateTo(
            "cart_checkout_address-editor",
            new CheckoutAddressEditorArguments(this.checkoutRepository, held, true, event.deliveryId),
            { replace: true },
          );
          return true;
        }
      }
      const saved = this.held(event.addressType);
      const list =
        event.addressType === "billing" ? book.billingAddresses?.items : book.shippingAddresses?.items;
      this.emit(
        new CheckoutAddressListState(event.addressType, saved, saved, list ?? null, event.deliveryId),
      );
    } else if (event instanceof CheckoutAddressListAddressTapped) {
      this.emit(this.state.copyWith({ selectedAddressId: event.address.id ?? null }));
    } else if (event instanceof CheckoutAddressListAddressSelected) {
      this.emit(this.state.copyWith({ selectedAddressId: event.addressId, savedAddressId: event.addressId }));
    } else if (event instanceof CheckoutAddressListSubmitted) {
      await this.submit();
    } else if (event instanceof CheckoutAddressListSelectionSaved) {
      this.setLoadingState(LoadingState.loading);
      const [billingId, shippingId] = this.pair();
      if (billingId === null || shippingId === null) throw new StateError("Both addresses are needed");
      await this.checkoutRepository.setAddresses(billingId, shippingId);
      this.emit(this.state.copyWith({ selectedAddressId: this.held(this.state.addressType) }));
    } else if (event instanceof CheckoutAddressListAddressUpdated) {
      this.updated(event);
    } else {
      this.unhandled(event);
    }
    return false;
  }

  /** The billing and the shipping id to send: the selection for the list's type, the checkout's for the other. */
  private pair(): [EntityId | null, EntityId | null] {
    const { addressType, selectedAddressId } = this.state;
    return [
      addressType === "billing" ? selectedAddressId : this.held("billing"),
      addressType === "shipping" ? selectedAddressId : this.held("shipping"),
    ];
  }

  private async submit(): Promise<void> {
    const { selectedAddressId, savedAddressId, addressType } = this.state;
    if (!optionalIdEquals(selectedAddressId, savedAddressId)) {
      this.setLoadingState(LoadingState.loading);
      let [billingId, shippingId] = this.pair();
      if (billingId === null || shippingId === null) {
        const book = await this.addressRepository.getUserAddresses();
        billingId ??= book.billingAddresses?.items?.[0]?.id ?? null;
        shippingId ??= book.shippingAddresses?.items?.[0]?.id ?? null;
        if (billingId === null || shippingId === null) throw new StateError("Both addresses are needed");
      }
      const cart = await this.checkoutRepository.setAddresses(billingId, shippingId);
      trackCheckoutStep(this.analyticsTracker, cart, AnalyticsCheckoutStep.addressSelected);
      this.analyticsTracker.trackEvent(AnalyticsEventAction.select, AnalyticsCategory.checkoutPersonalInfo);
      this.emit(this.state.copyWith({ savedAddressId: this.held(addressType) }));
    }
    if (addressType === "shipping") {
      if (this.state.deliveryId === null)
        throw new StateError("Delivery ID cannot be null for shipping address list");
      this.navigateTo(
        "cart_checkout_delivery-time-selector",
        new DeliveryTimeSelectorArguments(this.checkoutRepository, this.state.deliveryId),
      );
    } else {
      this.goBack();
    }
  }

  private updated(event: CheckoutAddressListAddressUpdated): void {
    const previousSelection = this.state.selectedAddressId;
    const newId = event.address.id ?? null;
    // A copy: the emitted lists are never changed afterwards.
    const list = [...(this.state.addresses ?? [])];
    const sameId = list.findIndex((entry) => optionalIdEquals(entry.id, newId));
    const previous = list.findIndex((entry) => optionalIdEquals(entry.id, event.previousAddressId));
    if (sameId >= 0) {
      list[sameId] = event.address;
    } else if (previous >= 0) {
      list[previous] = event.address;
      if (newId !== null && optionalIdEquals(previousSelection, event.previousAddressId)) {
        this.add(new CheckoutAddressListAddressSelected(newId));
        this.add(new CheckoutAddressListSelectionSaved());
      } else if (this.state.savedAddressId !== null) {
        this.add(new CheckoutAddressListAddressSelected(this.state.savedAddressId));
      }
    } else {
      list.push(event.address);
    }
    this.emit(this.state.copyWith({ selectedAddressId: newId, addresses: list }));
  }

  override async close(): Promise<void> {
    this.changes.unsubscribe();
    await super.close();
  }
}
export { AddressBookRepository } from "./addressBookRepository";
