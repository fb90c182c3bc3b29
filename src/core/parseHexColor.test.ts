import { describe, expect, test } from "vitest";
import { HexColorFormatError, optionalHexColor, parseHexColor } from "./parseHexColor";

const bytes = (text: string) => {
  const color = parseHexColor(text);
  return [color.alpha, color.red, color.green, color.blue].map((channel) => Math.round(channel * 255));
};

describe("parseHexColor", () => {
  test.each([
    ["ff0000", [255, 255, 0, 0]],
    ["#ff0000", [255, 255, 0, 0]],
    ["80ff0000", [128, 255, 0, 0]],
    ["#80ff0000", [128, 255, 0, 0]],
    ["#0F73EE", [255, 15, 115, 238]],
    // Seven characters without "#" still get "ff"; the low 32 bits of FF1234567 remain.
    ["1234567", [0xf1, 0x23, 0x45, 0x67]],
    // Length 7 with an inner "#": prefixed, then the "#" goes.
    ["ff#0000", [255, 255, 0, 0]],
    // Any other length is read as written: #FFF is the number FFF, fully transparent.
    ["#FFF", [0, 0, 0x0f, 0xff]],
  ])("%s gives ARGB %j", (text, argb) => {
    expect(bytes(text)).toEqual(argb);
  });

  test.each(["#", "", "zz", "#gg0000", "-ff"])("%j is not a colour", (text) => {
    expect(() => parseHexColor(text)).toThrow(HexColorFormatError);
  });

  test("optionalHexColor leaves null empty and parses the rest", () => {
    expect(optionalHexColor(null)).toBeNull();
    expect(optionalHexColor("#00ff00")?.green).toBe(1);
    expect(() => optionalHexColor("zz")).toThrow(HexColorFormatError);
  });
});
