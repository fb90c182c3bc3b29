/*
 * Pins down how wire JSON becomes typed values, from single texts up to whole records. Date-times
 * and enum values are read on their own first; then a field table is read by readFields, whose
 * result a record class takes in its constructor. readRecord goes from JSON to an instance in one
 * step and must give the same values and errors, while still running what a subclass adds to
 * construction.
 */
import { describe, expect, test } from "vitest";
import {
  alwaysRead,
  identifier,
  integer,
  listOf,
  optional,
  parseIsoDateTime,
  readFields,
  readRecord,
  required,
  restRecord,
  text,
  WireEnum,
  withDefault,
} from "./restJson";

describe("parseIsoDateTime", () => {
  test.each([
    ["2025-03-04T10:00:00Z", "2025-03-04T10:00:00.000Z"],
    ["2025-03-04T10:00:00.5+02:00", "2025-03-04T08:00:00.500Z"],
    ["2025-03-04 10:00:00-0130", "2025-03-04T11:30:00.000Z"],
    ["20250304T100000Z", "2025-03-04T10:00:00.000Z"],
    // The API's own form, read by the short way, rolls over as the general one does.
    ["2025-02-29T23:59:60.0005Z", "2025-03-02T00:00:00.001Z"],
    ["2025-12-31T23:30:00-01:45", "2026-01-01T01:15:00.000Z"],
    ["0050-06-01T12:00:00Z", "0050-06-01T12:00:00.000Z"],
    ["2025-03-04T10:00:00.250Z", "2025-03-04T10:00:00.250Z"],
    ["2025-01-32T10:00:00Z", "2025-02-01T10:00:00.000Z"],
  ])("%s is the instant %s", (text, instant) => {
    // Parts out of range roll over: 29 February 2025 becomes 1 March, second 60 at 23:59 moves on
    // to 2 March 00:00:00, and .0005 rounds up to .001. An offset is subtracted, so 10:00 at
    // +02:00 is 08:00 UTC. Year 0050 stays year 50, although Date.UTC would take 50 as 1950.
    expect(parseIsoDateTime(text).toISOString()).toBe(instant);
  });

  test("a date-time without a zone is local time", () => {
    const date = parseIsoDateTime("2025-03-04T10:20:30");
    // Local getters make the check hold in whatever time zone the tests run. The month is 2
    // because Date counts months from zero.
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [2025, 2, 4, 10, 20],
    );
    expect(parseIsoDateTime("2025-03-04").getHours()).toBe(0);
  });

  test.each(["tomorrow", "", "2025-3-4", "04.03.2025", "2025-03-04T10:0a:00Z"])(
    "%j is not a date-time",
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(RangeError);
    },
  );
});

describe("WireEnum", () => {
  const strict = new WireEnum("Heading", { h1: "h1", h2: "h2", h3: "h3" });
  const lenient = new WireEnum("Kind", { a: "x_a", b: "x_b", unknown: "unknown" }, "unknown");

  test("a value outside a table without fallback names the value and the supported ones", () => {
    expect(() => strict.read("h4", "type")).toThrow("`h4` is not one of the supported values: h1, h2, h3");
    // Here missing() returns its error instead of throwing it, which leaves the throw to the
    // caller.
    expect(strict.missing().message).toBe("A value must be provided. Supported values: h1, h2, h3");
  });

  test("a value outside a table with fallback reads as the fallback", () => {
    expect(lenient.read("x_b", "type")).toBe("b");
    // The table maps names in code to wire texts: "x_b" reads as "b", while "x_c" matches no entry
    // and gives the fallback.
    expect(lenient.read("x_c", "type")).toBe("unknown");
    expect(lenient.textOf("b")).toBe("Kind.b");
  });

  test("a value that is not a text fails", () => {
    // The fallback covers unknown texts only; a number is a wrong type and still throws.
    expect(() => lenient.read(3, "type")).toThrow(TypeError);
  });
});

describe("readFields", () => {
  // One field for each rule on absence: read regardless, fail, take a default, or become null.
  const schema = {
    id: alwaysRead("id", identifier),
    name: required("name", text),
    count: withDefault("count", integer, 0),
    tags: optional("tags", listOf(text)),
  };
  class Item extends restRecord(schema) {}

  test("reads present, absent and defaulted fields, and fails on a missing or wrong one", () => {
    // The key "other" is not in the table and is dropped, and the absent count becomes 0.
    const item = new Item(readFields(schema, { id: 7, name: "a", tags: ["x"], other: 1 }));
    expect(item.toJson()).toEqual({ id: 7, name: "a", count: 0, tags: ["x"] });
    // The constructor also accepts an init without the optional field and fills it with null.
    expect(new Item({ id: item.id, name: "c", count: 1 }).tags).toBeNull();
    expect(() => readFields(schema, { id: 1 })).toThrow('Missing required value for "name"');
    // The error names the list key with the index of the bad element, counted from zero.
    expect(() => readFields(schema, { id: 1, name: "a", tags: [1] })).toThrow(
      'Expected a text for "tags[0]", got number',
    );
  });
});

describe("readRecord", () => {
  const schema = { name: optional("name", text), count: optional("count", integer) };
  class Plain extends restRecord(schema) {
    describe(): string {
      return `${this.name}×${this.count}`;
    }
  }
  // Derived sets a field in its constructor and Further in an initializer, both computed from
  // fields of the table, so these must be filled in before the subclass code runs.
  class Derived extends restRecord(schema) {
    readonly label: string;

    constructor(init: ConstructorParameters<typeof Plain>[0]) {
      super(init);
      this.label = `<${this.name}>`;
    }
  }
  class Further extends Plain {
    readonly doubled = (this.count ?? 0) * 2;
  }

  test("every read, not only the first, runs what a class adds to construction", () => {
    // Three reads of each class catch a shortcut that only later reads would take. The changing
    // count and name also show that no value is carried over: doubled gives 0, 2, then 4.
    for (let read = 0; read < 3; read++) {
      const plain = readRecord(Plain, { name: "a", count: read });
      expect(plain).toBeInstanceOf(Plain);
      expect(plain.describe()).toBe(`a×${read}`);
      // The keys follow the order of the table, with nothing extra on the instance.
      expect(Object.keys(plain)).toEqual(["name", "count"]);
      expect(readRecord(Derived, { name: `d${read}` }).label).toBe(`<d${read}>`);
      expect(readRecord(Further, { count: read }).doubled).toBe(read * 2);
    }
  });

  test("reads by the rules of readFields", () => {
    expect(() => readRecord(Plain, { name: 1 })).toThrow('Expected a text for "name", got number');
    // An integer field drops the fraction, so 2.7 reads as 2, and the absent name becomes null.
    expect(readRecord(Plain, { count: 2.7 }).toJson()).toEqual({ name: null, count: 2 });
  });
});
