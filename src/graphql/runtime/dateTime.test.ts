import { describe, expect, test } from "vitest";
import { GraphqlDateTime } from "./dateTime";

describe("GraphqlDateTime", () => {
  test.each([
    ["2024-05-01T10:00:00Z", "2024-05-01T10:00:00.000Z"],
    ["2024-05-01T10:00:00.123456Z", "2024-05-01T10:00:00.123456Z"],
    ["2024-05-01T12:30:00+02:00", "2024-05-01T10:30:00.000Z"],
    ["2024-05-01T05:00:00-0530", "2024-05-01T10:30:00.000Z"],
    ["2024-05-01 10:00:00.5z", "2024-05-01T10:00:00.500Z"],
  ])("%s reads as UTC and writes as %s", (text, iso) => {
    const value = GraphqlDateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIso8601String()).toBe(iso);
  });

  test("a text without a zone is local time and is written back without one", () => {
    const value = GraphqlDateTime.parse("2024-05-01T10:00:00");
    expect(value.isUtc).toBe(false);
    expect(value.toIso8601String()).toBe("2024-05-01T10:00:00.000");
    expect(value.toDate().getHours()).toBe(10);
  });

  test("a date alone reads as local midnight", () => {
    const value = GraphqlDateTime.parse("2024-05-01");
    expect(value.toIso8601String()).toBe("2024-05-01T00:00:00.000");
  });

  test.each(["", "yesterday", "2024-13-01", "2024-05-01T25:00", "2024-05-01T10:00:00+2"])(
    "%j fails to read",
    (text) => {
      expect(() => GraphqlDateTime.parse(text)).toThrow();
    },
  );

  test("equality needs the same instant to the microsecond and the same zone flag", () => {
    const utc = GraphqlDateTime.fromMicroseconds(1_714_557_600_000_001, true);
    expect(utc.equals(GraphqlDateTime.fromMicroseconds(1_714_557_600_000_001, true))).toBe(true);
    expect(utc.equals(GraphqlDateTime.fromMicroseconds(1_714_557_600_000_002, true))).toBe(false);
    const local = GraphqlDateTime.fromMicroseconds(1_714_557_600_000_001, false);
    expect(utc.equals(local)).toBe(false);
    expect(utc.hashCode).toBe(local.hashCode);
  });

  test("the text form is date, blank, time", () => {
    expect(GraphqlDateTime.parse("2024-05-01T10:00:00Z").toString()).toBe("2024-05-01 10:00:00.000Z");
  });
});
