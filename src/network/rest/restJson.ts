import { AppEnum } from "../../core/AppEnum";
import { EntityId } from "../../core/EntityId";
import { valueEquals } from "../../core/equality";
import { hashValues } from "../../core/hash";

/**
 * Reading and writing of the shop's REST records. Every record is declared
 * once as a table of fields (JSON key, kind, whether it is required); the
 * reader and the writer both come from that table, so the written JSON always
 * holds the same keys in the same order as the record reads them.
 *
 * Reading rules: an absent key or a JSON null leaves an optional field empty;
 * a present value of the wrong JSON kind, or an absent required one, fails
 * the read of the whole answer. Integers accept any number and drop the
 * fraction. Identifiers never fail (see `EntityId`).
 */

export type JsonObject = { [key: string]: unknown };

function jsonKindOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "object") return "object";
  return typeof value;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A present value of the wrong JSON kind. */
function wrongKind(expected: string, value: unknown, key: string): TypeError {
  return new TypeError(`Expected ${expected} for "${key}", got ${jsonKindOf(value)}`);
}

/** How one kind of value is read from a present, non-null JSON value and written back. */
export interface Kind<T> {
  read(value: unknown, key: string): T;
  write(value: T): unknown;
  /** The failure of an absent required value; a plain type error unless the kind names its values. */
  missing?(key: string): Error;
  /** Whether a JSON null is a value of this kind (identifiers read null as "INVALID"). */
  readonly readsNull?: boolean;
}

export const text: Kind<string> = {
  read(value, key) {
    if (typeof value !== "string") throw wrongKind("a text", value, key);
    return value;
  },
  write: (value) => value,
};

export const integer: Kind<number> = {
  read(value, key) {
    if (typeof value !== "number") throw wrongKind("a number", value, key);
    // Math.trunc keeps -0 for -0.5; integers never carry a sign of zero.
    return Math.trunc(value) + 0;
  },
  write: (value) => value,
};

export const decimal: Kind<number> = {
  read(value, key) {
    if (typeof value !== "number") throw wrongKind("a number", value, key);
    return value;
  },
  write: (value) => value,
};

export const truthValue: Kind<boolean> = {
  read(value, key) {
    if (typeof value !== "boolean") throw wrongKind("a truth value", value, key);
    return value;
  },
  write: (value) => value,
};

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** The form the shop API writes: a full date-time with a zone. */
const API_DATE_TIME = /^(\d{4})-(\d\d)-(\d\d)T(\d\d):(\d\d):(\d\d)(?:\.(\d+))?(Z|[+-]\d\d:\d\d)$/;

/** The digits of `source` from `start` to `end` as a number, or NaN when one is no digit. */
function digitsAt(source: string, start: number, end: number): number {
  let value = 0;
  for (let i = start; i < end; i++) {
    const digit = source.charCodeAt(i) - 48;
    if (digit < 0 || digit > 9) return Number.NaN;
    value = value * 10 + digit;
  }
  return value;
}

/** "YYYY-MM-DDTHH:mm:ssZ" or "YYYY-MM-DDTHH:mm:ss.sssZ" as a time, or NaN for any other text. */
function utcDateTimeTime(source: string): number {
  const length = source.length;
  if (length !== 20 && length !== 24) return Number.NaN;
  if (source[4] !== "-" || source[7] !== "-" || source[10] !== "T" || source[13] !== ":") return Number.NaN;
  if (source[16] !== ":" || source[length - 1] !== "Z") return Number.NaN;
  if (length === 24 && source[19] !== ".") return Number.NaN;
  const year = digitsAt(source, 0, 4);
  // Date.UTC reads the years 0 to 99 as 1900 to 1999: those take the general way.
  if (!(year >= 100)) return Number.NaN;
  return Date.UTC(
    year,
    digitsAt(source, 5, 7) - 1,
    digitsAt(source, 8, 10),
    digitsAt(source, 11, 13),
    digitsAt(source, 14, 16),
    digitsAt(source, 17, 19),
    length === 24 ? digitsAt(source, 20, 23) : 0,
  );
}

