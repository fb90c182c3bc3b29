import { describe, expect, test } from "vitest";
import { parseIsoDateTime, WireEnum } from "./restJson";

describe("parseIsoDateTime", () => {
  test.each([
    ["2025-03-04T10:00:00Z", "2025-03-04T10:00:00.000Z"],
    ["2025-03-04T10:00:00.5+02:00", "2025-03-04T08:00:00.500Z"],
    ["2025-03-04 10:00:00-0130", "2025-03-04T11:30:00.000Z"],
    ["20250304T100000Z", "2025-03-04T10:00:00.000Z"],
  ])("%s is the instant %s", (text, instant) => {
    expect(parseIsoDateTime(text).toISOString()).toBe(instant);
  });

  test("a date-time without a zone is local time", () => {
    const date = parseIsoDateTime("2025-03-04T10:20:30");
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2025, 2, 4, 10, 20],
    );
    expect(parseIsoDateTime("2025-03-04").getHours()).toBe(0);
  });

  test.each(["tomorrow", "", "2025-3-4", "04.03.2025"])("%j is not a date-time", (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(RangeError);
  });
});

describe("WireEnum", () => {
  const strict = new WireEnum("Heading", { h1: "h1", h2: "h2", h3: "h3" });
  const lenient = new WireEnum("Kind", { a: "x_a", b: "x_b", unknown: "unknown" }, "unknown");

  test("a value outside a table without fallback names the value and the supported ones", () => {
    expect(() => strict.read("h4", "type")).toThrow("`h4` is not one of the supported values: h1, h2, h3");
    expect(strict.missing().message).toBe("A value must be provided. Supported values: h1, h2, h3");
  });

  test("a value outside a table with fallback reads as the fallback", () => {
    expect(lenient.read("x_b", "type")).toBe("b");
    expect(lenient.read("x_c", "type")).toBe("unknown");
    expect(lenient.textOf("b")).toBe("Kind.b");
  });

  test("a value that is not a text fails", () => {
    expect(() => lenient.read(3, "type")).toThrow(TypeError);
  });
});
