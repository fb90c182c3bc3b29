/*
 * Decodes the server's answers about digital products, licences, licence keys and the SMS
 * authorisation into objects with readonly fields. The list readers pass their items on to the
 * reader of the item class, so one item that throws makes the whole list fail. Optional texts and
 * numbers of the wrong type become null, whereas unreadable dates, unknown states and a missing
 * items list throw. The authorisation can also be written back to JSON, which lets it be stored as
 * text and read again.
 */
import { EntityId, optionalIdEquals } from "../../../core/EntityId";
import { hashValues } from "../../../core/hash";
import { jsonObject } from "../../../network/RestApi";
import { WireEnum } from "../../../network/rest/restJson";
import { PhoneNumber } from "../../../ui/inputs/PhoneNumber";

type Json = Readonly<Record<string, unknown>>;

/**
 * Absent and null both give null, but a value that is there must be a readable date string. A
 * number such as 1700000000000 is turned into an invalid Date and so ends in the same TypeError as
 * an unreadable text.
 */
function optionalDate(json: Json, key: string): Date | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  const date = typeof value === "string" ? new Date(value) : new Date(Number.NaN);
  // An invalid Date does not throw when it is built; without this test the error would surface
  // only later, for example in toISOString.
  if (Number.isNaN(date.getTime()))
    throw new TypeError(`"${key}" is no date and time: ${JSON.stringify(value)}`);
  return date;
}

/**
 * More lenient than optionalDate: a number or an object under the key reads as null and does not
 * fail the record.
 */
const optionalText = (json: Json, key: string) =>
  typeof json[key] === "string" ? (json[key] as string) : null;

/** An identifier that must be there; anything else reads as "INVALID". */
const requiredId = (value: unknown) =>
  typeof value === "string" || (typeof value === "number" && Number.isSafeInteger(value))
    ? EntityId.fromJsonElement(value)
    : EntityId.ofText("INVALID");

/**
 * The keys are the names used in the code, the values those on the wire: "PROCESSED" is read as
 * "processed". A name outside the table makes fromWire throw a RangeError.
 */
export const licenseKeyState = new WireEnum("LicenseKeyState", {
  created: "CREATED",
  processed: "PROCESSED",
});
export type LicenseKeyState = (typeof licenseKeyState.members)[number];

export const digitalContentAuthorizationState = new WireEnum("DigitalContentAuthorizationState", {
  created: "CREATED",
});
export type DigitalContentAuthorizationState = (typeof digitalContentAuthorizationState.members)[number];

export class DigitalContentLicence {
  constructor(
    readonly id: EntityId,
    readonly state: LicenseKeyState,
  ) {}

  /**
   * The state is required, the id is not: an unusable id becomes INVALID through requiredId, while
   * a missing or unknown state throws.
   */
  static fromJson(value: unknown): DigitalContentLicence {
    const json = jsonObject(value);
    if (typeof json.state !== "string")
      throw new RangeError(`Unknown licence state ${JSON.stringify(json.state)}`);
    return new DigitalContentLicence(requiredId(json.id), licenseKeyState.fromWire(json.state));
  }
}

export class DigitalContentProduct {
  constructor(
    readonly productId: EntityId | null,
    readonly title: string | null,
    readonly brief: string | null,
    readonly imageId: number | null,
    readonly created: Date | null,
    readonly licences: readonly DigitalContentLicence[] | null,
  ) {}

  /**
   * image_id is cut towards zero, so 7.9 becomes 7, while the text "7" becomes null. An unreadable
   * licence or creation date fails the whole product.
   */
  static fromJson(value: unknown): DigitalContentProduct {
    const json = jsonObject(value);
    const licences = json.licences;
    if (licences !== undefined && licences !== null && !Array.isArray(licences)) {
      throw new TypeError('"licences" must be a list');
    }
    return new DigitalContentProduct(
      EntityId.fromJson(json.product_id),
      optionalText(json, "title"),
      optionalText(json, "brief"),
      typeof json.image_id === "number" ? Math.trunc(json.image_id) : null,
      optionalDate(json, "created"),
      Array.isArray(licences) ? licences.map((licence) => DigitalContentLicence.fromJson(licence)) : null,
    );
  }

  /**
   * Licences without a usable id share one text here, so the result can hold duplicates.
   */
  get licenceIds(): string[] {
    return (this.licences ?? []).map((licence) => licence.id.toString());
  }

