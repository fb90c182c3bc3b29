import type { Equatable } from "../../core/equality";
import {
  HASH_NULL,
  hashBool,
  hashCombine,
  hashDouble,
  hashFinish,
  hashInt,
  hashString,
  identityHash,
} from "../../core/hash";
import { type GraphqlDateTime, GraphqlDateTimeSerializer } from "./dateTime";
import {
  FetchPolicy,
  type GraphqlDocument,
  type Operation,
  operationSerializer,
  parseDocument,
} from "./document";
import type { EnumSerializer, GEnum } from "./enums";
import { DeserializationError, JsonTypeError, NestedFieldError, NullFieldError } from "./errors";
import { doubleText, writeValueText } from "./textForm";

// The generated classes carry field descriptors; everything they do
// (building, JSON both ways, equality, hashing, text form) is done here once.

/** Kinds of field value. */
export const K = {
  String: 0,
  Int: 1,
  Double: 2,
  Bool: 3,
  DateTime: 4,
  /** A JSON object held as it came (request context, fragment id fields). */
  Map: 5,
  Enum: 6,
  /** A nested generated value (an input, a selection, a custom scalar, variables). */
  Value: 7,
  /** A value whose class "__typename" chooses among a base and its variants. */
  Poly: 8,
  List: 9,
  Operation: 10,
  Document: 11,
  FetchPolicy: 12,
} as const;

export interface EnumType<E extends GEnum = GEnum> {
  readonly serializer: EnumSerializer<E>;
}

export interface PolyType {
  readonly base: ValueClass;
  readonly variants: Readonly<Record<string, ValueClass>>;
}

export interface TypeRef {
  readonly kind: number;
  readonly cls?: ValueClass;
  readonly enm?: EnumType;
  readonly poly?: PolyType;
  readonly elem?: TypeRef;
  /** For list elements: whether an element may be null. */
  readonly nullable?: boolean;
}

const PLAIN = 0;
const NESTED = 1;
const LIST = 2;

export interface FieldInfo extends TypeRef {
  /** Member name (text form, builder, value). */
  readonly name: string;
  /** JSON key. */
  readonly key: string;
  readonly required: boolean;
  readonly mode: number;
  /** A password: its text form prints "***". */
  readonly secret: boolean;
  /** The key is also a property of every object, so reads must check own keys. */
  readonly protoKey: boolean;
}

export type ClassKind = "input" | "scalar" | "data" | "vars" | "req" | "freq";

export interface ClassInfo {
  readonly name: string;
  readonly kind: ClassKind;
  readonly fields: readonly FieldInfo[];
  /** Required fields first, then optional ones, each in declaration order. */
  readonly writeOrder: readonly number[];
  /** Slots of a new builder (presets applied), or null when nothing is preset. */
  readonly presets: readonly unknown[] | null;
  /** Field indices in hash order; -1 stands for an absent value. */
  readonly hashPlan: readonly number[];
  readonly fixedHash: number | null;
  /** Reads the fields' JSON values of an object, in declaration order. */
  readonly load: ((json: Record<string, unknown>) => unknown[]) | null;
  readonly cls: ValueClass;
  readonly builder: BuilderClass;
  /** Whether the builder's prototype has its field accessors yet. */
  accessorsDefined: boolean;
}

export interface ValueClass<V extends GValue = GValue> {
  new (slots: unknown[]): V;
  $info: ClassInfo;
}

export interface BuilderClass<B extends GBuilder = GBuilder> {
  new (): B;
}

type Slots = unknown[];
const EMPTY_LIST: readonly never[] = Object.freeze([]);

function infoOf(value: object): ClassInfo {
  return (value.constructor as ValueClass).$info;
}

/** The builder type of a generated value type. */
export type BuilderOf<T> = T extends GValue<infer Bd> ? Bd : never;

interface ValueStatics<T> {
  $info: ClassInfo;
  prototype: T;
}

/** Base of every generated value class. */
// biome-ignore lint/suspicious/noExplicitAny: the builder and value types refer to each other
export abstract class GValue<B extends GBuilder<any> = GBuilder<any>> implements Equatable {
  declare static $info: ClassInfo;

