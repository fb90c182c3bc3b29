import { hashValues } from "../../core/hash";
import { PhoneNumber } from "../../ui/inputs/PhoneNumber";

type Json = Readonly<Record<string, unknown>>;

function present(json: Json, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

function integer(json: Json, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== "number" || !Number.isFinite(value)) {
    throw new TypeError(`UserProfile "${key}" must be a number, got ${JSON.stringify(value)}`);
  }
  return Math.trunc(value);
}

function text(json: Json, key: string): string | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== "string") {
    throw new TypeError(`UserProfile "${key}" must be a text, got ${JSON.stringify(value)}`);
  }
  return value;
}

function truth(json: Json, key: string): boolean | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== "boolean") {
    throw new TypeError(`UserProfile "${key}" must be a truth value, got ${JSON.stringify(value)}`);
  }
  return value;
}

function phone(json: Json): PhoneNumber | null {
  const value = present(json, "phone");
  if (value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) {
    throw new TypeError(`UserProfile "phone" must be an object, got ${JSON.stringify(value)}`);
  }
  const read = PhoneNumber.fromJson(value);
  if (read === null) {
    throw new TypeError('UserProfile "phone" needs "country_calling_code" and "national_number" as texts');
  }
  return read;
}

export interface UserProfileFields {
  id?: number | null;
  first_name?: string | null;
  last_name?: string | null;
  email?: string | null;
  phone?: PhoneNumber | null;
  is_company?: boolean | null;
  company_name?: string | null;
  cid?: string | null;
  tin?: string | null;
  main_wish_list_id?: number | null;
  is_velto_active?: boolean | null;
}

/** The signed-in customer as GET /user answers it; every member may be absent. */
export class UserProfile {
  readonly id: number | null;
  readonly first_name: string | null;
  readonly last_name: string | null;
  readonly email: string | null;
  readonly phone: PhoneNumber | null;
  readonly is_company: boolean | null;
  readonly company_name: string | null;
  readonly cid: string | null;
  readonly tin: string | null;
  readonly main_wish_list_id: number | null;
  /** Changed after reading by the notification settings, which store a copy. */
  is_velto_active: boolean | null;

  constructor(fields: UserProfileFields = {}) {
    this.id = fields.id ?? null;
    this.first_name = fields.first_name ?? null;
    this.last_name = fields.last_name ?? null;
    this.email = fields.email ?? null;
    this.phone = fields.phone ?? null;
    this.is_company = fields.is_company ?? null;
    this.company_name = fields.company_name ?? null;
    this.cid = fields.cid ?? null;
    this.tin = fields.tin ?? null;
    this.main_wish_list_id = fields.main_wish_list_id ?? null;
    this.is_velto_active = fields.is_velto_active ?? null;
  }

  /** A wrongly typed member fails the whole reading: no partial profile. */
  static fromJson(json: Json): UserProfile {
    return new UserProfile({
      id: integer(json, "id"),
      first_name: text(json, "first_name"),
      last_name: text(json, "last_name"),
      email: text(json, "email"),
      phone: phone(json),
      is_company: truth(json, "is_company"),
      company_name: text(json, "company_name"),
      cid: text(json, "cid"),
      tin: text(json, "tin"),
      main_wish_list_id: integer(json, "main_wish_list_id"),
      is_velto_active: truth(json, "is_velto_active"),
    });
  }

  /** Every key, in the order of the API; absent members as null. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      first_name: this.first_name,
      last_name: this.last_name,
      email: this.email,
      phone: this.phone?.toJson() ?? null,
      is_company: this.is_company,
      company_name: this.company_name,
      cid: this.cid,
      tin: this.tin,
      main_wish_list_id: this.main_wish_list_id,
      is_velto_active: this.is_velto_active,
    };
  }

  /**
   * Every field but "id": a reloaded profile that differs only in its id is
   * the same customer, and the signed-in customer's holder stays quiet.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof UserProfile) || other.constructor !== this.constructor) return false;
    const { id: _mine, ...mine } = this.toJson();
    const { id: _theirs, ...theirs } = other.toJson();
    return JSON.stringify(mine) === JSON.stringify(theirs);
  }

  get hashCode(): number {
    return hashValues(this.email);
  }
}
