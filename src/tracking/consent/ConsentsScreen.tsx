import { BlocProvider } from "../../app/bloc/BlocProvider";
import { LoadingState } from "../../app/bloc/LoadingState";
import { usePopPage } from "../../app/navigation/NavigatorContext";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { useAppLocalizations } from "../../app/translations/AppLocalizationsProvider";
import { AppLogger } from "../../core/AppLogger";
import { resolveService } from "../../core/ServiceLocator";
import { ConsentCubit } from "./ConsentCubit";
import styles from "./ConsentsScreen.module.css";
import { ConsentView } from "./ConsentView";

function ConsentsBody() {
  const popPage = usePopPage();
  return (
    <div className={styles.body} data-testid="my-orva_consents">
      <BlocProvider type={ConsentCubit} create={() => new ConsentCubit(resolveService(AppLogger))}>
        <ConsentView settingsOnly allowByDefault={false} onClose={() => popPage()} />
      </BlocProvider>
    </div>
  );
}

/** The route "my-orva_consents": the consent settings, where a decision can be changed. */
export function ConsentsScreen() {
  const localizations = useAppLocalizations();
  return (
    <AppPageScaffold
      title={localizations.translate("gdpr_popup_consent_settings_title")}
      initialLoadingState={LoadingState.loaded}
      body={<ConsentsBody />}
    />
  );
}
