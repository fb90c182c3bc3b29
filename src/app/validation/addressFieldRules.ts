import type { AddressFieldRules } from "../form/AddressFormFields";
import { PhoneNumberValidator, RequiredTextValidator } from "./FormFieldValidator";

/** What the address editors' fields require: a text in each required field, a valid phone number. */
export const addressFieldRules: AddressFieldRules = {
  required: () => [new RequiredTextValidator()],
  phone: () => [new PhoneNumberValidator()],
};
