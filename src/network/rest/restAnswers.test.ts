// @vitest-environment node

import { beforeAll, describe, expect, test } from "vitest";
import { createLocalApi } from "../../../local-api/app";
import { EntityId } from "../../core/EntityId";
import { ProductListing } from "../../features/catalog/ProductListing";
import {
  ComposedView,
  ComposedViewAttributes,
  ComposedViewMetadata,
} from "../../features/composed/ComposedView";
import { ComposedViewPartRegistry } from "../../features/composed/ComposedViewPartRegistry";
import { composedParts } from "../../features/home/composedParts";
import { type Field, identifier, type JsonObject, LocalDateTime, type Schema } from "./restJson";

// The record kit's reader takes short cuts (kinds read in line, tables compiled
// once, constructors skipped). Here the shop's own answers are read again by
// the plain rules of a field table, through each kind's own `read`, and every
// record, and the error of every field made wrong, must be what those rules give.

ComposedViewPartRegistry.install(ComposedViewPartRegistry.fromTable(composedParts));

type RecordClass = { readonly schema: Schema; readonly fromJson: (json: JsonObject) => unknown };
type NestedKind = { readonly fromJson: (json: JsonObject) => unknown };
type ListKind = { readonly element: Field<unknown>["kind"]; readonly keepsNull: boolean };

/** The class that read a record. */
const classOf = (value: unknown): RecordClass => (value as object).constructor as unknown as RecordClass;

const isRecordKind = (kind: object): kind is NestedKind => "fromJson" in kind && !("element" in kind);
const isListKind = (kind: object): kind is ListKind => "element" in kind && "keepsNull" in kind;

/** `value` as the plain rules read `raw` by `kind`: nested records are checked against their JSON in turn. */
function expectRead(kind: Field<unknown>["kind"], raw: unknown, value: unknown, key: string): void {
  if (isRecordKind(kind)) {
    const recordClass = classOf(value);
    // A nested kind holds its class's own reader (but for the arrows of self-nesting records).
    if (kind.fromJson !== recordClass.fromJson) expect(value).toEqual(kind.fromJson(raw as JsonObject));
    expectRecord(recordClass, raw as JsonObject, value);
    return;
  }
  if (isListKind(kind)) {
    expect(Array.isArray(value) && value !== raw).toBe(true);
    const list = value as unknown[];
    expect(list).toHaveLength((raw as unknown[]).length);
    (raw as unknown[]).forEach((item, i) => {
      if (item === null && kind.keepsNull) expect(list[i]).toBeNull();
      else expectRead(kind.element, item, list[i], `${key}[${i}]`);
    });
    return;
  }
  const expected = kind.read(raw, key);
  if (expected instanceof EntityId) {
    expect(value).toBeInstanceOf(EntityId);
    expect([(value as EntityId).text, (value as EntityId).number]).toEqual([expected.text, expected.number]);
  } else if (expected instanceof Date) {
    expect(value instanceof LocalDateTime).toBe(expected instanceof LocalDateTime);
    expect((value as Date).getTime()).toBe(expected.getTime());
  } else if (typeof expected === "object" && expected !== null && expected === raw) {
    expect(value).toBe(raw);
  } else if (typeof expected === "object" && expected !== null) {
    expect(value).toEqual(expected);
  } else expect(Object.is(value, expected)).toBe(true);
}

/**
 * The record holds the table's fields first, in table order, each read by the plain rules (what a
 * class adds to construction, as a countdown's moment, comes after them).
 */
function expectRecord(recordClass: RecordClass, json: JsonObject, value: unknown): void {
  expect(value).toBeInstanceOf(recordClass);
  const record = value as Record<string, unknown>;
  const names = Object.keys(recordClass.schema);
  expect(Reflect.ownKeys(record).slice(0, names.length)).toEqual(names);
  for (const [name, field] of Object.entries(recordClass.schema)) {
    const raw = json[field.key];
    if (raw !== undefined && raw !== null) expectRead(field.kind, raw, record[name], field.key);
    else if (field.absent === "optional") expect(record[name]).toBeNull();
    else if (typeof field.absent === "object") expect(record[name]).toBe(field.absent.default);
    else if (field.absent === "always") expectRead(field.kind, raw, record[name], field.key);
    else throw new Error(`a required "${field.key}" is absent from the answer`);
  }
}

function expectPage(json: JsonObject, page: ComposedView): void {
  for (const [recordClass, key, record] of [
    [ComposedViewAttributes, "attributes", page.attributes],
    [ComposedViewMetadata, "metadata", page.metadata],
  ] as const) {
    const raw = json[key] as JsonObject | null | undefined;
    if (raw === null || raw === undefined) expect(record).toBeNull();
    else expectRecord(recordClass as unknown as RecordClass, raw, record);
  }
  for (const [key, parts] of [
    ["parts", page.parts],
    ["floating_parts", page.floatingParts],
  ] as const) {
    const wire = (json[key] as JsonObject[] | undefined) ?? [];
    expect(parts ?? []).toHaveLength(wire.length);
    wire.forEach((part, i) => {
      const data = parts?.[i].data;
      const recordClass = classOf(data);
      expect(composedParts[parts?.[i].type as keyof typeof composedParts].parse).toBe(recordClass.fromJson);
      expectRecord(recordClass, (part.data as JsonObject | undefined) ?? {}, data);
    });
  }
}

