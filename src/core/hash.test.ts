import { describe, expect, test } from "vitest";
import {
  deepHash,
  HASH_NULL,
  hashBool,
  hashCombine,
  hashDouble,
  hashFinish,
  hashInt,
  hashMicroseconds,
  hashString,
  hashValues,
  identityHash,
  RUN_SEED,
} from "./hash";

const single = (v: number) => hashFinish(hashCombine(0, v));

describe("integer and real hashes", () => {
  test.each([
    [0, 0],
    [-1, 0],
    [1, 11601],
    [5, 58005],
    [-5, 53188],
    [1000, 11601000],
  ])("the whole number %d hashes to %d", (n, expected) => {
    expect(hashInt(n)).toBe(expected);
    expect(hashInt(BigInt(n))).toBe(expected);
  });

  // Worked by hand from the rule: the two's-complement 64-bit value times 11601 as a 128-bit
  // product, its two halves XORed, folded by 32 bits, the low 30 bits kept. The first two lie
  // on either side of the bound where the product stops being exact in a double; the odd ones
  // beyond it have a product that a double cannot hold.
  test.each([
    [776_422_000_000, 424459664],
    [776_423_000_000, 214299603],
    [776_423_000_001, 214311170],
    [2 ** 52, 353370114],
    [2 ** 52 + 1, 353381715],
    [10 ** 15 + 1, 665953624],
    [Number.MAX_SAFE_INTEGER, 367013205],
    [-(2 ** 40), 1070760528],
  ])("the wide whole number %d hashes to %d", (n, expected) => {
    expect(hashInt(n)).toBe(expected);
    expect(hashInt(BigInt(n))).toBe(expected);
  });

  test("the extremes of 64 bits", () => {
    expect(hashInt(2n ** 63n - 1n)).toBe(15352);
    expect(hashInt(-(2n ** 63n))).toBe(5800);
  });

  test.each([
    [1.0, 11601],
    [0.0, 0],
    [-0.0, 0],
    [1.5, 1073217536],
  ])("the real number %d hashes to %d", (x, expected) => {
    expect(hashDouble(x)).toBe(expected);
  });

  test("the infinities hash by their bits; integral values beyond 64 bits saturate", () => {
    expect(hashDouble(Number.POSITIVE_INFINITY)).toBe(0x3ff00000);
    expect(hashDouble(Number.NEGATIVE_INFINITY)).toBe(0x3ff00000);
    expect(hashDouble(2 ** 70)).toBe(hashInt(2n ** 63n - 1n));
    expect(hashDouble(-(2 ** 70))).toBe(hashInt(-(2n ** 63n)));
  });
});

describe("combine and finish", () => {
  test("a class whose only field is 1 or absent", () => {
    expect(single(hashInt(1))).toBe(172656557);
    expect(single(HASH_NULL)).toBe(256171099);
  });

  test("truth values and the absent value", () => {
    expect(hashBool(true)).toBe(1231);
    expect(hashBool(false)).toBe(1237);
    expect(HASH_NULL).toBe(2011);
  });

  test.each([
    [true, false, 422122158],
    [true, true, 532684773],
    [false, false, 299697747],
  ])("two truth values %s, %s fold to %d", (a, b, expected) => {
    expect(hashFinish(hashCombine(hashCombine(0, hashBool(a)), hashBool(b)))).toBe(expected);
  });

  test("only the low 29 bits of a folded value count", () => {
    expect(hashCombine(0, 5 + 2 ** 29)).toBe(hashCombine(0, 5));
    expect(hashCombine(0, -1)).toBe(hashCombine(0, 0x1fffffff));
  });
});

describe("other hashes", () => {
  // The published FNV-1a (32-bit) test vectors, kept to 30 bits.
  test.each([
    ["", 0x811c9dc5],
    ["a", 0xe40c292c],
    ["foobar", 0xbf9cf968],
  ])("the text %j hashes to FNV-1a %d in 30 bits", (text, fnv) => {
    expect(hashString(text)).toBe(fnv & 0x3fffffff);
  });

  test("text hashes fit in 30 bits", () => {
    expect(hashString("abc")).not.toBe(hashString("abd"));
    expect(hashString("x".repeat(1000))).toBeLessThan(2 ** 30);
  });

  test("a date-time hashes from its microsecond count", () => {
    expect(hashMicroseconds(0)).toBe(0);
    expect(hashMicroseconds(2 ** 30 + 3)).toBe((3 ^ 1) & 0x3fffffff);
    expect(hashMicroseconds(-1)).toBe(0); // -1 XOR -1
  });

  test("identity hashes stay fixed for an object", () => {
    const a = {};
    expect(identityHash(a)).toBe(identityHash(a));
    expect(identityHash(a)).not.toBe(identityHash({}));
  });

  test("hashValues starts from the run seed and hashes numbers as integers", () => {
    // Pinned: a changed seed, order rule or number hash changes every stored hash.
    expect([hashValues(1), hashValues(1, 2), hashValues(2, 1), hashValues(null)]).toEqual([
      345313114, 3590490, 130048007, 385883861,
    ]);
    expect(hashValues(1)).toBe(hashFinish(hashCombine(RUN_SEED, hashInt(1))));
    expect(hashValues(1)).not.toBe(hashValues("1"));
    expect(hashValues(null)).toBe(hashValues(undefined));
  });

  test("deep hashes ignore the order of sets and maps but not of lists", () => {
    expect(deepHash(new Set([1, 2, 3]))).toBe(deepHash(new Set([3, 1, 2])));
    expect(
      deepHash(
        new Map([
          ["a", 1],
          ["b", 2],
        ]),
      ),
    ).toBe(
      deepHash(
        new Map([
          ["b", 2],
          ["a", 1],
        ]),
      ),
    );
    expect(deepHash([1, 2])).not.toBe(deepHash([2, 1]));
  });
});
