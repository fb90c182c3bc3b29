import { lazyKey } from "../../../core/ServiceLocator";
import type {
  CheckoutAddressEditorBloc,
  CheckoutBillingAddressEditorBloc,
} from "./CheckoutAddressEditorBlocs";
import type { CheckoutAddressListBloc } from "./CheckoutAddressListBloc";
import type { CheckoutNoAddressBloc } from "./CheckoutNoAddressBloc";

// Keys of the checkout's customer-data and address pages; their code loads with those pages.
export const checkoutNoAddressBlocKey = lazyKey<CheckoutNoAddressBloc>("CheckoutNoAddressBloc");
export const checkoutAddressListBlocKey = lazyKey<CheckoutAddressListBloc>("CheckoutAddressListBloc");
export const checkoutAddressEditorBlocKey = lazyKey<CheckoutAddressEditorBloc>("CheckoutAddressEditorBloc");
export const checkoutBillingAddressEditorBlocKey = lazyKey<CheckoutBillingAddressEditorBloc>(
  "CheckoutBillingAddressEditorBloc",
);
