/** A phone number as a dial code (e.g. "+385") and the national number typed after it. */
export class PhoneNumber {
  constructor(
    readonly countryCallingCode: string,
    readonly nationalNumber: string,
  ) {}

  toJson(): { country_calling_code: string; national_number: string } {
    return { country_calling_code: this.countryCallingCode, national_number: this.nationalNumber };
  }

  static fromJson(json: unknown): PhoneNumber | null {
    if (typeof json !== "object" || json === null) return null;
    const code = (json as Record<string, unknown>).country_calling_code;
    const number = (json as Record<string, unknown>).national_number;
    return typeof code === "string" && typeof number === "string" ? new PhoneNumber(code, number) : null;
  }

  /** The number as one text: the dial code followed by the digits entered. */
  toString(): string {
    return `${this.countryCallingCode}${this.nationalNumber}`;
  }
}

/**
 * A dial code as the customer reads it, with its "+": the profile of the
 * shop's API gives the code without it ("420"), the dial-code list with it.
 */
export function shownDialCode(code: string): string {
  const digits = code.trim().replace(/^\+/, "");
  return digits === "" ? "" : `+${digits}`;
}
