import { describe, expect, test } from "vitest";
import { PhoneNumber } from "../../../ui/inputs/PhoneNumber";
import { Address as CheckoutAddress } from "../../checkout/CheckoutModels";
import { Address } from "./Address";
import { UserAddresses } from "./AddressRepository";

const json = {
  id: 12,
  first_name: "Jana",
  last_name: "Nováková",
  company_name: null,
  is_company: false,
  phone: { country_calling_code: "+420", national_number: "601123456" },
  street: "Dlouhá 5",
  city: "Praha",
  zip: "11000",
  country: "CZ",
  cid: null,
  tin: null,
};

describe("the address of the address book", () => {
  test("is the checkout's address record, read and written with its twelve keys in order", () => {
    const address = Address.fromJson(json);
    expect(address).toBeInstanceOf(CheckoutAddress);
    expect(address.phone).toEqual(new PhoneNumber("+420", "601123456"));
    expect(Object.keys(address.toJson())).toEqual(Object.keys(json));
    expect(address.toJson()).toEqual(json);
    expect(new Address({}).toJson()).toEqual(Object.fromEntries(Object.keys(json).map((key) => [key, null])));
  });

  test.each<[string, Address, unknown, boolean]>([
    ["one id, other details", Address.fromJson(json), Address.fromJson({ id: "12", city: "Brno" }), true],
    ["other ids", Address.fromJson(json), Address.fromJson({ ...json, id: 13 }), false],
    ["two without id", new Address({ city: "Praha" }), new Address({ city: "Brno" }), true],
    ["an id and none", new Address({}), Address.fromJson(json), false],
    ["nothing", Address.fromJson(json), null, false],
  ])("equality: %s", (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    if (b instanceof Address) {
      expect(b.equals(a)).toBe(equal);
      if (equal) expect(a.hashCode).toBe(b.hashCode);
    }
  });

  test("a list of the account reads every address; a malformed one fails the answer", () => {
    const lists = UserAddresses.fromJson({ shipping_addresses: { items: [json] }, billing_addresses: null });
    expect(lists.shipping?.items?.[0].equals(Address.fromJson(json))).toBe(true);
    expect(lists.billing).toBeNull();
    expect(() =>
      UserAddresses.fromJson({
        shipping_addresses: { items: [{ ...json, phone: { national_number: "1" } }] },
      }),
    ).toThrow(TypeError);
  });
});
