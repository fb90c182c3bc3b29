import type { AppLogger } from "./AppLogger";

/**
 * An identifier that the API sends either as a text or as an integer. Two
 * identifiers are equal when both text forms are non-empty and equal, so the
 * text "12" and the number 12 name the same entity.
 */
export class EntityId {
  private constructor(
    readonly text: string | null,
    readonly number: number | null,
  ) {}

  static ofText(text: string): EntityId {
    return new EntityId(text, null);
  }

  static ofNumber(number: number): EntityId {
    return new EntityId(null, number);
  }

  /**
   * Reads a JSON value; an absent or null value gives null. A value of another
   * kind is logged and reads as the text "INVALID" rather than failing the page.
   */
  static fromJson(value: unknown, logger?: AppLogger): EntityId | null {
    if (value === undefined || value === null) return null;
    if (typeof value === "string") return EntityId.ofText(value);
    if (typeof value === "number" && Number.isInteger(value)) return EntityId.ofNumber(value);
    logger?.error(`Entity identifier must be either string or integer: ${String(value)}`);
    return EntityId.ofText("INVALID");
  }

  toJson(): string | number {
    return this.text ?? this.number ?? "";
  }

  toString(): string {
    if (this.text !== null) return this.text;
    if (this.number !== null) return String(this.number);
    return "";
  }

  equals(other: unknown): boolean {
    if (!(other instanceof EntityId)) return false;
    const mine = this.toString();
    return mine !== "" && mine === other.toString();
  }
}