/**
 * A date-time read without a zone: local time, and written back as local
 * time without a zone. Every other date is a UTC moment, written with "Z".
 */
export class LocalDateTime extends Date {}

const pad = (value: number, width: number) => String(Math.abs(value)).padStart(width, "0");

/**
 * ISO-8601 text with milliseconds: local time without a zone for a
 * `LocalDateTime`, else UTC with "Z". A local time written as UTC would move
 * by the zone's offset.
 */
export function writeDateTime(value: Date): string {
  if (!(value instanceof LocalDateTime)) return value.toISOString();
  const year = value.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? "-" : "+"}${pad(year, 6)}`;
  return (
    `${yearText}-${pad(value.getMonth() + 1, 2)}-${pad(value.getDate(), 2)}T` +
    `${pad(value.getHours(), 2)}:${pad(value.getMinutes(), 2)}:${pad(value.getSeconds(), 2)}.` +
    pad(value.getMilliseconds(), 3)
  );
}

/** An ISO-8601 date or date-time; without a zone it is local time (a `LocalDateTime`). */
export function parseIsoDateTime(source: string): Date {
  const utc = utcDateTimeTime(source);
  if (!Number.isNaN(utc)) return new Date(utc);
  const fast = API_DATE_TIME.exec(source);
  // Date.UTC reads the years 0 to 99 as 1900 to 1999: those take the general way.
  if (fast !== null && fast[1] >= "0100") {
    const [, year, month, day, hour, minute, second, fraction, zone] = fast;
    const millis = fraction === undefined ? 0 : Math.round(Number(`0.${fraction}`) * 1000);
    let time = Date.UTC(+year, +month - 1, +day, +hour, +minute, +second, millis);
    if (zone !== "Z") {
      const offsetMinutes = +zone.slice(1, 3) * 60 + +zone.slice(4, 6);
      time -= (zone.startsWith("-") ? -1 : 1) * offsetMinutes * 60_000;
    }
    return new Date(time);
  }
  const match = ISO_DATE_TIME.exec(source);
  if (match === null) throw new RangeError(`Invalid date format: ${source}`);
  const [, year, month, day, hour, minute, second, fraction, zone] = match;
  const millis = fraction === undefined ? 0 : Math.round(Number(`0.${fraction}`) * 1000);
  const parts = [
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour ?? 0),
    Number(minute ?? 0),
  ] as const;
  const seconds = Number(second ?? 0);
  if (zone === undefined) {
    const local = new LocalDateTime(0);
    local.setFullYear(parts[0], parts[1], parts[2]);
    local.setHours(parts[3], parts[4], seconds, millis);
    return local;
  }
  const date = new Date(0);
  // The setters, unlike Date.UTC, keep the years 0 to 99 as written.
  date.setUTCFullYear(parts[0], parts[1], parts[2]);
  date.setUTCHours(parts[3], parts[4], seconds, millis);
  if (zone.toUpperCase() !== "Z") {
    const sign = zone.startsWith("-") ? -1 : 1;
    const digits = zone.slice(1).replace(":", "");
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return date;
}

export const dateTime: Kind<Date> = {
  read(value, key) {
    if (typeof value !== "string") throw wrongKind("a date-time text", value, key);
    const date = parseIsoDateTime(value);
    if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date format: ${value}`);
    return date;
  },
  write: writeDateTime,
};

/** An identifier; a value of another kind is logged and reads as "INVALID". */
export const identifier: Kind<EntityId> = {
  readsNull: true,
  read: (value) => EntityId.fromJsonElement(value),
  write: (value) => value.toJson(),
};

/** Any JSON object, kept exactly as decoded. */
export const jsonObject: Kind<JsonObject> = {
  read(value, key) {
    if (!isJsonObject(value)) throw wrongKind("an object", value, key);
    return value;
  },
  write: (value) => value,
};

