type TranslationLoader = () => Promise<unknown>;

/**
 * One lazily loaded chunk per language, so a build fetches only the texts of
 * its own. A build splits each file in two: the texts that the first screen
 * names, with `rest` loading the others (see config/translationParts.ts).
 */
const translationFiles: Record<string, TranslationLoader> = import.meta.glob("/assets/localization/*.json");

interface TranslationModule {
  default: unknown;
  rest?: () => Promise<{ default: unknown }>;
}

/** The rest of the texts of every partial instance, begun by `loadAllTexts`. */
const restsToLoad = new Set<() => Promise<unknown>>();

/**
 * Loads the texts that the first screen did not need, for every locale that
 * has them outstanding; settles when they are in (also when one failed).
 */
export function loadAllTexts(): Promise<void> {
  return Promise.allSettled([...restsToLoad].map((load) => load())).then(() => undefined);
}

export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

function textsOf(texts: unknown, path: string): Readonly<Record<string, unknown>> {
  if (texts === null) return {};
  if (typeof texts !== "object" || Array.isArray(texts)) {
    throw new TypeError(`The translation file ${path} does not hold a JSON object`);
  }
  return texts as Record<string, unknown>;
}

/** The texts of one locale, looked up by translation key. */
export class AppLocalizations {
  private completion: Promise<AppLocalizations> | undefined;
  private completed: (all: AppLocalizations) => void = () => {};
  /** Settles with all the locale's texts once `loadRest` has loaded them; never fails. */
  readonly restLoaded: Promise<AppLocalizations> = new Promise((resolve) => {
    this.completed = resolve;
  });

  constructor(
    readonly locale: string,
    private readonly texts: Readonly<Record<string, unknown>> = {},
    /** The rest of the locale's texts, while they are outstanding. */
    private readonly rest: (() => Promise<Readonly<Record<string, unknown>>>) | null = null,
  ) {
    if (rest !== null) restsToLoad.add(this.loadRest);
  }

  /**
   * Loads "assets/localization/<language>.json". A missing file fails (there
   * is no fallback language); a file holding null gives no texts.
   */
  static async load(locale: string, files: Record<string, TranslationLoader> = translationFiles) {
    const path = `/assets/localization/${languageCodeOf(locale)}.json`;
    const loader = files[path];
    if (loader === undefined) throw new Error(`There is no translation file ${path}`);
    const loaded = (await loader()) as TranslationModule;
    const texts = textsOf(loaded.default, path);
    const rest = loaded.rest;
    if (rest === undefined) return new AppLocalizations(locale, texts);
    return new AppLocalizations(locale, texts, async () => textsOf((await rest()).default, path));
  }

  /** Whether some of the locale's texts are still to load (`loadRest`). */
  get isPartial(): boolean {
    return this.rest !== null;
  }

  /**
   * All the locale's texts: this instance when it has them, else a new one
   * once the rest has loaded. A failed load is tried again by the next call.
   */
  readonly loadRest = (): Promise<AppLocalizations> => {
    const rest = this.rest;
    if (rest === null) return Promise.resolve(this);
    this.completion ??= rest().then(
      (more) => {
        restsToLoad.delete(this.loadRest);
        const all = new AppLocalizations(this.locale, { ...more, ...this.texts });
        this.completed(all);
        return all;
      },
      (error: unknown) => {
        this.completion = undefined;
        throw error;
      },
    );
    return this.completion;
  };

  /** The key's text with its placeholders filled; the empty text when the key is missing. */
  translate(key: string, args: readonly unknown[] = []): string {
    if (!Object.hasOwn(this.texts, key)) {
      // A text outside the first screen's asked for early: the rest comes at once.
      if (this.rest !== null) this.loadRest().catch(() => {});
      return "";
    }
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
