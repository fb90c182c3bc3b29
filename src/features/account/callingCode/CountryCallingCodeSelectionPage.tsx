import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { CountryCallingCodeSelectionArguments } from "../../../app/inputs/PhoneNumberField";
import { usePopPage } from "../../../app/navigation/NavigatorContext";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { CountryCallingCodeList } from "../../../ui/inputs/CountryCallingCodeList";
import { orderedDialCodeEntries } from "../../../ui/inputs/countryDialCodes";
import { useTranslate } from "../../../ui/localization";
import { countryCallingCodeBlocKey } from "../serviceKeys";
import { type CountryCallingCodeBloc, CountryCallingCodeLoadRequested } from "./CountryCallingCodeBloc";

function SelectionBody() {
  const state = useBlocState(useBloc(countryCallingCodeBlocKey));
  const popPage = usePopPage();
  if (state.entries === null) return <div data-testid="country-calling-code-selection" />;
  const entries = orderedDialCodeEntries({
    entries: state.entries,
    selectedEntry: state.selectedEntry,
    homeEntry: state.homeEntry,
  });
  return (
    <div data-testid="country-calling-code-selection">
      <CountryCallingCodeList entries={entries} onSelected={(code) => popPage(code)} />
    </div>
  );
}

/** The route "country-calling-code-selection": closes with the chosen dial code. */
export default function CountryCallingCodeSelectionPage() {
  const translate = useTranslate();
  return (
    <AppPageScaffold<CountryCallingCodeBloc, CountryCallingCodeSelectionArguments>
      blocType={countryCallingCodeBlocKey}
      title={translate("country_dial_code_selector_page_title")}
      body={<SelectionBody />}
      onBlocCreated={(bloc, args) =>
        bloc.add(
          new CountryCallingCodeLoadRequested(
            args instanceof CountryCallingCodeSelectionArguments ? args.dialCode : null,
          ),
        )
      }
    />
  );
}
