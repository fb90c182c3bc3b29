/*
 * Feeds small in-memory sources to the import scanner and checks its exact reports: imports of
 * another feature's internals, folder cycles, value imports up the feature order, and statements a
 * face defines itself. The cycle cases pass scan's edges straight into cycles, so they cover both
 * steps together.
 */
import { describe, expect, it } from "vitest";
import { cycles, faceDefinitions, scan } from "./import-scan";

const file = (path: string, ...lines: string[]) => ({ path, text: lines.join("\n") });

describe("scan between features", () => {
  it.each([
    ["a value import", 'import { CartRepository } from "../cart/CartRepository";'],
    ["a type-only import", 'import type { CartRepository } from "../cart/CartRepository";'],
    ["a type-only name list", 'import { type CartRepository } from "../cart/CartRepository";'],
  ])("refuses %s of another feature's internals", (_, line) => {
    const { crossFeature } = scan([file("features/account/A.ts", line)]);
    // The target is relative to src/ and keeps the specifier's missing extension. What follows the
    // feature folder, `CartRepository`, is neither `index` nor `serviceKeys`, so it counts as
    // internal.
    expect(crossFeature).toEqual([{ from: "features/account/A.ts", to: "features/cart/CartRepository" }]);
  });

  it("finds a cycle that only type-only imports close", () => {
    const { edges } = scan([
      file("features/cart/A.ts", 'import { a } from "../account";'),
      file("features/account/B.ts", 'import type { CartRepository } from "../cart";'),
    ]);
    // Each group is sorted before it is returned, so the expected order doesn't depend on which
    // file comes first.
    expect(cycles(edges)).toEqual([["features/account", "features/cart"]]);
  });

  it("draws no edge for a type-only import outside the features", () => {
    const { edges } = scan([
      file("ui/text/A.ts", 'import type { Theme } from "../theme/Theme";'),
      file("ui/theme/B.ts", 'import { a } from "../text/A";'),
    ]);
    // Only ui/theme -> ui/text is drawn; the type-only import back is dropped, so no group has two
    // folders.
    expect(cycles(edges)).toEqual([]);
  });

  it("refuses a value import up the features' order, and lets a type-only one point up", () => {
    const { upward } = scan([
      file("features/loyalty/A.ts", 'import { openInvoicePage } from "../orders";'),
      file("features/account/B.ts", 'import type { CartRepository } from "../cart";'),
      file("features/orders/C.ts", 'import { LoyaltyBadge } from "../loyalty";'),
      // The clause of a type-only import below a declaration is read as its own.
      file(
        "features/loyalty/D.ts",
        "export interface Seen {",
        "  at: string;",
        "}",
        'import type { Order } from "../orders";',
      ),
    ]);
    // Loyalty has rank 8 and orders rank 1, so A.ts points up (8 > 1), while C.ts goes from 1 to
    // 8.
    expect(upward).toEqual([{ from: "features/loyalty/A.ts", to: "features/orders" }]);
  });
});

describe("faceDefinitions", () => {
  it.each([
    [
      "re-exports and comments",
      '// face\nexport { A, type B } from "./A";\nexport type { C } from "./C";\nexport * from "./D";',
      [],
    ],
    [
      "a loader defined in the face",
      'export { A } from "./A";\n/** lazy */\nexport const load = () => import("./B");',
      ['export const load = () => import("./B")'],
    ],
    [
      "an import for a definition",
      'import type { P } from "./P";\nexport function f(p: P) {}',
      ['import type { P } from "./P"', "export function f(p: P) {}"],
    ],
  ])("%s", (_, text, definitions) => {
    expect(faceDefinitions(text)).toEqual(definitions);
  });
});
