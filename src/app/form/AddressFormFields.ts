import type { PhoneNumber } from "../../ui/inputs/PhoneNumber";
import type { FormFieldValidator } from "../validation/FormFieldValidator";
import { type FieldValidation, FormFieldBloc } from "./FormFieldBloc";

/** The parts of an address that the fields show; the account's and the checkout's records both have them. */
export interface AddressFieldValues {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly street?: string | null;
  readonly zip?: string | null;
  readonly city?: string | null;
  readonly companyName?: string | null;
  readonly cid?: string | null;
  readonly tin?: string | null;
}

/** How the fields of one address editor report and check: the server's name prefix, and when they validate. */
export interface AddressFieldOptions {
  readonly rules: AddressFieldRules;
  readonly group?: string;
  readonly validation?: FieldValidation;
}

/** The validators of a required text and of a phone number (`addressFieldRules` in app/validation). */
export interface AddressFieldRules {
  required(): FormFieldValidator<string>[];
  phone(): FormFieldValidator<PhoneNumber>[];
}

/** The remote configuration's rows of a billing address. */
export interface BillingAddressFlags {
  readonly showCid?: boolean | null;
  readonly showTin?: boolean | null;
}

/**
 * First and last name, street, zip and city: required, or without
 * validators. The base of the account's and the checkout's address editors.
 */
export class AddressFormFields {
  readonly group: string;
  readonly firstName: FormFieldBloc<string>;
  readonly lastName: FormFieldBloc<string>;
  readonly street: FormFieldBloc<string>;
  readonly zip: FormFieldBloc<string>;
  readonly city: FormFieldBloc<string>;

  constructor(isRequired: boolean, options: AddressFieldOptions) {
    this.group = options.group ?? "";
    const validators = isRequired ? options.rules.required() : [];
    this.firstName = new FormFieldBloc("first_name", validators, options);
    this.lastName = new FormFieldBloc("last_name", validators, options);
    this.street = new FormFieldBloc("street", validators, options);
    this.zip = new FormFieldBloc("zip", validators, options);
    this.city = new FormFieldBloc("city", validators, options);
  }

  get addressFields(): FormFieldBloc<string>[] {
    return [this.firstName, this.lastName, this.street, this.zip, this.city];
  }

  setFrom(address: AddressFieldValues | null): void {
    this.firstName.changeValue(address?.firstName ?? null);
    this.lastName.changeValue(address?.lastName ?? null);
    this.street.changeValue(address?.street ?? null);
    this.zip.changeValue(address?.zip ?? null);
    this.city.changeValue(address?.city ?? null);
  }

  async close(): Promise<void> {
    await Promise.all(this.addressFields.map((field) => field.close()));
  }
}

/** A delivery address: every name and address field required, and the phone for the carrier. */
export class ShippingAddressFormFields extends AddressFormFields {
  readonly phone: FormFieldBloc<PhoneNumber>;

  constructor(options: AddressFieldOptions) {
    super(true, options);
    this.phone = new FormFieldBloc<PhoneNumber>("phone", options.rules.phone(), options);
  }

  get fields(): FormFieldBloc<never>[] {
    return [...this.addressFields, this.phone] as unknown as FormFieldBloc<never>[];
  }

  override async close(): Promise<void> {
    await Promise.all([super.close(), this.phone.close()]);
  }
}

/** An invoice address: a company needs its name; the cid and tin rows show as the configuration says. */
export class BillingAddressFormFields extends AddressFormFields {
  readonly companyName: FormFieldBloc<string>;
  readonly cid: FormFieldBloc<string>;
  readonly tin: FormFieldBloc<string>;

  /** The rows follow the configuration as it stands when the fields are made. */
  constructor(flags: BillingAddressFlags | null | undefined, options: AddressFieldOptions) {
    super(false, options);
    this.companyName = new FormFieldBloc("company_name", options.rules.required(), options);
    this.cid = new FormFieldBloc("cid", [], { ...options, hidden: flags?.showCid === false });
    this.tin = new FormFieldBloc("tin", [], { ...options, hidden: flags?.showTin === false });
  }

  get companyFields(): FormFieldBloc<string>[] {
    return [this.companyName, this.cid, this.tin];
  }

  get fields(): FormFieldBloc<never>[] {
    return [...this.addressFields, ...this.companyFields] as unknown as FormFieldBloc<never>[];
  }

  override setFrom(address: AddressFieldValues | null): void {
    super.setFrom(address);
    this.companyName.changeValue(address?.companyName ?? null);
    this.cid.changeValue(address?.cid ?? null);
    this.tin.changeValue(address?.tin ?? null);
  }

  override async close(): Promise<void> {
    await Promise.all([super.close(), ...this.companyFields.map((field) => field.close())]);
  }
}