  /** A new builder (presets applied), `update` applied to it, built. */
  static create<T extends GValue>(this: ValueStatics<T>, update?: (builder: BuilderOf<T>) => void): T {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass the factory is called on
    const builder = new this.$info.builder() as BuilderOf<T>;
    if (update !== undefined) update(builder);
    return builder.build() as T;
  }

  /** The value read from JSON through its class's serializer. */
  static fromJson<T extends GValue>(this: ValueStatics<T>, json: unknown): T {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass the factory is called on
    return readValue(this.$info, json) as T;
  }

  /** A new builder of this class, presets applied. */
  static builder<T extends GValue>(this: ValueStatics<T>): BuilderOf<T> {
    // biome-ignore lint/complexity/noThisInStatic: `this` is the subclass the factory is called on
    return new this.$info.builder() as BuilderOf<T>;
  }

  /** A builder that holds this value; nothing is copied until it is touched. */
  toBuilder(): B {
    const builder = new (infoOf(this).builder)() as B;
    builder.$held = this;
    return builder;
  }

  /** This value changed by `update`; the very value when nothing was touched. */
  rebuild(update: (builder: B) => void): this {
    const builder = this.toBuilder();
    update(builder);
    return builder.build() as unknown as this;
  }

  toJson(): Record<string, unknown> {
    return writeValue(this) as Record<string, unknown>;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (other === null || other === undefined || (other as object).constructor !== this.constructor)
      return false;
    const fields = infoOf(this).fields;
    const a = this as unknown as Record<string, unknown>;
    const b = other as Record<string, unknown>;
    for (let i = 0; i < fields.length; i++) {
      const f = fields[i];
      if (!typeEquals(f, a[f.name], b[f.name])) return false;
    }
    return true;
  }

  get hashCode(): number {
    const info = infoOf(this);
    if (info.fixedHash !== null) return info.fixedHash;
    const self = this as unknown as Record<string, unknown>;
    let h = 0;
    for (const i of info.hashPlan) {
      h = hashCombine(h, i < 0 ? HASH_NULL : typeHash(info.fields[i], self[info.fields[i].name]));
    }
    return hashFinish(h);
  }

  toString(): string {
    return this.$text(0);
  }

  /** The text form with its closing brace at `depth` blanks and its fields two deeper. */
  $text(depth: number): string {
    const info = infoOf(this);
    const self = this as unknown as Record<string, unknown>;
    return writeValueText(info.name, depth, (writer) => {
      for (const f of info.fields) writer.add(f.name, textOf(f, self[f.name]));
    });
  }
}

/** Base of every generated builder. */
export class GBuilder<V extends GValue = GValue> {
  declare readonly $info: ClassInfo;
  /** The value this builder holds (made from, replaced by or last built), if any. */
  $held: V | null = null;
  $s: Slots | null;

  constructor() {
    const info = this.$info;
    if (!info.accessorsDefined) defineAccessors(info);
    this.$s = info.presets === null ? new Array(info.fields.length) : info.presets.slice();
  }

  /** Copy on write: the held value's fields move into the slots at the first access. */
  $m(): Slots {
    const held = this.$held;
    if (held !== null) {
      const v = held as unknown as Record<string, unknown>;
      this.$s = this.$info.fields.map((f) => v[f.name]);
      this.$held = null;
    }
    return this.$s as Slots;
  }

  /** Holds `value` and nothing else; changes made before are dropped. */
  replace(value: V): void {
    this.$held = value;
    this.$s = null;
  }

  update(updates: (builder: this) => void): void {
    updates(this);
  }

  build(): V {
    if (this.$held !== null) return this.$held;
    const value = buildFrom(this.$info, this.$s as Slots) as V;
    this.$held = value;
    this.$s = null;
    return value;
  }
}

/** Builder of an immutable list; shares the list it was made from until changed. */
export class ListBuilder<T> {
  private items: readonly T[];
  private owned = false;

  constructor(
    private readonly elem: TypeRef,
    items: readonly T[] = EMPTY_LIST,
  ) {
    this.items = items;
  }

  private mutable(): T[] {
    if (!this.owned) {
      this.items = this.items.slice();
      this.owned = true;
    }
    return this.items as T[];
  }

  get length(): number {
    return this.items.length;
  }

  get(index: number): T {
    return this.items[index];
  }

  toArray(): T[] {
    return this.items.slice();
  }

