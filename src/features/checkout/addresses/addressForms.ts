import { countryConfiguration } from "../../../app/CountryConfiguration";
import { FormFieldBloc } from "../../../app/form/FormFieldBloc";
import { PhoneNumberValidator, RequiredTextValidator } from "../../../app/validation/FormFieldValidator";
import type { AppStateStore } from "../../../network/AppStateStore";
import type { PhoneNumber } from "../../../ui/inputs/PhoneNumber";
import { Address } from "../CheckoutModels";

const required = [new RequiredTextValidator()];

/** First and last name, street, zip and city: required, or without validators. */
export class AddressFormFields {
  readonly first_name: FormFieldBloc<string>;
  readonly last_name: FormFieldBloc<string>;
  readonly street: FormFieldBloc<string>;
  readonly zip: FormFieldBloc<string>;
  readonly city: FormFieldBloc<string>;

  constructor(
    readonly group: string,
    isRequired: boolean,
  ) {
    const validators = isRequired ? required : [];
    this.first_name = new FormFieldBloc("first_name", group, validators);
    this.last_name = new FormFieldBloc("last_name", group, validators);
    this.street = new FormFieldBloc("street", group, validators);
    this.zip = new FormFieldBloc("zip", group, validators);
    this.city = new FormFieldBloc("city", group, validators);
  }

  get addressFields(): FormFieldBloc<string>[] {
    return [this.first_name, this.last_name, this.street, this.zip, this.city];
  }

  setFrom(address: Address | null): void {
    this.first_name.changeValue(address?.first_name ?? null);
    this.last_name.changeValue(address?.last_name ?? null);
    this.street.changeValue(address?.street ?? null);
    this.zip.changeValue(address?.zip ?? null);
    this.city.changeValue(address?.city ?? null);
  }

  async close(): Promise<void> {
    await Promise.all(this.addressFields.map((field) => field.close()));
  }
}

export class ShippingAddressFormFields extends AddressFormFields {
  readonly phone: FormFieldBloc<PhoneNumber>;

  constructor(group: string) {
    super(group, true);
    this.phone = new FormFieldBloc<PhoneNumber>("phone", group, [new PhoneNumberValidator()]);
  }

  get fields(): FormFieldBloc<never>[] {
    return [...this.addressFields, this.phone] as unknown as FormFieldBloc<never>[];
  }

  override async close(): Promise<void> {
    await Promise.all([super.close(), this.phone.close()]);
  }
}

export class BillingAddressFormFields extends AddressFormFields {
  readonly company_name: FormFieldBloc<string>;
  readonly cid: FormFieldBloc<string>;
  readonly tin: FormFieldBloc<string>;

  /** The cid and tin rows follow the remote configuration as it stands when the group is made. */
  constructor(group: string, store: AppStateStore) {
    super(group, false);
    const flags = store.appConfig.value?.billingAddress ?? null;
    this.company_name = new FormFieldBloc("company_name", group, required);
    this.cid = new FormFieldBloc("cid", group, [], flags?.showCid === false);
    this.tin = new FormFieldBloc("tin", group, [], flags?.showTin === false);
  }

  get companyFields(): FormFieldBloc<string>[] {
    return [this.company_name, this.cid, this.tin];
  }

  get fields(): FormFieldBloc<never>[] {
    return [...this.addressFields, ...this.companyFields] as unknown as FormFieldBloc<never>[];
  }

  override setFrom(address: Address | null): void {
    super.setFrom(address);
    this.company_name.changeValue(address?.company_name ?? null);
    this.cid.changeValue(address?.cid ?? null);
    this.tin.changeValue(address?.tin ?? null);
  }

  override async close(): Promise<void> {
    await Promise.all([super.close(), ...this.companyFields.map((field) => field.close())]);
  }
}

/** What `syncBillingFields` needs of a form: turning fields on and off. */
export interface ActiveFieldSet {
  activate(field: FormFieldBloc<never>, on?: boolean): void;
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
    form.activate(asField(field), separateBilling);
  for (const field of [billing.first_name, billing.last_name]) {
    form.activate(asField(field), separateBilling && !companyOrder);
  }
  for (const field of billing.companyFields) form.activate(asField(field), companyOrder);
}

export function buildCountryCode(locale: string = countryConfiguration().locale): string {
  return locale.split("-")[1] ?? "";
}

const textOf = (field: FormFieldBloc<string>) => field.value ?? "";

/** The shipping address of the form, with the company name of a company order. */
export function toShippingAddress(fields: ShippingAddressFormFields, companyName: string | null): Address {
  return new Address({
    id: null,
    first_name: textOf(fields.first_name),
    last_name: textOf(fields.last_name),
    company_name: companyName,
    is_company: companyName !== null,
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
    first_name: from(fields.first_name, copyOf?.first_name),
    last_name: from(fields.last_name, copyOf?.last_name),
    company_name: isCompany ? fields.company_name.value : null,
    is_company: isCompany,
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