interface Wrong {
  readonly where: string;
  readonly answer: JsonObject;
  /** What the plain rules give for the changed field: its failure, or nothing when the kind takes it. */
  readonly error: string | null;
}

/**
 * The answer with one field made wrong, once per field of each record class that the answer
 * holds (its first record of that class): a text as a number, anything else as a text, a
 * required field left out. Identifiers are left alone: they read anything, with a log line.
 */
function wrongAnswers(answer: JsonObject, top: RecordClass | null, view: unknown): Wrong[] {
  const wrongs: Wrong[] = [];
  const seen = new Set<string>();
  const visit = (
    recordClass: RecordClass,
    json: JsonObject,
    record: Record<string, unknown>,
    path: string,
  ) => {
    for (const [name, field] of Object.entries(recordClass.schema)) {
      const raw = json[field.key];
      const nested = record[name];
      if (nested !== null && typeof nested === "object" && raw !== null && typeof raw === "object") {
        if (isRecordKind(field.kind))
          visit(
            classOf(nested),
            raw as JsonObject,
            nested as Record<string, unknown>,
            `${path}.${field.key}`,
          );
        else if (isListKind(field.kind) && isRecordKind(field.kind.element))
          (nested as unknown[]).forEach((item, i) => {
            if (item !== null)
              visit(
                classOf(item),
                (raw as JsonObject[])[i],
                item as Record<string, unknown>,
                `${path}.${field.key}[${i}]`,
              );
          });
      }
      const id = `${(recordClass as unknown as { name: string }).name}.${name}`;
      if (seen.has(id) || field.kind === identifier) continue;
      const absent = raw === undefined || raw === null;
      const changes: unknown[] = absent ? [] : [typeof raw === "string" ? 7 : "seven"];
      if (field.absent === "required") changes.push(undefined);
      if (changes.length === 0) continue;
      seen.add(id);
      for (const changed of changes) {
        if (changed === undefined) delete json[field.key];
        else json[field.key] = changed;
        let error: string | null = null;
        try {
          if (changed === undefined)
            throw (
              field.kind.missing?.(field.key) ?? new TypeError(`Missing required value for "${field.key}"`)
            );
          field.kind.read(changed, field.key);
        } catch (failure) {
          error = (failure as Error).message;
        }
        wrongs.push({
          where: `${path}.${field.key} = ${String(changed)}`,
          answer: structuredClone(answer),
          error,
        });
        if (raw === undefined) delete json[field.key];
        else json[field.key] = raw;
      }
    }
  };
  if (top !== null) visit(top, answer, view as Record<string, unknown>, "");
  else {
    const page = view as ComposedView;
    (answer.parts as JsonObject[]).forEach((part, i) => {
      const data = page.parts?.[i].data as unknown as Record<string, unknown>;
      visit(classOf(data), part.data as JsonObject, data, `parts[${i}]`);
    });
  }
  return wrongs;
}

let api: ReturnType<typeof createLocalApi>;
let token: string;

beforeAll(() => {
  api = createLocalApi();
  token = api.context.tokens.issue("mobileapp_app").access_token;
});

async function answer(path: string): Promise<JsonObject> {
  const response = await api.app.request(path, { headers: { authorization: `bearer ${token}` } });
  expect(response.status).toBe(200);
  return (await response.json()) as JsonObject;
}

const answers = {
  "the home page": {
    path: "/v10/views/pages/homepage",
    read: (json: JsonObject) => ComposedView.fromJson(json),
  },
  "a category's listing": {
    path: "/v10/products?category_id=10",
    read: (json: JsonObject) => ProductListing.fromJson(json),
  },
  "a search listing": {
    path: "/v10/products?fulltext=a&sort=cheapest",
    read: (json: JsonObject) => ProductListing.fromJson(json),
  },
};

describe.each(Object.entries(answers))("%s, as the local API answers it", (_, { path, read }) => {
  test("reads into records by the plain rules of their tables", async () => {
    const json = await answer(path);
    const value = read(json);
    if (value instanceof ComposedView) expectPage(json, value);
    else expectRecord(ProductListing as unknown as RecordClass, json, value);
  });

  test("fails with the plain rules' error for each field made wrong", async () => {
    const json = await answer(path);
    const value = read(structuredClone(json));
    const wrongs = wrongAnswers(
      json,
      value instanceof ComposedView ? null : (ProductListing as unknown as RecordClass),
      value,
    );
    expect(wrongs.length).toBeGreaterThan(40);
    const outcomes = wrongs.map(({ where, answer }) => {
      try {
        read(answer);
        return [where, null];
      } catch (failure) {
        return [where, (failure as Error).message];
      }
    });
    expect(outcomes).toEqual(wrongs.map(({ where, error }) => [where, error]));
  });
});
