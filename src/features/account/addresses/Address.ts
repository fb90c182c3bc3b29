import {
  identifier,
  isJsonObject,
  type Kind,
  optional,
  restRecord,
  text,
  truthValue,
} from "../../../network/rest/restJson";
import { PhoneNumber } from "../../../ui/inputs/PhoneNumber";

/** A phone object needs both texts, or the whole answer fails. */
const phoneNumber: Kind<PhoneNumber> = {
  read(value, key) {
    if (!isJsonObject(value)) throw new TypeError(`Expected an object for "${key}"`);
    const code = value.country_calling_code;
    const number = value.national_number;
    if (typeof code !== "string" || typeof number !== "string") {
      throw new TypeError(`"${key}" needs "country_calling_code" and "national_number" texts`);
    }
    return new PhoneNumber(code, number);
  },
  write: (value) => value.toJson(),
};

/**
 * The postal address of the address book and of the checkout; all twelve
 * keys are written in the API's order. Addresses are the same address when
 * their ids are, so a reloaded address with changed details still equals it.
 */
export class Address extends restRecord<Address>()(
  {
    id: optional("id", identifier),
    firstName: optional("first_name", text),
    lastName: optional("last_name", text),
    companyName: optional("company_name", text),
    isCompany: optional("is_company", truthValue),
    phone: optional("phone", phoneNumber),
    street: optional("street", text),
    city: optional("city", text),
    zip: optional("zip", text),
    country: optional("country", text),
    cid: optional("cid", text),
    tin: optional("tin", text),
  },
  undefined,
  { key: ["id"] },
) {}

/** Posted after an address was saved; the address book and the checkout's address lists reload on it. */
export class CheckoutAddressChanged {
  readonly kind = "CheckoutAddressChanged";

  constructor(
    readonly address: Address,
    readonly billing: boolean,
  ) {}
}