  /**
   * The same product with the same licences: the licence ids in order, then
   * the product id. No licence list differs from an empty one; titles,
   * images, dates and licence states take no part.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof DigitalContentProduct)) return false;
    const mine = this.licences;
    const theirs = other.licences;
    // Past this line the lists are both null or both present. The next condition repeats that for
    // the type checker, which can't follow it across two variables.
    if ((mine === null) !== (theirs === null)) return false;
    if (mine !== null && theirs !== null) {
      // The lengths must be compared first, because every walks only this product's list: [1]
      // against [1, 2] would pass, and [1, 2] against [1] would read past the end.
      if (mine.length !== theirs.length) return false;
      if (!mine.every((licence, index) => licence.id.equals(theirs[index].id))) return false;
    }
    return optionalIdEquals(this.productId, other.productId);
  }

  /** Identifiers enter by their text form, which is what the equality compares. */
  get hashCode(): number {
    // Built from the same two parts that equals compares, so equal products share a hash. Whoever
    // changes one of the two methods must change the other with it.
    return hashValues(
      this.licences === null ? null : hashValues(...this.licences.map((licence) => licence.id.toString())),
      this.productId?.toString() ?? null,
    );
  }

  /** The keys can be asked for only when every licence is issued. */
  get keysReady(): boolean {
    // The length test is needed because every is true for an empty list, and a product without
    // licences would otherwise count as ready.
    return (
      (this.licences?.length ?? 0) > 0 &&
      (this.licences ?? []).every((licence) => licence.state === "processed")
    );
  }
}

export class DigitalContentList {
  constructor(
    readonly hits: number | null,
    readonly scrollQuery: string | null,
    readonly items: readonly DigitalContentProduct[],
  ) {}

  static fromJson(value: unknown): DigitalContentList {
    const json = jsonObject(value);
    if (!Array.isArray(json.items)) throw new TypeError('DigitalContentList: "items" is required');
    return new DigitalContentList(
      typeof json.hits === "number" ? Math.trunc(json.hits) : null,
      optionalText(json, "scroll_query"),
      json.items.map((item) => DigitalContentProduct.fromJson(item)),
    );
  }

  /** The next page behind this one: the first page's count, the new page's query. */
  joined(next: DigitalContentList): DigitalContentList {
    // Builds a new list and leaves both pages unchanged. Items are appended in page order without
    // removing duplicates, and a null query from the new page marks the end of the paging.
    return new DigitalContentList(this.hits, next.scrollQuery, [...this.items, ...next.items]);
  }
}

export class LicenceKey {
  constructor(
    readonly id: EntityId,
    readonly licenceKey: string,
  ) {}

  static fromJson(value: unknown): LicenceKey {
    const json = jsonObject(value);
    if (typeof json.licence_key !== "string") throw new TypeError('LicenceKey: "licence_key" must be a text');
    return new LicenceKey(requiredId(json.id), json.licence_key);
  }
}

/**
 * One entry without a key text makes the call throw, so a caller gets the complete list or an
 * error, not a part of it.
 */
export function licenceKeyListFromJson(value: unknown): LicenceKey[] {
  const json = jsonObject(value);
  if (!Array.isArray(json.items)) throw new TypeError('LicenceKeyList: "items" is required');
  return json.items.map((item) => LicenceKey.fromJson(item));
}

/** The SMS-code authorisation as the request step answers it; stored whole after its validation. */
export class DigitalContentAuthorization {
  constructor(
    readonly authorizationId: string,
    readonly phone: PhoneNumber | null,
    readonly validFrom: Date | null,
    readonly validTo: Date | null,
    readonly state: DigitalContentAuthorizationState | null,
  ) {}

  static fromJson(value: unknown): DigitalContentAuthorization {
    const json = jsonObject(value);
    // The id stays plain text and has no INVALID fallback: a number or a missing id throws, since
    // validation and key requests have to send this value back.
    if (typeof json.authorization_id !== "string") {
      throw new TypeError('DigitalContentAuthorization: "authorization_id" must be a text');
    }
    const state = json.state;
    // Absent and null are allowed. Another non-text value throws a RangeError, the same kind of
    // error that fromWire gives for an unknown name.
    if (state !== undefined && state !== null && typeof state !== "string") {
      throw new RangeError(`Unknown authorisation state ${JSON.stringify(state)}`);
    }
    return new DigitalContentAuthorization(
      json.authorization_id,
      json.phone === undefined || json.phone === null ? null : PhoneNumber.fromJson(json.phone),
      optionalDate(json, "valid_from"),
      optionalDate(json, "valid_to"),
      typeof state === "string" ? digitalContentAuthorizationState.fromWire(state) : null,
    );
  }

  /**
   * Uses the field names that fromJson reads, so a stored record can be decoded again. Dates are
   * written in UTC: "2026-12-01T11:00:00+01:00" comes back as "2026-12-01T10:00:00.000Z", the same
   * instant in other characters.
   */
  toJson(): Record<string, unknown> {
    return {
      authorization_id: this.authorizationId,
      phone: this.phone?.toJson() ?? null,
      valid_from: this.validFrom?.toISOString() ?? null,
      valid_to: this.validTo?.toISOString() ?? null,
      state: this.state === null ? null : digitalContentAuthorizationState.wireOf(this.state),
    };
  }
}