  add(item: T): this {
    this.mutable().push(item);
    return this;
  }

  addAll(items: Iterable<T>): this {
    this.mutable().push(...items);
    return this;
  }

  set(index: number, item: T): this {
    if (index < 0 || index >= this.items.length) throw new RangeError(`Index out of range: ${index}`);
    this.mutable()[index] = item;
    return this;
  }

  removeAt(index: number): T {
    if (index < 0 || index >= this.items.length) throw new RangeError(`Index out of range: ${index}`);
    return this.mutable().splice(index, 1)[0];
  }

  clear(): this {
    this.items = EMPTY_LIST;
    this.owned = false;
    return this;
  }

  replace(items: Iterable<T>): this {
    this.items = [...items];
    this.owned = true;
    return this;
  }

  /** Changes the elements in place through `updates`. */
  update(updates: (items: T[]) => void): this {
    updates(this.mutable());
    return this;
  }

  build(): readonly T[] {
    if (this.owned) {
      if (!this.elem.nullable && this.items.some((item) => item === null || item === undefined)) {
        throw new TypeError("null element");
      }
      this.items = Object.freeze(this.items as T[]);
      this.owned = false;
    }
    return this.items;
  }
}

function newBuilderOf(f: TypeRef): GBuilder {
  return new (f.cls as ValueClass).$info.builder();
}

/** Builds a value from builder slots, with the checks and error precedence of every generated class. */
function buildFrom(info: ClassInfo, s: Slots): GValue {
  const fields = info.fields;
  const n = fields.length;
  const out: Slots = new Array(n);
  try {
    for (let i = 0; i < n; i++) {
      const f = fields[i];
      const x = s[i];
      if (f.mode === PLAIN) {
        if (x === null || x === undefined) {
          if (f.required) throw new NullFieldError(info.name, f.name);
          out[i] = null;
        } else out[i] = x;
      } else if (f.mode === NESTED) {
        out[i] =
          x === null || x === undefined
            ? f.required
              ? newBuilderOf(f).build()
              : null
            : x instanceof GBuilder
              ? x.build()
              : x;
      } else {
        out[i] =
          x === null || x === undefined
            ? f.required
              ? EMPTY_LIST
              : null
            : x instanceof ListBuilder
              ? x.build()
              : x;
      }
    }
  } catch (first) {
    // A failing nested field is reported in preference to the first error.
    for (let i = 0; i < n; i++) {
      const f = fields[i];
      if (f.mode === PLAIN) continue;
      const x = s[i];
      let nested: GBuilder | ListBuilder<unknown> | null = null;
      if (x instanceof GBuilder || x instanceof ListBuilder) nested = x;
      else if ((x === null || x === undefined) && f.required && f.mode === NESTED) nested = newBuilderOf(f);
      if (nested === null) continue;
      try {
        nested.build();
      } catch (inner) {
        throw new NestedFieldError(info.name, f.name, inner);
      }
    }
    throw first;
  }
  return new info.cls(out);
}

// JSON reading

function describe(v: unknown): string {
  if (Array.isArray(v)) return "an array";
  if (v === null) return "null";
  switch (typeof v) {
    case "object":
      return "an object";
    case "string":
      return "a string";
    case "boolean":
      return "a truth value";
    case "number":
      if (Number.isSafeInteger(v)) return "an integer";
      return Number.isInteger(v) ? "an integer beyond the safe range" : "a number with a fraction";
    default:
      return typeof v;
  }
}

const expected = (what: string, v: unknown) => new JsonTypeError(`expected ${what}, got ${describe(v)}`);

