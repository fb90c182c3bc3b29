import { GraphqlDateTime, GraphqlDateTimeSerializer } from "./dateTime";
import { FetchPolicy, Operation, operationSerializer } from "./document";
import { type EnumSerializer, GEnum } from "./enums";
import { DeserializationError, JsonTypeError, SerializerNotFoundError } from "./errors";
import { type ClassSerializer, GValue, readValue, type ValueClass, writeValue } from "./values";

/** One entry of the serializer table. */
export interface JsonSerializer<T = unknown> {
  readonly wireName: string;
  toJson(value: T): unknown;
  fromJson(json: unknown): T;
}

interface Entry {
  readonly types: readonly unknown[];
  readonly serializer: JsonSerializer;
}

/** The serializer of a generated class, of a schema enum or of a bare function pair. */
export function classEntry(cls: ValueClass & { serializer: ClassSerializer<GValue> }): Entry {
  return { types: [cls], serializer: cls.serializer };
}

export function enumEntry(cls: { serializer: EnumSerializer<GEnum> }): Entry {
  const s = cls.serializer;
  return {
    types: [cls],
    serializer: {
      wireName: s.wireName,
      toJson: (v) => s.serialize(v as GEnum),
      fromJson: (j) => s.deserialize(j),
    },
  };
}

export const fetchPolicyEntry: Entry = {
  types: [FetchPolicy],
  serializer: {
    wireName: FetchPolicy.serializer.wireName,
    toJson: (v) => FetchPolicy.serializer.serialize(v as FetchPolicy),
    fromJson: (j) => FetchPolicy.serializer.deserialize(j),
  },
};

/** Entries that the public table adds over the generated layer. */
export const operationEntry: Entry = {
  types: [Operation],
  serializer: {
    wireName: operationSerializer.wireName,
    toJson: (v) => operationSerializer.serialize(v as Operation),
    fromJson: (j) => operationSerializer.deserialize(j),
  },
};

export const dateTimeEntry: Entry = {
  types: [GraphqlDateTime],
  serializer: {
    wireName: GraphqlDateTimeSerializer.wireName,
    toJson: (v) => GraphqlDateTimeSerializer.serialize(v as GraphqlDateTime),
    fromJson: (j) => GraphqlDateTimeSerializer.deserialize(j),
  },
};

export const jsonObjectEntry: Entry = {
  types: [Object],
  serializer: { wireName: "JsonObject", toJson: (v) => v, fromJson: (j) => j },
};

/** The serializer that chooses a class by "__typename": the variant of that name, else the base. */
export function polymorphicEntry(
  wireName: string,
  base: ValueClass,
  variants: Readonly<Record<string, ValueClass>>,
): Entry {
  const choose = (typename: unknown) =>
    (typeof typename === "string" && Object.hasOwn(variants, typename) ? variants[typename] : undefined) ??
    base;
  return {
    types: [],
    serializer: {
      wireName,
      toJson: (v) => writeValue(v as GValue),
      fromJson: (j) =>
        readValue(
          choose(typeof j === "object" && j !== null ? (j as { __typename?: unknown }).__typename : "").$info,
          j,
        ),
    },
  };
}

/**
 * The table that turns every generated value into JSON and back, by the
 * value's class or by wire name. A later entry replaces an earlier one for the
 * same type or wire name.
 */
export class SerializerRegistry {
  private readonly byWireName = new Map<string, JsonSerializer>();
  private readonly byType = new Map<unknown, JsonSerializer>();

  constructor(entries: Iterable<Entry>) {
    for (const entry of entries) this.add(entry);
  }

  private add(entry: Entry): void {
    this.byWireName.set(entry.serializer.wireName, entry.serializer);
    for (const type of entry.types) this.byType.set(type, entry.serializer);
  }

  /** A copy of this table with further entries. */
  extend(entries: Iterable<Entry>): SerializerRegistry {
    const copy = new SerializerRegistry([]);
    for (const [name, s] of this.byWireName) copy.byWireName.set(name, s);
    for (const [type, s] of this.byType) copy.byType.set(type, s);
    for (const entry of entries) copy.add(entry);
    return copy;
  }

  /** Number of distinct wire names. */
  get size(): number {
    return this.byWireName.size;
  }

  get wireNames(): string[] {
    return [...this.byWireName.keys()];
  }

  serializerForWireName(wireName: string): JsonSerializer | undefined {
    return this.byWireName.get(wireName);
  }

  serializerForType(type: unknown): JsonSerializer | undefined {
    return this.byType.get(type);
  }

  serializeWith<T>(serializer: JsonSerializer<T>, value: T): unknown {
    return serializer.toJson(value);
  }

  deserializeWith<T>(serializer: JsonSerializer<T>, json: unknown): T {
    return serializer.fromJson(json);
  }

  /** Writes a value found by its run-time class, its wire name under "$" (a scalar under ""). */
  serialize(value: unknown): Record<string, unknown> {
    const type =
      value instanceof GValue || value instanceof GEnum ? value.constructor : Object(value).constructor;
    const serializer = this.byType.get(type);
    if (serializer === undefined) {
      throw new SerializerNotFoundError(
        `No serializer for the type "${(type as { name?: string })?.name ?? type}"`,
      );
    }
    const json = serializer.toJson(value);
    return typeof json === "object" && json !== null && !Array.isArray(json)
      ? { $: serializer.wireName, ...(json as Record<string, unknown>) }
      : { $: serializer.wireName, "": json };
  }

  /** Reads a value written by `serialize`, by the wire name under "$". */
  deserialize(json: unknown): unknown {
    if (typeof json !== "object" || json === null || !("$" in json)) {
      throw new DeserializationError(
        "unknown",
        new JsonTypeError('A value without a type needs the key "$"'),
      );
    }
    const { $: wireName, ...rest } = json as Record<string, unknown>;
    const serializer = this.byWireName.get(String(wireName));
    if (serializer === undefined) {
      throw new DeserializationError(String(wireName), new SerializerNotFoundError("Unknown type"));
    }
    return serializer.fromJson("" in rest ? rest[""] : rest);
  }
}
