/*
 * Checks budgetFailures against small hand-made bundle facts, so no real build is needed. Each
 * case puts modules into an entry chunk and a lazy chunk, names the late modules, and expects an
 * exact list of messages, where an empty list means the budget holds.
 */
import { describe, expect, test } from "vitest";
import { budgetFailures } from "./budget";
import type { BundleFacts, ChunkFacts } from "./bundle";

/**
 * Each module weighs 50 gzipped, so three ids make a chunk of 150.
 */
const chunk = (fileName: string, ids: string[], isDynamicEntry = false): ChunkFacts => ({
  fileName,
  name: ids[0],
  isEntry: !isDynamicEntry,
  isDynamicEntry,
  imports: [],
  dynamicImports: [],
  modules: ids.map((id) => ({ id, bytes: 100, gzip: 50 })),
  gzip: 50 * ids.length,
});

/** A build of an entry and one lazy chunk, with the given modules in each. */
function build(entry: string[], lazy: string[], lateModules: string[]): BundleFacts {
  const chunks = new Map([
    ["entry.js", chunk("entry.js", ["src/root/startApp.ts", ...entry])],
    ["lazy.js", chunk("lazy.js", ["src/root/lateModules.ts", ...lazy], true)],
  ]);
  // Only entry.js belongs to the first route, so a late module breaks the rule exactly when it is
  // passed as `entry`.
  return {
    chunks,
    entryLoad: new Set(["entry.js"]),
    firstRoute: new Set(["entry.js"]),
    lateModules: new Set(lateModules),
    buildMs: 0,
  };
}

describe("the first route's forbidden modules", () => {
  const late = ["src/features/cart/CartBloc.ts", "src/features/cart/CartScreen.tsx"];
  test.each([
    ["the late table's modules in their own chunks", build([], late, late), []],
    [
      "a screen's bloc imported into the start",
      build(["src/features/cart/CartBloc.ts"], ["src/features/cart/CartScreen.tsx"], late),
      [
        "src/features/cart/CartBloc.ts is on the first route: it loads through the late table (src/root/lateModules.ts), never statically",
      ],
    ],
    [
      "a build without the late table",
      build([], late, []),
      ["the build has no late table (src/root/lateModules.ts) to check"],
    ],
  ])("%s", (_name, facts, failures) => {
    expect(budgetFailures(facts)).toEqual(failures);
  });
});