function readType(t: TypeRef, v: unknown): unknown {
  switch (t.kind) {
    case K.String:
      if (typeof v === "string") return v;
      throw expected("a string", v);
    case K.Int:
      if (typeof v === "number" && Number.isSafeInteger(v)) return v;
      throw expected("an integer", v);
    case K.Double:
      if (typeof v === "number") return v;
      if (v === "NaN") return Number.NaN;
      if (v === "INF") return Number.POSITIVE_INFINITY;
      if (v === "-INF") return Number.NEGATIVE_INFINITY;
      throw expected("a number", v);
    case K.Bool:
      if (typeof v === "boolean") return v;
      throw expected("true or false", v);
    case K.DateTime:
      return GraphqlDateTimeSerializer.deserialize(v);
    case K.Map:
      if (typeof v === "object" && v !== null && !Array.isArray(v)) return v;
      throw expected("a JSON object", v);
    case K.Enum:
      return (t.enm as EnumType).serializer.deserialize(v);
    case K.Value:
      return readValue((t.cls as ValueClass).$info, v);
    case K.Poly: {
      const poly = t.poly as PolyType;
      const typename =
        typeof v === "object" && v !== null ? (v as Record<string, unknown>).__typename : undefined;
      const cls =
        (typeof typename === "string" && Object.hasOwn(poly.variants, typename) && poly.variants[typename]) ||
        poly.base;
      return readValue(cls.$info, v);
    }
    case K.List:
      return readList(t.elem as TypeRef, v);
    case K.Operation:
      return operationSerializer.deserialize(v);
    case K.Document:
      if (typeof v === "string") return parseDocument(v);
      throw expected("document text", v);
    case K.FetchPolicy:
      return FetchPolicy.serializer.deserialize(v);
    default:
      throw new JsonTypeError(`unknown field kind ${t.kind}`);
  }
}

function listTypeName(elem: TypeRef): string {
  switch (elem.kind) {
    case K.Value:
      return (elem.cls as ValueClass).$info.name;
    case K.Enum:
      return (elem.enm as EnumType).serializer.wireName;
    case K.Poly:
      return `${(elem.poly as PolyType).base.$info.name} or a variant`;
    default:
      return ["String", "int", "double", "bool", "DateTime"][elem.kind] ?? "value";
  }
}

function readList(elem: TypeRef, v: unknown): readonly unknown[] {
  if (!Array.isArray(v)) throw expected("an array", v);
  const n = v.length;
  const out = new Array(n);
  if (elem.kind === K.Value && !elem.nullable) {
    // The common case (lists of selections) without the per-element dispatch.
    const info = (elem.cls as ValueClass).$info;
    let j = 0;
    try {
      for (; j < n; j++) {
        const x = v[j];
        if (x === null || x === undefined) throw new JsonTypeError(`null element at ${j}`);
        out[j] = readValue(info, x);
      }
    } catch (e) {
      throw new DeserializationError(`List<${info.name}>`, e);
    }
    return Object.freeze(out);
  }
  for (let j = 0; j < n; j++) {
    const x = v[j];
    if (x === null || x === undefined) {
      if (!elem.nullable) {
        throw new DeserializationError(
          `List<${listTypeName(elem)}>`,
          new JsonTypeError(`null element at ${j}`),
        );
      }
      out[j] = null;
    } else {
      try {
        out[j] = readType(elem, x);
      } catch (e) {
        throw new DeserializationError(`List<${listTypeName(elem)}>`, e);
      }
    }
  }
  return Object.freeze(out);
}

/**
 * Reads a JSON value as a generated class: JSON nulls count as absent keys,
 * unknown keys are skipped, then the value is built with its checks. Any
 * failure is rethrown wrapped in a read error naming the class (and the field).
 */
export function readValue(info: ClassInfo, json: unknown): GValue {
  if (info.kind === "scalar") {
    if (typeof json !== "string") throw new DeserializationError(info.name, expected("a string", json));
    return buildFrom(info, [json]);
  }
  if (typeof json !== "object" || json === null || Array.isArray(json)) {
    throw new DeserializationError(info.name, expected("a JSON object", json));
  }
  const fields = info.fields;
  const n = fields.length;
  const obj = json as Record<string, unknown>;
  const presets = info.presets;
  // The generated loader reads each key with a plain property access, which
  // the engine caches per class; the slots are filled in place.
  const s: Slots = info.load === null ? fields.map((f) => obj[f.key]) : info.load(obj);
  let i = 0;
  try {
    for (; i < n; i++) {
      const f = fields[i];
      const v = s[i];
      if (v === null || v === undefined || (f.protoKey && !Object.hasOwn(obj, f.key))) {
        s[i] = presets === null ? undefined : presets[i];
        continue;
      }
      // The common kinds inline; the rest through readType.
      const kind = f.kind;
      if (kind === K.String && typeof v === "string") s[i] = v;
      else if (kind === K.Int && typeof v === "number" && Number.isSafeInteger(v)) s[i] = v;
      else if (kind === K.Double && typeof v === "number") s[i] = v;
      else if (kind === K.Bool && typeof v === "boolean") s[i] = v;
      else if (kind === K.Value) s[i] = readValue((f.cls as ValueClass).$info, v);
      else s[i] = readType(f, v);
    }
  } catch (e) {
    throw new DeserializationError(info.name, e, fields[i].key);
  }
  // What a reader fills holds no builders, so required checks and defaults
  // can be done in place; any failure is left to the full build for its error.
  for (let j = 0; j < n; j++) {
    if (s[j] !== undefined && s[j] !== null) continue;
    const f = fields[j];
    if (!f.required) s[j] = null;
    else if (f.mode === LIST) s[j] = EMPTY_LIST;
    else {
      try {
        return buildFrom(info, s);
      } catch (e) {
        throw new DeserializationError(info.name, e);
      }
    }
  }
  return new info.cls(s);
}

