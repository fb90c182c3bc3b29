import { countryConfiguration } from "../../../app/CountryConfiguration";
import { BillingAddressFormFields, ShippingAddressFormFields } from "../../../app/form/AddressFormFields";
import type { FormFieldBloc } from "../../../app/form/FormFieldBloc";
import { addressFieldRules } from "../../../app/validation/addressFieldRules";
import type { AppStateStore } from "../../../network/AppStateStore";
import { Address } from "../CheckoutModels";

export type { BillingAddressFormFields, ShippingAddressFormFields };

/** The checkout's address fields check their values when the customer sends the form. */
export const checkoutShippingFields = (group: string) =>
  new ShippingAddressFormFields({ rules: addressFieldRules, group, validation: "onSubmit" });

/** The cid and tin rows follow the remote configuration as it stands when the fields are made. */
export const checkoutBillingFields = (group: string, store: AppStateStore) =>
  new BillingAddressFormFields(store.appConfig.value?.billingAddress ?? null, {
    rules: addressFieldRules,
    group,
    validation: "onSubmit",
  });

/** What `syncBillingFields` needs of a form: turning fields on and off. */
export interface ActiveFieldSet {
  includeField(field: FormFieldBloc<never>, on?: boolean): void;
}

const asField = (field: FormFieldBloc<string>) => field as unknown as FormFieldBloc<never>;

/** Street, zip and city with a separate billing address; names only then and not for a company. */
export function syncBillingFields(
  form: ActiveFieldSet,
  billing: BillingAddressFormFields,
  separateBilling: boolean,
  companyOrder: boolean,
): void {
  for (const field of [billing.street, billing.zip, billing.city])
    form.includeField(asField(field), separateBilling);
  for (const field of [billing.firstName, billing.lastName]) {
    form.includeField(asField(field), separateBilling && !companyOrder);
  }
  for (const field of billing.companyFields) form.includeField(asField(field), companyOrder);
}

export function buildCountryCode(locale: string = countryConfiguration().locale): string {
  return locale.split("-")[1] ?? "";
}

const textOf = (field: FormFieldBloc<string>) => field.value ?? "";

/** The shipping address of the form, with the company name of a company order. */
export function toShippingAddress(fields: ShippingAddressFormFields, companyName: string | null): Address {
  return new Address({
    id: null,
    firstName: textOf(fields.firstName),
    lastName: textOf(fields.lastName),
    companyName: companyName,
    isCompany: companyName !== null,
    phone: fields.phone.value,
    street: textOf(fields.street),
    city: textOf(fields.city),
    zip: textOf(fields.zip),
    country: buildCountryCode(),
    cid: null,
    tin: null,
  });
}

/**
 * The billing address: its own name and place, or those of `copyOf`; the
 * company data only for a company order.
 */
export function toAddress(
  fields: BillingAddressFormFields,
  isCompany: boolean,
  copyOf: Address | null,
  ownFields = true,
): Address {
  const from = (field: FormFieldBloc<string>, copied: string | null | undefined) =>
    ownFields ? textOf(field) : (copied ?? "");
  return new Address({
    id: null,
    firstName: from(fields.firstName, copyOf?.firstName),
    lastName: from(fields.lastName, copyOf?.lastName),
    companyName: isCompany ? fields.companyName.value : null,
    isCompany: isCompany,
    phone: null,
    street: from(fields.street, copyOf?.street),
    city: from(fields.city, copyOf?.city),
    zip: from(fields.zip, copyOf?.zip),
    country: buildCountryCode(),
    cid: isCompany ? fields.cid.value : null,
    tin: isCompany ? fields.tin.value : null,
  });
}

let newsletterChoice = false;

/** The newsletter choice the customer made on the customer-data page, for later sends of the same data. */
export function rememberedNewsletterChoice(): boolean {
  return newsletterChoice;
}

export function rememberNewsletterChoice(value: boolean): void {
  newsletterChoice = value;
}
