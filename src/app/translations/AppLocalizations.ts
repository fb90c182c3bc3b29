type TranslationLoader = () => Promise<unknown>;

/** One lazily loaded chunk per language, so a build fetches only the texts of its own. */
const translationFiles: Record<string, TranslationLoader> = import.meta.glob("/assets/localization/*.json", {
  import: "default",
});

export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** The texts of one locale, looked up by translation key. */
export class AppLocalizations {
  constructor(
    readonly locale: string,
    private readonly texts: Readonly<Record<string, unknown>> = {},
  ) {}

  /**
   * Loads "assets/localization/<language>.json". A missing file fails (there
   * is no fallback language); a file holding null gives no texts.
   */
  static async load(locale: string, files: Record<string, TranslationLoader> = translationFiles) {
    const path = `/assets/localization/${languageCodeOf(locale)}.json`;
    const loader = files[path];
    if (loader === undefined) throw new Error(`There is no translation file ${path}`);
    const texts = await loader();
    if (texts === null) return new AppLocalizations(locale);
    if (typeof texts !== "object" || Array.isArray(texts)) {
      throw new TypeError(`The translation file ${path} does not hold a JSON object`);
    }
    return new AppLocalizations(locale, texts as Record<string, unknown>);
  }

  /** The key's text with its placeholders filled; the empty text when the key is missing. */
  translate(key: string, args: readonly unknown[] = []): string {
    if (!Object.hasOwn(this.texts, key)) return "";
    const text = this.texts[key];
    if (typeof text !== "string") throw new TypeError(`The translation of "${key}" is not a text`);
    return AppLocalizations.fillPlaceholders(text, args);
  }

  /**
   * Replaces each %N$x (x any one character) by the text of argument N, one
   * argument after another, each pass on the result of the previous one. A
   * placeholder without its argument stays as it is.
   */
  static fillPlaceholders(text: string, args: readonly unknown[]): string {
    let result = text;
    args.forEach((arg, index) => {
      const replacement = arg === null || arg === undefined ? "null" : String(arg);
      result = result.replace(new RegExp(`%${index + 1}\\$.`, "g"), () => replacement);
    });
    return result;
  }
}