// JSON writing

function writeDouble(x: number): number | string {
  if (Number.isNaN(x)) return "NaN";
  if (x === Number.POSITIVE_INFINITY) return "INF";
  if (x === Number.NEGATIVE_INFINITY) return "-INF";
  return x;
}

function writeType(t: TypeRef, x: unknown): unknown {
  switch (t.kind) {
    case K.Double:
      return writeDouble(x as number);
    case K.DateTime:
      return GraphqlDateTimeSerializer.serialize(x as GraphqlDateTime);
    case K.Enum:
      return (x as GEnum).wire;
    case K.Value:
    case K.Poly:
      return writeValue(x as GValue);
    case K.List: {
      const elem = t.elem as TypeRef;
      return (x as readonly unknown[]).map((e) =>
        e === null || e === undefined ? null : writeType(elem, e),
      );
    }
    case K.Operation:
      return operationSerializer.serialize(x as Operation);
    case K.Document:
      return (x as GraphqlDocument).source;
    case K.FetchPolicy:
      return (x as FetchPolicy).name;
    default:
      return x;
  }
}

/** Writes a value as JSON: required fields first, then the set optional ones; nothing as null. */
export function writeValue(value: GValue): unknown {
  const info = infoOf(value);
  const v = value as unknown as Record<string, unknown>;
  if (info.kind === "scalar") return v.value;
  const out: Record<string, unknown> = {};
  const fields = info.fields;
  for (const i of info.writeOrder) {
    const f = fields[i];
    const x = v[f.name];
    if (x === null || x === undefined) continue;
    out[f.key] = writeType(f, x);
  }
  return out;
}

// Equality and hashing by field kind

const listHashes = new WeakMap<readonly unknown[], number>();

function listHash(elem: TypeRef, list: readonly unknown[]): number {
  let h = listHashes.get(list);
  if (h === undefined) {
    h = 0;
    for (const e of list) h = hashCombine(h, typeHash(elem, e));
    h = hashFinish(h);
    listHashes.set(list, h);
  }
  return h;
}

function typeHash(t: TypeRef, x: unknown): number {
  if (x === null || x === undefined) return HASH_NULL;
  switch (t.kind) {
    case K.String:
      return hashString(x as string);
    case K.Int:
      return hashInt(x as number);
    case K.Double:
      return hashDouble(x as number);
    case K.Bool:
      return hashBool(x as boolean);
    case K.Map:
      return identityHash(x as object);
    case K.List:
      return listHash(t.elem as TypeRef, x as readonly unknown[]);
    default:
      return (x as { hashCode: number }).hashCode;
  }
}

function typeEquals(t: TypeRef, a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined);
  }
  switch (t.kind) {
    case K.String:
    case K.Int:
    case K.Double:
    case K.Bool:
    case K.Enum:
    case K.Map:
    case K.FetchPolicy:
      return a === b;
    case K.List: {
      const x = a as readonly unknown[];
      const y = b as readonly unknown[];
      if (x === y) return true;
      const elem = t.elem as TypeRef;
      if (x.length !== y.length || listHash(elem, x) !== listHash(elem, y)) return false;
      for (let i = 0; i < x.length; i++) if (!typeEquals(elem, x[i], y[i])) return false;
      return true;
    }
    default:
      return (a as Equatable).equals(b);
  }
}

