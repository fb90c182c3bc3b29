import type { Context } from "hono";
import { restErrorBody } from "../restErrors";

export interface FieldError {
  field: string;
  message: string;
}

/** A refused form in the API's shape: the common error body with one entry per rejected field. */
export function fieldErrors(c: Context, errors: FieldError[]): Response {
  return c.json(fieldErrorsBody(c, errors), 400);
}

/** The REST body of a refusal with field errors, answered with 400. */
export function fieldErrorsBody(c: Context, errors: FieldError[]): Record<string, unknown> {
  const body = restErrorBody(c, 400, "VALIDATION_ERROR", "Formulář obsahuje chyby", "screen_message");
  return { ...body, errors };
}

export function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A phone the shop accepts: a dial code and 6 to 12 digits. */
export function phoneError(value: unknown): string | null {
  if (typeof value !== "object" || value === null) return "Zadejte telefonní číslo.";
  const { country_calling_code: code, national_number: number } = value as Record<string, unknown>;
  if (typeof code !== "string" || !/^\+?\d{1,4}$/.test(code)) return "Neplatná předvolba.";
  if (typeof number !== "string" || !/^\d{6,12}$/.test(number.replace(/\s/g, ""))) {
    return "Telefonní číslo není ve správném tvaru.";
  }
  return null;
}

export async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  try {
    const body = await c.req.json();
    return typeof body === "object" && body !== null && !Array.isArray(body) ? body : null;
  } catch {
    return null;
  }
}

/** The longest texts the shop stores; anything longer is refused, never cut or stored whole. */
export const FIELD_LIMITS = { first_name: 100, last_name: 100, email: 254, password: 128 } as const;

/** A field error for every text of the body that is longer than its limit. */
export function overlongFields(
  body: Record<string, unknown>,
  limits: Readonly<Record<string, number>> = FIELD_LIMITS,
): FieldError[] {
  return Object.entries(limits)
    .filter(([field, limit]) => typeof body[field] === "string" && (body[field] as string).length > limit)
    .map(([field, limit]) => ({ field, message: `Zadejte nejvýše ${limit} znaků.` }));
}