/** A nested record, read by its own reader. */
class RecordKind<T extends { toJson(): JsonObject }> implements Kind<T> {
  constructor(readonly fromJson: (json: JsonObject) => T) {}

  read(value: unknown, key: string): T {
    if (!isJsonObject(value)) throw wrongKind("an object", value, key);
    return this.fromJson(value);
  }

  write(value: T): unknown {
    return value.toJson();
  }
}

/**
 * A nested record, read by `fromJson` (usually `X.fromJson`). A record that
 * nests its own kind reads it through an arrow whose result type is written
 * out, `record((json): X => X.fromJson(json))`: the arrow looks the reader
 * up only when it reads, once the class exists, and the written type keeps
 * the class's table from depending on itself.
 */
export function record<T extends { toJson(): JsonObject }>(fromJson: (json: JsonObject) => T): Kind<T> {
  return new RecordKind(fromJson);
}

/** A JSON array whose every element is read by the element kind, in order. */
class ListKind<T> implements Kind<T[]> {
  readonly elementCode: number;

  constructor(
    readonly element: Kind<T>,
    /** Whether a null element stays null rather than going to the element kind. */
    readonly keepsNull: boolean,
  ) {
    this.elementCode = codeOf(element);
  }

  read(value: unknown, key: string): T[] {
    return readList(this, value, key, -1) as T[];
  }

  write(value: T[]): unknown {
    const element = this.element;
    if (this.keepsNull) return value.map((item) => (item === null ? null : element.write(item)));
    return value.map((item) => element.write(item));
  }
}

export function listOf<T>(element: Kind<T>): Kind<T[]> {
  return new ListKind(element, false);
}

/** A list whose elements may be null; a null element stays null. */
export function listOfNullable<T>(element: Kind<T>): Kind<(T | null)[]> {
  return new ListKind(element, true) as Kind<(T | null)[]>;
}

/**
 * An enumeration with its wire values. Without a fallback member a value
 * outside the table fails the read; with one it reads as that member.
 */
export class WireEnum<M extends string> extends AppEnum<M> implements Kind<M> {
  private readonly byWire = new Map<string, M>();

  constructor(
    name: string,
    private readonly wires: Readonly<Record<M, string>>,
    readonly fallback?: NoInfer<M>,
  ) {
    super(name, Object.keys(wires) as M[]);
    for (const member of this.members) {
      // The first member of a wire value wins, in declaration order.
      if (!this.byWire.has(wires[member])) this.byWire.set(wires[member], member);
    }
  }

  wireOf(member: M): string {
    return this.wires[member];
  }

  private supported(): string {
    return this.members.map((member) => this.wires[member]).join(", ");
  }

  fromWire(wire: string): M {
    const member = this.byWire.get(wire);
    if (member !== undefined) return member;
    if (this.fallback !== undefined) return this.fallback;
    throw new RangeError(`\`${wire}\` is not one of the supported values: ${this.supported()}`);
  }

  read(value: unknown, key: string): M {
    if (typeof value !== "string") throw wrongKind("a text", value, key);
    return this.fromWire(value);
  }

  write(member: M): unknown {
    return this.wires[member];
  }

  missing(): Error {
    return new RangeError(`A value must be provided. Supported values: ${this.supported()}`);
  }
}

/**
 * One field of a record: its JSON key and kind, and what an absent or null
 * value does. "optional" leaves the field empty, "required" fails the read,
 * "always" hands the raw value to the kind (identifiers that are always read).
 */
export interface Field<T> {
  readonly key: string;
  readonly kind: Kind<NonNullable<T>>;
  readonly absent: "optional" | "required" | "always" | { readonly default: T };
}

export function optional<T>(key: string, kind: Kind<T>): Field<T | null> {
  return { key, kind: kind as Kind<NonNullable<T | null>>, absent: "optional" };
}

