import type { Subscription } from "rxjs";
import { AppBloc } from "../../../app/bloc/AppBloc";
import { eventBase } from "../../../app/bloc/Bloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { AppEventBus } from "../../../core/AppEventBus";
import type { AnalyticsTracker } from "../../../tracking/AnalyticsTracker";
import { type Address, CheckoutAddressChanged } from "./Address";
import type { AddressRepository } from "./AddressRepository";

export class AddressListState {
  constructor(
    readonly shipping: readonly Address[] | null = null,
    readonly billing: readonly Address[] | null = null,
  ) {}
}

export class AddressEditorArguments {
  constructor(
    readonly address: Address | null,
    readonly billing: boolean,
  ) {}
}

export const AddressListEvent = eventBase();
export type AddressListEvent =
  | AddressListStarted
  | AddressListReloadRequested
  | AddressListAddRequested
  | AddressListShippingAddRequested
  | AddressListBillingAddRequested
  | AddressListEditRequested
  | AddressListShippingEditRequested
  | AddressListBillingEditRequested
  | AddressListDeleteRequested
  | AddressListShippingDeleteRequested
  | AddressListBillingDeleteRequested;
export class AddressListStarted extends AddressListEvent {}
export class AddressListReloadRequested extends AddressListEvent {}
export class AddressListAddRequested extends AddressListEvent {
  constructor(readonly billing: boolean) {
    super();
  }
}
export class AddressListEditRequested extends AddressListEvent {
  constructor(
    readonly address: Address,
    readonly billing: boolean,
  ) {
    super();
  }
}
export class AddressListDeleteRequested extends AddressListEvent {
  constructor(
    readonly address: Address,
    readonly billing: boolean,
  ) {
    super();
  }
}

const EDITOR_ROUTE = "my-orva_address-editor";

/** The address book: both lists, deletion, and the editor for adding and changing. */
export class AddressListBloc extends AppBloc<AddressListEvent, AddressListState> {
  private readonly subscription: Subscription;

  constructor(
    private readonly repository: AddressRepository,
    private readonly analyticsTracker: AnalyticsTracker,
    eventBus: AppEventBus,
  ) {
    super(new AddressListState());
    analyticsTracker.trackScreenName("address_list");
    this.subscription = eventBus
      .on(CheckoutAddressChanged)
      .subscribe(() => this.add(new AddressListReloadRequested()));
    this.onEvery(AddressListEvent, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        if (event instanceof AddressListStarted || event instanceof AddressListReloadRequested) {
          const answer = await this.repository.getUserAddresses();
          emit(new AddressListState(answer.shipping?.items ?? [], answer.billing?.items ?? []));
        } else if (event instanceof AddressListDeleteRequested) {
          const id = event.address.id?.toString() ?? "";
          if (id === "") throw new Error("An address without an id cannot be deleted");
          if (event.billing) await this.repository.deleteBillingAddress(id);
          else await this.repository.deleteShippingAddress(id);
          this.analyticsTracker.trackEvent(
            "click",
            event.billing ? "address_list_remove_billing_address" : "address_list_remove_shipping_address",
          );
          const without = (list: readonly Address[] | null) =>
            (list ?? []).filter((item) => !item.equals(event.address));
          const state = this.state;
          emit(
            event.billing
              ? new AddressListState(state.shipping, without(state.billing))
              : new AddressListState(without(state.shipping), state.billing),
          );
        } else if (event instanceof AddressListEditRequested) {
          this.analyticsTracker.trackEvent(
            "click",
            event.billing ? "address_list_edit_billing_address" : "address_list_edit_shipping_address",
          );
          this.navigateTo(EDITOR_ROUTE, new AddressEditorArguments(event.address, event.billing));
        } else if (event instanceof AddressListAddRequested) {
          this.analyticsTracker.trackEvent(
            "click",
            event.billing ? "address_add_billing_address" : "address_add_shipping_address",
          );
          this.navigateTo(EDITOR_ROUTE, new AddressEditorArguments(null, event.billing));
        } else {
          this.unhandled(event);
        }
      } catch (error) {
        this.handleError(error, event, event instanceof AddressListStarted);
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }

  override async close(): Promise<void> {
    this.subscription.unsubscribe();
    await super.close();
  }
}

export class AddressListShippingAddRequested extends AddressListAddRequested {
  constructor() {
    super(false);
  }
}
export class AddressListBillingAddRequested extends AddressListAddRequested {
  constructor() {
    super(true);
  }
}
export class AddressListShippingEditRequested extends AddressListEditRequested {
  constructor(address: Address) {
    super(address, false);
  }
}
export class AddressListBillingEditRequested extends AddressListEditRequested {
  constructor(address: Address) {
    super(address, true);
  }
}
export class AddressListShippingDeleteRequested extends AddressListDeleteRequested {
  constructor(address: Address) {
    super(address, false);
  }
}
export class AddressListBillingDeleteRequested extends AddressListDeleteRequested {
  constructor(address: Address) {
    super(address, true);
  }
}
