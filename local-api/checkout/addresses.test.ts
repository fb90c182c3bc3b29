// @vitest-environment node
import { describe, expect, it } from "vitest";
import { API_VERSION, createLocalApi } from "../app";
import { cartStoreOf } from "../graphql/CartStore";
import { USER_SCOPE } from "../tokens";
import { writtenZip } from "./addressBook";

/**
 * Builds one local API with one piece of the first catalogue variant in the cart. A null customer
 * gives a guest, with an app token and a registered device guid; an id such as "1001" gives a
 * signed-in customer. The returned `call` sends requests as that person.
 */
function shop(customer: string | null) {
  const { app, context } = createLocalApi();
  const token = customer === null ? context.tokens.issue("app") : context.tokens.issue(USER_SCOPE, customer);
  const guid = "guid-test";
  context.deviceGuids.add(guid);
  // The key must name the same device or customer as the headers that `call` sends, or the cart
  // filled here would belong to somebody else: "device:guid-test" for the guest, "customer:1001"
  // for customer 1001.
  const owner =
    customer === null
      ? { key: `device:${guid}`, signedIn: false }
      : { key: `customer:${customer}`, signedIn: true };
  cartStoreOf(context).add(owner, context.catalog().variantIds[0], 1);
  // Paths are relative to the API version only, so the address book and the checkout are both
  // within reach. The answer is parsed as JSON whatever its status, so the 204 of a deleted
  // address, which has no body, would make this helper throw.
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await app.request(`/${API_VERSION}${path}`, {
      method,
      headers: {
        authorization: `bearer ${token.access_token}`,
        "content-type": "application/json",
        "x-device-guid": guid,
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // biome-ignore lint/suspicious/noExplicitAny: answers are walked freely in these checks
    return { status: response.status, json: (await response.json()) as any };
  };
  return { app, call };
}

/**
 * A Czech address that passes the shop's checks. The changes are spread last and win over the
 * defaults, so a test spoils just the field it is about. The null `id` does no harm: the store
 * sets the id itself when it saves.
 */
const address = (changes: Record<string, unknown> = {}) => ({
  id: null,
  first_name: "Petr",
  last_name: "Svoboda",
  company_name: null,
  is_company: false,
  phone: { country_calling_code: "+420", national_number: "603111222" },
  street: "Husova 12",
  city: "Brno",
  zip: "602 00",
  country: "CZ",
  cid: null,
  tin: null,
  ...changes,
});

describe("the local checkout's customer data", () => {
  it("refuses a bad e-mail, zip and name on their fields, then takes the guest's data", async () => {
    const { call } = shop(null);
    // One request carries three faults: a first name of 51 characters against the limit of 50, a
    // zip of two digits and an e-mail without a domain.
    const refused = await call("PUT", "/checkout/anonymous-data", {
      billing_address: address({ first_name: "x".repeat(51) }),
      shipping_address: address({ zip: "60" }),
      email: "petr@",
      allow_newsletter_emails: false,
      allow_newsletter_sms: false,
    });
    // The shop answers refused fields as it answers a registration's: at the fields, as a screen message.
    expect(refused.status).toBe(400);
    expect(refused.json).toMatchObject({
      error: "VALIDATION_ERROR",
      error_styles: { type: "screen_message" },
    });
    // The order counts here: the e-mail first, then shipping before billing, although the body
    // lists billing first. The prefixes tell the two addresses apart.
    expect(refused.json.errors.map((error: { field: string }) => error.field)).toEqual([
      "email",
      "shipping_address.zip",
      "billing_address.first_name",
    ]);
    const taken = await call("PUT", "/checkout/anonymous-data", {
      billing_address: address(),
      shipping_address: address(),
      email: "petr@example.com",
      allow_newsletter_emails: true,
      allow_newsletter_sms: true,
    });
    expect(taken.status).toBe(200);
    expect(taken.json.selected_addresses.shipping.street).toBe("Husova 12");
    expect(taken.json.user.email).toBe("petr@example.com");
    // The signed-in endpoint is not the guest's.
    expect((await call("PUT", "/checkout/user-data", {})).status).toBe(404);
  });

  it("saves an address in the book and chooses it; pickup points come nearest first", async () => {
    const { call } = shop("1001");
    // A billing address may come without a phone, so null passes. The changed street tells this
    // address from the saved one when it is chosen below.
    const saved = await call(
      "POST",
      "/user/addresses/billing",
      address({ phone: null, street: "Korunní 2" }),
    );
    expect(saved.status).toBe(200);
    const book = await call("GET", "/user/addresses");
    // A new address is pushed to the end of the list, so the one the customer already had, 4402,
    // stays first.
    expect(book.json.billing_addresses.items.map((entry: { id: number }) => entry.id)).toEqual([
      4402,
      saved.json.id,
    ]);
    const chosen = await call("PUT", "/checkout/addresses", {
      billing_address_id: saved.json.id,
      shipping_address_id: 4401,
    });
    expect(chosen.json.selected_addresses.billing.street).toBe("Korunní 2");
    // No saved address has the id -1. The shipping id is valid, so the refusal is down to the
    // billing one.
    expect(
      (await call("PUT", "/checkout/addresses", { billing_address_id: -1, shipping_address_id: 4401 }))
        .status,
    ).toBe(422);

    const delivery = chosen.json.deliveries[0].id;
    const near = await call(
      "GET",
      `/checkout/pickup-points/${delivery}?lat=49.1951&lng=16.6068&radius=100000&limit=5000`,
    );
    expect(near.json.items[0].address.city).toBe("Brno");
    const distances = near.json.items.map((item: { distance_km: number }) => item.distance_km);
    // The distances are copied before sorting because `sort` works in place; without the copy, the
    // list would be compared with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect((await call("GET", `/checkout/pickup-points/${delivery}?lat=north`)).status).toBe(422);
    // The query is typed without the háček, yet the first office found must be one in "Plzeň".
    const offices = await call("GET", `/checkout/post-points/${delivery}?query=plzen&transport_ids[]=3`);
    expect(offices.json.items[0].name).toMatch(/^Plzeň/);
  });

  it("serves map tiles and places without reaching outside", async () => {
    // Tiles and places lie outside the versioned API, so these requests go to `app` directly,
    // without a token.
    const { app } = shop(null);
    const tile = await app.request("/__tiles/13/4422/2777.png");
    expect(tile.headers.get("content-type")).toBe("image/png");
    // Bytes 1 to 3 of a PNG file are the letters "PNG"; the slice skips the byte before them.
    expect(new Uint8Array(await tile.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([0x50, 0x4e, 0x47]));
    const suggestions = (await (
      await app.request("/__places/autocomplete/json?input=brn&components=country:cz")
    ).json()) as {
      predictions: { place_id: string }[];
    };
    // The details are asked for with an id taken from the suggestions, so the two endpoints have
    // to agree on their ids.
    const place = (await (
      await app.request(`/__places/details/json?place_id=${suggestions.predictions[0].place_id}`)
    ).json()) as { status: string; result: { geometry: { location: { lat: number } } } };
    expect(place.status).toBe("OK");
    expect(Math.round(place.result.geometry.location.lat)).toBe(49);
  });
});

/**
 * Together with `satisfies` below, this union makes the type check fail when a country has no
 * examples. It isn't tied to `ZIP_FORMS`, so a country added there has to be added here by hand.
 */
type ShopCountry = "CZ" | "SK" | "PL" | "HR" | "HU" | "SI";

describe("the zip of an address", () => {
  // What the customer types, on the number pad or in the written form, and what the shop stores.
  const forms = {
    CZ: { typed: ["10200", "102 00"], written: "102 00", refused: ["1020", "10 200", "102000"] },
    SK: { typed: ["81101", "811 01"], written: "811 01", refused: ["8110"] },
    PL: { typed: ["00950", "00-950"], written: "00-950", refused: ["0095", "009-50"] },
    HR: { typed: ["10000"], written: "10000", refused: ["1000", "100 00"] },
    HU: { typed: ["1051"], written: "1051", refused: ["10510", "10 51"] },
    SI: { typed: ["1000"], written: "1000", refused: ["10000"] },
  } satisfies Record<ShopCountry, { typed: string[]; written: string; refused: string[] }>;

  // A blank in the wrong place is refused even when the digits are right: "10 200" gives the
  // digits 10200, whose written form is "102 00", and the typed text equals neither.
  it.each(Object.entries(forms))("%s: one rule, the written form stored", (country, form) => {
    for (const typed of form.typed) expect(writtenZip(typed, country)).toBe(form.written);
    for (const refused of form.refused) expect(writtenZip(refused, country)).toBeNull();
  });

  it("is held to one rule when an address is added and when it is changed", async () => {
    const { call } = shop("1001");
    const refusedAdd = await call("POST", "/user/addresses/shipping", address({ zip: "1020" }));
    const refusedEdit = await call("PUT", "/user/addresses/shipping/4401", address({ zip: "1020" }));
    expect(refusedAdd.status).toBe(400);
    // Status and body are compared whole, so adding and editing can't drift apart in their
    // answers.
    expect(refusedEdit).toEqual(refusedAdd);
    // The field has no group prefix, because the address is the whole body here. The example in
    // the message is the first five digits of 1234567890 in the Czech form.
    expect(refusedAdd.json.errors).toEqual([
      { field: "zip", message: "Zadejte 5 číslic, například 123 45.", keyword: "invalid" },
    ]);
    // Five digits would do for a Czech address, but Hungary takes four, so the country decides
    // both the check and the text.
    const hungarian = await call(
      "POST",
      "/user/addresses/shipping",
      address({ zip: "10510", country: "HU" }),
    );
    expect(hungarian.json.errors[0].message).toBe("Zadejte 4 číslice, například 1234.");
    const added = await call("POST", "/user/addresses/shipping", address({ zip: "10200" }));
    const edited = await call("PUT", "/user/addresses/shipping/4401", address({ zip: "10200" }));
    // The digits were sent without a blank; both routes store and return the written form.
    expect([added.json.zip, edited.json.zip]).toEqual(["102 00", "102 00"]);
  });
});
