import { lazyKey } from "../../../core/ServiceLocator";
import type { LocationService } from "../../../platform/location/LocationService";
import type { PickupPointSelectionBloc } from "../delivery/PickupPointSelectionBloc";
import type { PlaceSearchRepository } from "../delivery/PlaceSearchRepository";
import type { PostPointSelectionBloc } from "../delivery/PostPointSelectionBloc";
import type {
  CheckoutAddressEditorBloc,
  CheckoutBillingAddressEditorBloc,
} from "./CheckoutAddressEditorBlocs";
import type { CheckoutAddressListBloc } from "./CheckoutAddressListBloc";
import type { CheckoutNoAddressBloc } from "./CheckoutNoAddressBloc";

// Keys of the checkout's customer-data, address and pickup pages; their code loads with those pages.
export const placeSearchRepositoryKey = lazyKey<PlaceSearchRepository>("PlaceSearchRepository");
export const locationServiceKey = lazyKey<LocationService>("LocationService");
export const pickupPointSelectionBlocKey = lazyKey<PickupPointSelectionBloc>("PickupPointSelectionBloc");
export const postPointSelectionBlocKey = lazyKey<PostPointSelectionBloc>("PostPointSelectionBloc");
export const checkoutNoAddressBlocKey = lazyKey<CheckoutNoAddressBloc>("CheckoutNoAddressBloc");
export const checkoutAddressListBlocKey = lazyKey<CheckoutAddressListBloc>("CheckoutAddressListBloc");
export const checkoutAddressEditorBlocKey = lazyKey<CheckoutAddressEditorBloc>("CheckoutAddressEditorBloc");
export const checkoutBillingAddressEditorBlocKey = lazyKey<CheckoutBillingAddressEditorBloc>(
  "CheckoutBillingAddressEditorBloc",
);
