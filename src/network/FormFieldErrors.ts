import { resolveService } from "../core/ServiceLocator";
import { ApiProvider } from "./ApiProvider";
import { ApiError } from "./errors/ApiError";
import type { AppError } from "./errors/AppError";

/**
 * The event that shows an error at one form field: a validation error key,
 * or a text the server sent for that field.
 */
export class FieldErrorEvent {
  private constructor(
    readonly errorKey: string | null,
    readonly serverText: string | null,
  ) {}

  static validation(errorKey: string): FieldErrorEvent {
    return new FieldErrorEvent(errorKey, null);
  }

  static server(text: string): FieldErrorEvent {
    return new FieldErrorEvent(null, text);
  }

  /** A passed validation: both errors go. */
  static clear(): FieldErrorEvent {
    return new FieldErrorEvent(null, null);
  }
}

/** What the routine needs of a form field bloc. */
export interface ServerErrorField {
  readonly name: string;
  /** A prefix of the server-side name; the empty text for none. */
  readonly group: string;
  add(event: FieldErrorEvent): void;
}

/** What the routine needs of a form bloc: its field blocs in creation order. */
export interface ServerErrorForm {
  readonly fieldBlocs: Iterable<ServerErrorField>;
}

/** The name the API knows a field by: group, "." and name, or the name alone without a group. */
export function serverFieldName(field: Pick<ServerErrorField, "name" | "group">): string {
  return field.group === "" ? field.name : `${field.group}.${field.name}`;
}

const registeredMapper = (error: unknown): AppError => resolveService(ApiProvider).mapError(error);

/**
 * Puts each field error of a REST error body on every field of the form
 * whose server-side name equals it exactly, in the order of the body's list.
 * Failures that are not REST error bodies, and field errors that match no
 * field or carry no message, change nothing. True when a field got a text.
 */
export function applyServerFieldErrors(
  form: ServerErrorForm,
  thrown: unknown,
  mapError: (error: unknown) => AppError = registeredMapper,
): boolean {
  const error = mapError(thrown);
  if (!(error instanceof ApiError)) return false;
  let placed = false;
  for (const fieldError of error.errors ?? []) {
    if (fieldError.message === undefined) continue;
    for (const field of form.fieldBlocs) {
      if (serverFieldName(field) === fieldError.field) {
        field.add(FieldErrorEvent.server(fieldError.message));
        placed = true;
      }
    }
  }
  return placed;
}
