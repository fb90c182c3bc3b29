/**
 * Hash codes of values. Generated classes fold their fields' hashes from 0
 * with `hashCombine` and end with `hashFinish`; hand-written records and
 * union states use `hashValues`. Hash codes never leave memory, so the text
 * hash, identity hash and run seed only need to be stable within one run.
 */

export const HASH_TRUE = 1231;
export const HASH_FALSE = 1237;
/** Hash of an absent value. */
export const HASH_NULL = 2011;

const MASK_29 = 0x1fffffff;
const MASK_30 = 0x3fffffff;
const TWO_32 = 0x100000000;
const TWO_30 = 0x40000000;

/** Folds `v` into the running value `h` (only the low 29 bits of `v` count). */
export function hashCombine(h: number, v: number): number {
  h = (h + v) & MASK_29;
  h = (h + ((h & 0x7ffff) << 10)) & MASK_29;
  return h ^ (h >> 6);
}

export function hashFinish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & MASK_29;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & MASK_29;
}

const MASK_64 = (1n << 64n) - 1n;
// Below this bound n * 11601 stays exact in a double, so the high 64 bits of
// the 128-bit product are zero and no BigInt is needed.
const FAST_INT_LIMIT = Math.floor(Number.MAX_SAFE_INTEGER / 11601);

/** Hash of a signed 64-bit integer (any integral JS number or bigint). */
export function hashInt(n: number | bigint): number {
  if (typeof n === "number" && n >= 0 && n <= FAST_INT_LIMIT) {
    const p = n * 11601;
    const hi = Math.floor(p / TWO_32);
    const lo = p - hi * TWO_32;
    return ((lo ^ hi) >>> 0) & MASK_30;
  }
  const u = BigInt.asUintN(64, typeof n === "bigint" ? n : BigInt(n));
  const p = u * 11601n;
  let d = (p & MASK_64) ^ (p >> 64n);
  d ^= d >> 32n;
  return Number(d & BigInt(MASK_30));
}

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

/** Hash of a double: integral values hash like the integer, others by their bits. */
export function hashDouble(x: number): number {
  if (Number.isInteger(x)) {
    if (Number.isSafeInteger(x)) return hashInt(x === 0 ? 0 : x);
    const b = BigInt(x);
    return hashInt(b > INT64_MAX ? INT64_MAX : b < INT64_MIN ? INT64_MIN : b);
  }
  f64[0] = x;
  const lo = LITTLE_ENDIAN ? u32[0] : u32[1];
  const hi = LITTLE_ENDIAN ? u32[1] : u32[0];
  return ((lo ^ hi) >>> 0) & MASK_30;
}

export function hashBool(b: boolean): number {
  return b ? HASH_TRUE : HASH_FALSE;
}

/** Stable text hash (FNV-1a over UTF-16 code units), 30 bits. */
export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return (h >>> 0) & MASK_30;
}

/** Hash of a date-time's microsecond count t: (t XOR (t >> 30)) AND 0x3fffffff. */
export function hashMicroseconds(t: number): number {
  const low = (v: number) => ((v % TWO_30) + TWO_30) % TWO_30;
  return (low(t) ^ low(Math.floor(t / TWO_30))) & MASK_30;
}

let nextIdentity = 1;
const identities = new WeakMap<object, number>();

/** A per-object number, fixed for the object's life. */
export function identityHash(o: object): number {
  let h = identities.get(o);
  if (h === undefined) {
    h = hashInt(nextIdentity++);
    identities.set(o, h);
  }
  return h;
}

/** The run seed of `hashValues`. */
export const RUN_SEED = 0x2d51;

/** Hash of any value by its own rule (used by `hashValues` and deep hashes). */
export function hashOf(x: unknown): number {
  if (x === null || x === undefined) return HASH_NULL;
  switch (typeof x) {
    case "boolean":
      return hashBool(x);
    case "number":
      return hashDouble(x);
    case "bigint":
      return hashInt(BigInt.asIntN(64, x));
    case "string":
      return hashString(x);
    case "function":
      return identityHash(x);
    case "object": {
      const own = (x as { hashCode?: unknown }).hashCode;
      if (typeof own === "number") return own;
      return identityHash(x);
    }
    default:
      return identityHash(Object(x));
  }
}

/** Multi-value hash: the run seed folded with each value's hash, then finished. */
export function hashValues(...values: unknown[]): number {
  let h = RUN_SEED;
  for (const v of values) h = hashCombine(h, hashOf(v));
  return hashFinish(h);
}

/**
 * Hash that agrees with `deepEquals`: lists and other iterables by position,
 * sets and maps regardless of order, other values by their own hash.
 */
export function deepHash(x: unknown): number {
  if (Array.isArray(x) || isPlainIterable(x)) {
    let h = 0;
    for (const e of x as Iterable<unknown>) h = hashCombine(h, deepHash(e));
    return hashFinish(h);
  }
  if (x instanceof Set) {
    let sum = 0;
    for (const e of x) sum = (sum + deepHash(e)) & MASK_29;
    return hashFinish(hashCombine(0, sum));
  }
  if (x instanceof Map) {
    let sum = 0;
    for (const [k, v] of x) sum = (sum + hashCombine(deepHash(k), deepHash(v))) & MASK_29;
    return hashFinish(hashCombine(1, sum));
  }
  return hashOf(x);
}

function isPlainIterable(x: unknown): boolean {
  if (typeof x !== "object" || x === null || x instanceof Set || x instanceof Map) return false;
  if (typeof (x as { equals?: unknown }).equals === "function") return false;
  return typeof (x as Partial<Iterable<unknown>>)[Symbol.iterator] === "function";
}