class DoubleText {
  constructor(private readonly x: number) {}
  toString(): string {
    return doubleText(this.x);
  }
}

function textOf(f: TypeRef & { secret?: boolean }, x: unknown): unknown {
  if (x === null || x === undefined) return null;
  if (f.secret) return "***";
  if (f.kind === K.Double) return new DoubleText(x as number);
  if (f.kind === K.List && (f.elem as TypeRef).kind === K.Double) {
    return (x as readonly (number | null)[]).map((e) => (e === null ? null : new DoubleText(e)));
  }
  return x;
}

// Class definition

type FieldSpec = readonly [name: string, type: TypeRef, required: 0 | 1, key?: string];

// Every type reference has the same shape, so the reader's property loads stay monomorphic.
function ref(kind: number, extra: Partial<TypeRef> = {}): TypeRef {
  return {
    kind,
    cls: extra.cls,
    enm: extra.enm,
    poly: extra.poly,
    elem: extra.elem,
    nullable: extra.nullable ?? false,
  };
}

export const S: TypeRef = ref(K.String);
export const I: TypeRef = ref(K.Int);
export const D: TypeRef = ref(K.Double);
export const B: TypeRef = ref(K.Bool);
export const DT: TypeRef = ref(K.DateTime);
export const MAP: TypeRef = ref(K.Map);
export const OP: TypeRef = ref(K.Operation);
export const DOC: TypeRef = ref(K.Document);
export const FP: TypeRef = ref(K.FetchPolicy);
export const E = (enm: EnumType): TypeRef => ref(K.Enum, { enm });
export const V = (cls: ValueClass): TypeRef => ref(K.Value, { cls });
export const P = (base: ValueClass, variants: Record<string, ValueClass>): TypeRef =>
  ref(K.Poly, { poly: { base, variants } });
/** A list; `nullableElements` 1 when an element may be null. */
export const L = (elem: TypeRef, nullableElements: 0 | 1 = 0): TypeRef =>
  ref(K.List, { elem: { ...elem, nullable: nullableElements === 1 } });

const SECRET_FIELDS: Readonly<Record<string, readonly string[]>> = {
  GChangeEmailInput: ["password"],
  GChangePasswordInput: ["newPassword", "oldPassword"],
  GFinishResetPasswordInput: ["password"],
};

export interface ClassOptions {
  /** Slot presets of a new builder, by field name. */
  readonly presets?: Readonly<Record<string, unknown>>;
  /** The fixed hash code of a class without fields. */
  readonly fixedHash?: number;
  /** Reads the fields' JSON values in declaration order (generated, for speed). */
  readonly load?: (json: Record<string, unknown>) => unknown[];
}

/**
 * Attaches descriptors and serializer to a generated class pair. A start
 * defines every class of its documents' modules (about a hundred) and builds
 * few of them: a builder's accessors are made with its class's first builder.
 */
export function defineClass<C extends ValueClass>(
  cls: C,
  builder: BuilderClass,
  name: string,
  kind: ClassKind,
  specs: readonly FieldSpec[],
  options: ClassOptions = {},
): C {
  const info = classInfo(cls, builder, name, kind, specs, options);
  cls.$info = info;
  Object.defineProperty(builder.prototype, "$info", { value: info });
  (cls as unknown as { serializer: ClassSerializer<GValue> }).serializer = new ClassSerializer(info);
  return cls;
}

