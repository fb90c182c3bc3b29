import { type Observable, Subject } from "rxjs";
import { countryConfiguration } from "../CountryConfiguration";

/** The locales the application supports, in this order. */
export const supportedLocales = ["cs-CZ", "sk-SK", "hr-HR", "hu-HU", "pl-PL", "sl-SI"] as const;

/**
 * The build's locale. There is no language switch in the application: the
 * locale is the one of the country configuration, set once at creation.
 */
export class AppLocaleService {
  readonly supportedLocales: readonly string[] = supportedLocales;
  private readonly selected = new Subject<string>();
  private current: string;

  /** Use `AppLocaleService.create`. */
  constructor(locale: string) {
    this.current = locale;
  }

  static async create(locale: string = countryConfiguration().locale): Promise<AppLocaleService> {
    const service = new AppLocaleService(locale);
    service.select(locale);
    return service;
  }

  get currentLocale(): string {
    return this.current;
  }

  /** Later selections of the locale; a new listener does not receive the current one. */
  get localeChanges(): Observable<string> {
    return this.selected.asObservable();
  }

  private select(locale: string): void {
    this.current = locale;
    this.selected.next(locale);
  }
}
