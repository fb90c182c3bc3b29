import { AppBloc } from "../../app/bloc/AppBloc";
import { LoadingState } from "../../app/bloc/LoadingState";
import { EntityId } from "../../core/EntityId";
import type { GgetOrderPickupPointDataData_getOrder } from "../../graphql/generated/order";
import type { GbeginDeliveryPersonalPickupData_beginDeliveryPersonalPickup } from "../../graphql/generated/orderMutations";
import { UnknownError } from "../../network/errors/UnknownError";
import type { OrderRepository } from "./OrderRepository";

export class PersonalPickupDialogState {
  constructor(
    readonly isLoaded = false,
    readonly data: GgetOrderPickupPointDataData_getOrder | null = null,
    /** The started pickup as the shop answered it: its code, order and parcel title. */
    readonly pickup: GbeginDeliveryPersonalPickupData_beginDeliveryPersonalPickup | null = null,
  ) {}

  get pickupCode(): string | null {
    return this.pickup?.pickupCode ?? null;
  }
}

export class PersonalPickupDialogOpened {}

export class PersonalPickupStartRequested {
  constructor(
    readonly orderId: string,
    readonly deliveryId: string,
  ) {}
}

export type PersonalPickupDialogEvent = PersonalPickupDialogOpened | PersonalPickupStartRequested;

/**
 * The personal pickup sheet: a confirmation, then the pickup ticket. A start
 * that the shop cannot answer (no signed-in customer, an empty answer) is a
 * failure the customer sees, never a confirmation that stays silently.
 */
export class PersonalPickupDialogBloc extends AppBloc<PersonalPickupDialogEvent, PersonalPickupDialogState> {
  protected override readonly endsLoadingItself = true;
  constructor(private readonly repository: OrderRepository) {
    super(new PersonalPickupDialogState());
    this.on(PersonalPickupDialogOpened, (_event, emit) => {
      emit(new PersonalPickupDialogState(true));
    });
    this.on(PersonalPickupStartRequested, async (event, emit) => {
      this.setLoadingState(LoadingState.loading);
      try {
        const orderId = EntityId.ofText(event.orderId);
        const data = await this.repository.getOrderPickupPointData(orderId);
        // Refused before the mutation: without a customer the shop would start a pickup nobody sees.
        if (data === null)
          throw new UnknownError({ message: "No signed-in customer to start the pickup for" });
        const pickup = await this.repository.beginDeliveryPersonalPickup(
          EntityId.ofText(event.deliveryId),
          orderId,
        );
        emit(new PersonalPickupDialogState(true, data, pickup));
      } catch (error) {
        this.handleError(error, event, false);
        return;
      }
      this.setLoadingState(LoadingState.loaded);
    });
  }
}

/** The customer line of the ticket: the company for a company, else first and last name. */
export function pickupCustomer(data: GgetOrderPickupPointDataData_getOrder): string {
  const billing = data.billingAddress;
  if (billing.isCompany === true) return billing.companyName ?? "";
  return `${billing.firstName} ${billing.lastName}`;
}

/** The pickup place: title, street, building number, zip and city, the missing ones left out. */
export function pickupPlace(outlet: {
  readonly title: string;
  readonly street: string | null;
  readonly buildingNumber: string | null;
  readonly zip: string;
  readonly city: string | null;
}): string {
  let text = outlet.title;
  if (outlet.street !== null) text += `, ${outlet.street}`;
  if (outlet.buildingNumber !== null) text += `, ${outlet.buildingNumber}`;
  text += `, ${outlet.zip}`;
  if (outlet.city !== null) text += `, ${outlet.city}`;
  return text;
}