// Plain loops, no destructuring or per-field closures: this runs once for
// every class at module evaluation, before the engine has optimized anything.
function classInfo(
  cls: ValueClass,
  builder: BuilderClass,
  name: string,
  kind: ClassKind,
  specs: readonly FieldSpec[],
  options: ClassOptions,
): ClassInfo {
  const secrets = SECRET_FIELDS[name];
  const n = specs.length;
  // Pushed, not preallocated: the reader walks these arrays, which stay packed.
  const fields: FieldInfo[] = [];
  const required: number[] = [];
  const optional: number[] = [];
  for (let i = 0; i < n; i++) {
    const field = specs[i];
    const fieldName = field[0];
    const type = field[1];
    const jsonKey = field[3] ?? fieldName;
    const isRequired = field[2] === 1;
    fields.push({
      kind: type.kind,
      cls: type.cls,
      enm: type.enm,
      poly: type.poly,
      elem: type.elem,
      nullable: type.nullable,
      name: fieldName,
      key: jsonKey,
      required: isRequired,
      mode: type.kind === K.List ? LIST : type.kind === K.Value ? NESTED : PLAIN,
      secret: secrets?.includes(fieldName) === true,
      protoKey: jsonKey in Object.prototype,
    });
    (isRequired ? required : optional).push(i);
  }
  let presets: unknown[] | null = null;
  if (options.presets !== undefined) {
    const p = options.presets;
    presets = [];
    for (let i = 0; i < n; i++)
      presets.push(Object.hasOwn(p, fields[i].name) ? p[fields[i].name] : undefined);
  }
  let hashPlan: number[];
  // An operation request folds two absent values at positions that never hold anything.
  if (kind === "req") hashPlan = [0, 1, 2, -1, 3, 4, 5, 6, 7, -1];
  else {
    hashPlan = [];
    for (let i = 0; i < n; i++) hashPlan.push(i);
  }
  return {
    name,
    kind,
    fields,
    writeOrder: required.concat(optional),
    presets,
    hashPlan,
    fixedHash: n === 0 ? (options.fixedHash ?? hashString(name)) : null,
    load: options.load ?? null,
    cls,
    builder,
    accessorsDefined: false,
  };
}

/** The builder's field accessors, on its prototype; made with the class's first builder. */
function defineAccessors(info: ClassInfo): void {
  info.accessorsDefined = true;
  const proto = info.builder.prototype;
  for (let i = 0; i < info.fields.length; i++) defineAccessor(proto, info.fields[i], i);
}

function defineAccessor(proto: object, f: FieldInfo, i: number): void {
  let get: (this: GBuilder) => unknown;
  let set: (this: GBuilder, v: unknown) => void;
  if (f.mode === NESTED) {
    get = function (this: GBuilder) {
      const s = this.$m();
      let x = s[i];
      if (x === null || x === undefined) {
        x = newBuilderOf(f);
        s[i] = x;
      } else if (!(x instanceof GBuilder)) {
        x = (x as GValue).toBuilder();
        s[i] = x;
      }
      return x;
    };
    set = function (this: GBuilder, v: unknown) {
      this.$m()[i] = v ?? null;
    };
  } else if (f.mode === LIST) {
    const elem = f.elem as TypeRef;
    get = function (this: GBuilder) {
      const s = this.$m();
      let x = s[i];
      if (!(x instanceof ListBuilder)) {
        x = new ListBuilder(elem, (x as readonly unknown[] | null | undefined) ?? undefined);
        s[i] = x;
      }
      return x;
    };
    set = function (this: GBuilder, v: unknown) {
      this.$m()[i] =
        v === null || v === undefined || v instanceof ListBuilder
          ? (v ?? null)
          : Object.freeze([...(v as Iterable<unknown>)]);
    };
  } else {
    get = function (this: GBuilder) {
      return this.$m()[i] ?? null;
    };
    set = function (this: GBuilder, v: unknown) {
      this.$m()[i] = v ?? null;
    };
  }
  Object.defineProperty(proto, f.name, { get, set, enumerable: true, configurable: false });
}

/** The serializer object of a generated class; its wire name is the class name. */
export class ClassSerializer<T extends GValue> {
  constructor(readonly info: ClassInfo) {}

  get wireName(): string {
    return this.info.name;
  }

  /** The value class and the class that implements it (one class here). */
  get types(): readonly [ValueClass, ValueClass] {
    return [this.info.cls, this.info.cls];
  }

  toJson(value: T): unknown {
    return writeValue(value);
  }

  fromJson(json: unknown): T {
    return readValue(this.info, json) as T;
  }

  /** The value as a flat sequence of alternating keys and values. */
  serialize(value: T): unknown[] {
    const json = writeValue(value);
    return typeof json === "object" && json !== null ? Object.entries(json).flat() : [json];
  }

  /** A value from a flat sequence of alternating keys and values. */
  deserialize(flat: readonly unknown[]): T {
    if (this.info.kind === "scalar") return this.fromJson(flat[0]);
    const json: Record<string, unknown> = {};
    for (let i = 0; i + 1 < flat.length; i += 2) json[String(flat[i])] = flat[i + 1];
    return this.fromJson(json);
  }
}
