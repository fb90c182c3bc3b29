import { useBloc, useBlocState } from "../../../app/bloc/BlocProvider";
import { AppPageScaffold } from "../../../app/screen/AppPageScaffold";
import { reportProblemByEmail } from "../../../app/targets/contactActions";
import { platformUrlLauncher } from "../../../platform/urlLauncher/urlLauncher";
import { figmaAsset } from "../../../ui/icons/SvgAsset";
import { useTranslate } from "../../../ui/localization";
import { logAccountFailure } from "../accountTaps";
import { aboutApplicationBlocKey } from "../serviceKeys";
import {
  AboutApplicationDeviceIdShared,
  AboutApplicationLoadRequested,
  SUPPORT_EMAIL,
} from "./AboutApplicationBloc";
import styles from "./AboutApplicationScreen.module.css";

function AboutBody() {
  const bloc = useBloc(aboutApplicationBlocKey);
  const state = useBlocState(bloc);
  const translate = useTranslate();
  return (
    <div className={styles.body} data-testid="my-orva_about_application">
      <h2 className={styles.heading}>{translate("about_application_version")}</h2>
      <p className={styles.line} data-testid="about_version_name">
        {state.versionName}
      </p>
      <p className={styles.line} data-testid="about_version_code">
        {state.versionCode}
      </p>
      <div className={styles.gap} />
      <h2 className={styles.heading}>{translate("about_application_device_id")}</h2>
      <div className={styles.deviceRow}>
        <span data-testid="about_device_id">{state.deviceId}</span>
        <button
          type="button"
          className={styles.share}
          aria-label={translate("about_application_share_device_id")}
          onClick={() => bloc.add(new AboutApplicationDeviceIdShared(bloc.state.deviceId))}
        >
          {figmaAsset("icons/share").svg({ width: 20, height: 20 })}
        </button>
      </div>
      <button
        type="button"
        className={styles.report}
        onClick={() =>
          reportProblemByEmail(SUPPORT_EMAIL, translate, platformUrlLauncher()).catch((error: unknown) =>
            logAccountFailure("The problem report could not be opened", error, "debug"),
          )
        }
      >
        {translate("about_application_report_problem")}
      </button>
    </div>
  );
}

/** The route "my-orva_about_application". */
export default function AboutApplicationScreen() {
  const translate = useTranslate();
  return (
    <AppPageScaffold
      blocType={aboutApplicationBlocKey}
      title={translate("MM00_s20_about_app")}
      body={<AboutBody />}
      onBlocCreated={(bloc) => bloc.add(new AboutApplicationLoadRequested())}
    />
  );
}