export function required<T>(key: string, kind: Kind<T>): Field<T> {
  return { key, kind: kind as Kind<NonNullable<T>>, absent: "required" };
}

/** Read even when absent or null: an identifier then reads as "INVALID" with a log line. */
export function alwaysRead(key: string, kind: Kind<EntityId>): Field<EntityId> {
  return { key, kind, absent: "always" };
}

export function withDefault<T>(key: string, kind: Kind<T>, fallback: T): Field<T> {
  return { key, kind: kind as Kind<NonNullable<T>>, absent: { default: fallback } };
}

// biome-ignore lint/suspicious/noExplicitAny: a table of fields of any value types
export type Schema = { readonly [name: string]: Field<any> };

export type Values<S extends Schema> = { -readonly [K in keyof S]: S[K] extends Field<infer T> ? T : never };

type NullableKeys<S extends Schema> = {
  [K in keyof S]: null extends Values<S>[K] ? K : never;
}[keyof S];

/** Values to build a record from: empty fields may be left out. */
export type Init<S extends Schema> = Partial<Pick<Values<S>, NullableKeys<S>>> &
  Omit<Values<S>, NullableKeys<S>>;

// How a kind is read, decided once per field: the common kinds are read in
// line, without a call through the kind object for every value of an answer.
const CUSTOM = 0;
const TEXT = 1;
const INTEGER = 2;
const DECIMAL = 3;
const TRUTH = 4;
const IDENTIFIER = 5;
const DATE_TIME = 6;
const OBJECT = 7;
const RECORD = 8;
const LIST = 9;
const ENUM = 10;

function codeOf(kind: Kind<unknown>): number {
  if (kind === text) return TEXT;
  if (kind === integer) return INTEGER;
  if (kind === decimal) return DECIMAL;
  if (kind === truthValue) return TRUTH;
  if (kind === identifier) return IDENTIFIER;
  if (kind === dateTime) return DATE_TIME;
  if (kind === jsonObject) return OBJECT;
  if (kind instanceof RecordKind) return RECORD;
  if (kind instanceof ListKind) return LIST;
  if (kind instanceof WireEnum && kind.read === WireEnum.prototype.read) return ENUM;
  return CUSTOM;
}

/** The key of a value in error texts: the field's, or its list element's. */
function keyAt(key: string, index: number): string {
  return index < 0 ? key : `${key}[${index}]`;
}

