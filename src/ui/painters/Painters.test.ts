/*
 * Compares the path builders' output as whole strings, so a change in spacing or number order
 * fails as well as a wrong coordinate.
 */
import { describe, expect, test } from "vitest";
import { bumpShadowPath, notchedRibbonEndPath, trianglePath } from "./Painters";

describe("painters", () => {
  test("the bump shadow in a 400 by 100 box is flat at 97.5 outside 172..228 and arches up to 95.5", () => {
    expect(bumpShadowPath(400, 100)).toBe(
      "M 0 97.5 L 172 97.5 Q 180 97.5 184 95.5 Q 200 2 216 95.5 Q 220 97.5 228 97.5 L 400 97.5",
    );
  });

  test("the triangle in a 10 by 6 box has its apex at (5, 0)", () => {
    expect(trianglePath(10, 6)).toBe("M 0 6 L 10 6 L 5 0 Z");
  });

  test("the notched end is two triangles meeting at the middle on the left", () => {
    // Half the height is 10; 0.2 either way gives 10.2 and 9.8, so the triangles overlap slightly.
    expect(notchedRibbonEndPath(10, 20)).toBe("M -0.3 0 L 10 0 L -0.3 10.2 Z M -0.3 20 L 10 20 L -0.3 9.8 Z");
  });
});
