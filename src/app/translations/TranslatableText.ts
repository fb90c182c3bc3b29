import type { AppLocalizations } from "./AppLocalizations";

/** A translation key with its arguments, translated when a view shows it. */
export class TranslatableText {
  constructor(
    readonly key: string,
    readonly args: readonly unknown[] = [],
  ) {}

  translate(localizations: AppLocalizations): string {
    return localizations.translate(this.key, this.args);
  }
}