/** The value of a present, non-null JSON value by the kind; `index` is the list position, or -1. */
function readValue(code: number, kind: Kind<unknown>, value: unknown, key: string, index: number): unknown {
  switch (code) {
    case TEXT:
      if (typeof value !== "string") throw wrongKind("a text", value, keyAt(key, index));
      return value;
    case INTEGER:
      if (typeof value !== "number") throw wrongKind("a number", value, keyAt(key, index));
      return Math.trunc(value) + 0;
    case DECIMAL:
      if (typeof value !== "number") throw wrongKind("a number", value, keyAt(key, index));
      return value;
    case TRUTH:
      if (typeof value !== "boolean") throw wrongKind("a truth value", value, keyAt(key, index));
      return value;
    case IDENTIFIER:
      return EntityId.fromJsonElement(value);
    case RECORD:
      if (!isJsonObject(value)) throw wrongKind("an object", value, keyAt(key, index));
      return (kind as RecordKind<{ toJson(): JsonObject }>).fromJson(value);
    case LIST:
      return readList(kind as ListKind<unknown>, value, key, index);
    case ENUM:
      if (typeof value !== "string") throw wrongKind("a text", value, keyAt(key, index));
      return (kind as WireEnum<string>).fromWire(value);
    case DATE_TIME: {
      if (typeof value !== "string") throw wrongKind("a date-time text", value, keyAt(key, index));
      const date = parseIsoDateTime(value);
      if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid date format: ${value}`);
      return date;
    }
    case OBJECT:
      if (!isJsonObject(value)) throw wrongKind("an object", value, keyAt(key, index));
      return value;
    default:
      return kind.read(value, keyAt(key, index));
  }
}

function readList(list: ListKind<unknown>, value: unknown, key: string, index: number): unknown[] {
  const listKey = keyAt(key, index);
  if (!Array.isArray(value)) throw wrongKind("a list", value, listKey);
  const code = list.elementCode;
  const element = list.element;
  const length = value.length;
  if (code === TEXT) {
    // A list of texts is the decoded list itself, once every element is checked.
    for (let i = 0; i < length; i++) {
      const item = value[i];
      if (typeof item !== "string") {
        if (item === null && list.keepsNull) continue;
        if (item === null) throw wrongKind("a value", item, `${listKey}[${i}]`);
        throw wrongKind("a text", item, `${listKey}[${i}]`);
      }
    }
    return value.slice();
  }
  const nullIsValue = element.readsNull === true;
  // A copy of exactly the list's length, overwritten in place: no growing.
  const items: unknown[] = value.slice();
  for (let i = 0; i < length; i++) {
    const item = items[i];
    if (item === null) {
      if (list.keepsNull) continue;
      if (!nullIsValue) throw wrongKind("a value", item, `${listKey}[${i}]`);
    }
    items[i] = readValue(code, element, item, listKey, i);
  }
  return items;
}

interface CompiledField {
  readonly name: string;
  readonly key: string;
  readonly code: number;
  readonly kind: Kind<unknown>;
  readonly field: Field<unknown>;
  /** Whether an absent or null value is a plain null: most fields of an answer. */
  readonly nullWhenAbsent: boolean;
}

/** The value of an absent or null field. */
function absentValue(field: Field<unknown>, raw: unknown): unknown {
  const absent = field.absent;
  if (absent === "optional") return null;
  if (absent === "required") throw field.kind.missing?.(field.key) ?? missingKey(field.key);
  if (absent === "always") return field.kind.read(raw, field.key);
  return absent.default;
}

/** Each table's fields as an array, made once: reading walks it for every record of an answer. */
const compiledSchemas = new WeakMap<Schema, readonly CompiledField[]>();

function fieldsOf(schema: Schema): readonly CompiledField[] {
  let fields = compiledSchemas.get(schema);
  if (fields === undefined) {
    fields = Object.entries(schema).map(([name, field]) => ({
      name,
      key: field.key,
      code: codeOf(field.kind as Kind<unknown>),
      kind: field.kind as Kind<unknown>,
      field,
      nullWhenAbsent: field.absent === "optional",
    }));
    compiledSchemas.set(schema, fields);
  }
  return fields;
}

/** Reads every field of the table from `json` into `target`, in table order. */
function readInto(target: Record<string, unknown>, fields: readonly CompiledField[], json: JsonObject): void {
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    const raw = json[field.key];
    let value: unknown;
    if (raw === undefined || raw === null) {
      value = field.nullWhenAbsent ? null : absentValue(field.field, raw);
    } else {
      // Texts and numbers are most of an answer: they take no call.
      const code = field.code;
      const type = typeof raw;
      if (code === TEXT && type === "string") value = raw;
      else if (code === DECIMAL && type === "number") value = raw;
      else if (code === INTEGER && type === "number") value = Math.trunc(raw as number) + 0;
      else if (code === TRUTH && type === "boolean") value = raw;
      else if (code === IDENTIFIER) value = EntityId.fromJsonElement(raw);
      else value = readValue(code, field.kind, raw, field.key, -1);
    }
    target[field.name] = value;
  }
}

export function readFields<S extends Schema>(schema: S, json: JsonObject): Values<S> {
  const values: Record<string, unknown> = {};
  readInto(values, fieldsOf(schema), json);
  return values as Values<S>;
}

/**
 * What a record's constructor gets in place of its values when it is to be
 * read from JSON; the JSON itself waits in `pendingJson`, taken before
 * anything else can read, so that reading a record allocates nothing more.
 */
const FROM_JSON = Object.freeze({});
let pendingJson: JsonObject | undefined;

/** The constructor argument list of a read: one array for every read. */
const FROM_JSON_ARGUMENTS = [FROM_JSON];

/** The classes that `restRecord` made: the tables' own classes. */
const tableClasses = new WeakSet<object>();

/**
 * Per record class, how it is read: through the table's own constructor
 * alone, when the class adds nothing to construction, or else (null) through
 * its own constructor. Skipping a constructor that only hands on its
 * arguments saves a call per record, and one that engines may leave
 * unoptimized (a class whose name is set after it is made, as some
 * transpilers do, stays so).
 */
const readConstructors = new WeakMap<object, (abstract new (init: never) => unknown) | null>();

/**
 * A record of a table read from JSON, by the rules of `readFields`. The
 * fields go straight into the new record, with no object of values between.
 */
export function readRecord<T>(
  recordClass: { readonly schema: Schema; new (init: never): T },
  json: JsonObject,
): T {
  const table = readConstructors.get(recordClass);
  if (table === undefined) return readFirstRecord(recordClass, json);
  pendingJson = json;
  if (table === null) return new recordClass(FROM_JSON as never);
  return Reflect.construct(table, FROM_JSON_ARGUMENTS, recordClass) as T;
}

/**
 * The first read of a class goes through its own constructor; when that
 * left nothing but the table's fields on the record, and the class extends
 * the table's class directly, later reads may skip it.
 */
function readFirstRecord<T>(
  recordClass: { readonly schema: Schema; new (init: never): T },
  json: JsonObject,
): T {
  pendingJson = json;
  const record = new recordClass(FROM_JSON as never);
  const parent = Object.getPrototypeOf(recordClass) as { readonly schema: Schema } & (abstract new (
    init: never,
  ) => unknown);
  const addsNothing =
    tableClasses.has(parent) && Reflect.ownKeys(record as object).length === fieldsOf(parent.schema).length;
  readConstructors.set(recordClass, addsNothing ? parent : null);
  return record;
}

function missingKey(key: string): TypeError {
  return new TypeError(`Missing required value for "${key}"`);
}

/** Every key of the table, in table order, with a JSON null for an empty field. */
export function writeFields<S extends Schema>(schema: S, values: Values<S>): JsonObject {
  const json: JsonObject = {};
  for (const [name, field] of Object.entries(schema)) {
    const value = (values as Record<string, unknown>)[name];
    json[field.key] = value === null || value === undefined ? null : field.kind.write(value as never);
  }
  return json;
}

/** What a record of a table is: its values, its JSON and anything its base class gives. */
type RecordOf<S extends Schema, B extends object> = B & Readonly<Values<S>> & { toJson(): JsonObject };

export interface RecordClass<S extends Schema, B extends object = object, R = RecordOf<S, B>> {
  readonly schema: S;
  /** The record read from JSON by the table: a reader of its own, which may be passed on unbound. */
  readonly fromJson: (json: JsonObject) => R;
  new (init: Init<S>): RecordOf<S, B>;
}

/** A record whose equality and hash code are given by the fields of its key. */
export interface KeyedRecordClass<S extends Schema, B extends object = object, R = RecordOf<S, B>> {
  readonly schema: S;
  /** The fields that decide equality, in comparison order. */
  readonly key: readonly (keyof S & string)[];
  readonly fromJson: (json: JsonObject) => R;
  new (
    init: Init<S>,
  ): RecordOf<S, B> & {
    equals(other: unknown): boolean;
    readonly hashCode: number;
  };
}

/** `restRecord` for a class named `R`, whose `fromJson` then reads an `R`. */
interface RecordClassMaker<R> {
  <S extends Schema, B extends object = object>(
    schema: S,
    base: (abstract new () => B) | undefined,
    options: { key: readonly (keyof S & string)[] },
  ): KeyedRecordClass<S, B, R>;
  <S extends Schema, B extends object = object>(schema: S, base?: abstract new () => B): RecordClass<S, B, R>;
}

/** Each record class's reader, made at its first use: a subclass gets its own, not its parent's. */
const readers = new WeakMap<object, (json: JsonObject) => unknown>();

/**
 * The base class of a record declared by a table of fields, optionally
 * derived from a common base class: `class X extends restRecord<X>()(table)`.
 * The class adds only what it derives of its own; its reader `X.fromJson`
 * comes from the table (called with no arguments, `restRecord` takes the
 * record's own class as its type, so that the reader's result is typed as
 * that class). With `key`, two records are equal when they are of the same
 * class and the key fields are equal in order (identifiers by the
 * identifier rule, an absent field equal only to an absent one); the other
 * fields take no part, so a record read again with a new price or title
 * still equals the one it replaces.
 */
export function restRecord<R>(): RecordClassMaker<R>;
export function restRecord<S extends Schema, B extends object = object>(
  schema: S,
  base: (abstract new () => B) | undefined,
  options: { key: readonly (keyof S & string)[] },
): KeyedRecordClass<S, B>;
export function restRecord<S extends Schema, B extends object = object>(
  schema: S,
  base?: abstract new () => B,
): RecordClass<S, B>;
export function restRecord<S extends Schema, B extends object = object>(
  schema?: S,
  base?: abstract new () => B,
  options?: { key: readonly (keyof S & string)[] },
): RecordClass<S, B> | KeyedRecordClass<S, B> | RecordClassMaker<unknown> {
  if (schema === undefined) return restRecord as RecordClassMaker<unknown>;
  const table: S = schema;
  const Base = (base ?? Object) as new () => object;
  const fields = fieldsOf(schema);
  class RestRecord extends Base {
    static readonly schema = table;

    // A getter, so that `X.fromJson` passed on unbound still reads an X.
    static get fromJson(): (json: JsonObject) => unknown {
      // biome-ignore lint/complexity/noThisInStatic: `this` is the record class the reader is asked of
      const recordClass = this as unknown as { readonly schema: Schema; new (init: never): unknown };
      let reader = readers.get(recordClass);
      if (reader === undefined) {
        reader = (json) => readRecord(recordClass, json);
        readers.set(recordClass, reader);
      }
      return reader;
    }

    constructor(init: Init<S>) {
      const json = init === FROM_JSON ? pendingJson : undefined;
      pendingJson = undefined;
      super();
      if (json !== undefined) {
        readInto(this as Record<string, unknown>, fields, json);
        return;
      }
      for (let i = 0; i < fields.length; i++) {
        const name = fields[i].name;
        (this as Record<string, unknown>)[name] = (init as Record<string, unknown>)[name] ?? null;
      }
    }

    toJson(): JsonObject {
      return writeFields(table, this as unknown as Values<S>);
    }
  }
  tableClasses.add(RestRecord);
  if (options !== undefined) {
    const key = options.key;
    Object.defineProperty(RestRecord, "key", { value: key });
    Object.defineProperties(RestRecord.prototype, {
      equals: {
        value(this: Record<string, unknown>, other: unknown): boolean {
          if (typeof other !== "object" || other === null || other.constructor !== this.constructor)
            return false;
          return key.every((name) => valueEquals(this[name], (other as Record<string, unknown>)[name]));
        },
      },
      hashCode: {
        // Identifiers enter by their text form, which is what their equality compares.
        get(this: Record<string, unknown>): number {
          return hashValues(
            ...key.map((name) => {
              const value = this[name];
              return value instanceof EntityId ? value.toString() : value;
            }),
          );
        },
      },
    });
  }
  return RestRecord as unknown as RecordClass<S, B>;
}
