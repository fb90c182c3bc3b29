import { AppBloc } from "../../../app/bloc/AppBloc";
import { LoadingState } from "../../../app/bloc/LoadingState";
import type { AppLocaleService } from "../../../app/translations/AppLocaleService";
import type { AppStateStore } from "../../../network/AppStateStore";
import { type CountryCallingCodeEntry, countryCallingCodeLists } from "../../../ui/inputs/countryDialCodes";
import { phoneConfiguration } from "../../../ui/inputs/phoneConfiguration";

/** Turns configured calling codes into country entries named in the application's language. */
export class PhoneNumberHelper {
  constructor(private readonly localeService: AppLocaleService) {}

  private get language(): string {
    return this.localeService.currentLocale;
  }

  countriesFor(codes: readonly string[]): CountryCallingCodeEntry[] {
    return [...countryCallingCodeLists(codes, null, null, this.language).entries];
  }
}

export class CountryCallingCodeState {
  constructor(
    readonly homeEntry: CountryCallingCodeEntry | null = null,
    readonly selectedEntry: CountryCallingCodeEntry | null = null,
    readonly entries: readonly CountryCallingCodeEntry[] | null = null,
  ) {}
}

export class CountryCallingCodeLoadRequested {
  constructor(readonly currentCode: string | null) {}
}

export class CountryCallingCodeBloc extends AppBloc<
  CountryCallingCodeLoadRequested,
  CountryCallingCodeState
> {
  protected override readonly endsLoadingItself = true;
  constructor(
    private readonly store: AppStateStore,
    private readonly helper: PhoneNumberHelper,
  ) {
    super(new CountryCallingCodeState());
    this.on(CountryCallingCodeLoadRequested, (event, emit) => {
      try {
        const configuration = phoneConfiguration(this.store);
        const entries = this.helper.countriesFor(
          configuration.allowedPhoneCountryCodes.filter((code): code is string => code !== null),
        );
        const selected = entries.find((entry) => entry.dialCode === event.currentCode) ?? null;
        const home = entries.find((entry) => entry.dialCode === configuration.phoneCountryCode);
        if (home === undefined) throw new Error("The shop's own calling code is not among the accepted ones");
        emit(new CountryCallingCodeState(home, selected, entries));
        this.setLoadingState(LoadingState.loaded);
      } catch (error) {
        this.handleError(error, event, true);
      }
    });
  }
}
