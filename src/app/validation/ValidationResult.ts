import { TranslatableText } from "../translations/TranslatableText";

/** The outcome of one check of a form field's value. */
export class ValidationResult {
  private constructor(
    readonly valid: boolean,
    /** The refusal's translation key, without arguments; null when valid. */
    readonly error: TranslatableText | null,
  ) {}

  static readonly accepted = new ValidationResult(true, null);

  static refused(key: string): ValidationResult {
    return new ValidationResult(false, new TranslatableText(key));
  }
}
