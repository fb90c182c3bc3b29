/** A required field of a generated class was unset when it was built. */
export class NullFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(`Tried to construct class "${className}" with null for non-nullable field "${fieldName}".`);
    this.name = "NullFieldError";
  }
}

/** The build of a nested builder, list builder or scalar builder failed. */
export class NestedFieldError extends Error {
  constructor(
    readonly className: string,
    readonly fieldName: string,
    readonly inner: unknown,
  ) {
    super(
      `Tried to build class "${className}" but nested builder for field "${fieldName}" threw: ${errorText(inner)}`,
    );
    this.name = "NestedFieldError";
  }
}

/**
 * Reading JSON into a generated type failed. Each enclosing reader wraps the
 * failure once more, so the chain names the types from the outside in. The
 * JSON itself is left out of the message: answers carry personal data.
 */
export class DeserializationError extends Error {
  constructor(
    readonly typeName: string,
    readonly inner: unknown,
    readonly field?: string,
  ) {
    super(
      `Deserializing to "${typeName}"${field === undefined ? "" : ` (field "${field}")`} failed due to: ${errorText(inner)}`,
    );
    this.name = "DeserializationError";
  }

  /** The failure at the bottom of the chain of read errors. */
  get rootCause(): unknown {
    let e: unknown = this.inner;
    while (e instanceof DeserializationError) e = e.inner;
    return e;
  }
}

/** A JSON value of the wrong kind for the type it is read as. */
export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "JsonTypeError";
  }
}

/** An argument outside what a lookup accepts (an enum name, a fetch policy). */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ArgumentError";
  }
}

/** No serializer is registered for a type or wire name. */
export class SerializerNotFoundError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "SerializerNotFoundError";
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
