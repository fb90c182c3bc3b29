/*
 * Draws the brand image with a heading and, while the bloc's state says so, a spinner. Creating
 * the bloc adds the first event, and from there the bloc loads and navigates by itself. The view
 * only reads state back and makes no decision about the next route.
 */
import { useBloc, useBlocState } from "../../app/bloc/BlocProvider";
import { LoadingState } from "../../app/bloc/LoadingState";
import { LocaleSpecificImage, LocaleSpecificImageSet } from "../../app/LocaleSpecificImageSet";
import { brandName } from "../../app/routes/brandName";
import { AppPageScaffold } from "../../app/screen/AppPageScaffold";
import { useAppLocalizations } from "../../app/translations/AppLocalizationsProvider";
import { resolveService } from "../../core/ServiceLocator";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import { SvgAsset } from "../../ui/icons/SvgAsset";
import { SplashBloc, SplashStarted } from "./SplashBloc";
import styles from "./SplashScreen.module.css";

function SplashBody() {
  // This flag comes from SplashState, not from the scaffold's loading state. A failed step emits
  // false before its error dialog, so the spinner goes away until the retried step emits true
  // again.
  const { isLoading } = useBlocState(useBloc(SplashBloc));
  const brand = brandName(useAppLocalizations().locale);
  const imagePath = resolveService(LocaleSpecificImageSet).pathOf(LocaleSpecificImage.splash);
  return (
    <main className={styles.splash} data-testid="entry-point" aria-busy={isLoading}>
      <h1 className={styles.srOnly}>{brand}</h1>
      <div className={styles.image}>{new SvgAsset(imagePath).svg()}</div>
      {isLoading && (
        <div className={styles.spinner}>
          <LoadingSpinner color="#FFFFFF" testId="splash_spinner" />
        </div>
      )}
    </main>
  );
}

/** "entry-point", "/" and "splash": the brand while the start decides where to go. */
export function SplashScreen() {
  return (
    <AppPageScaffold<SplashBloc>
      blocType={SplashBloc}
      showAppBar={false}
      safeArea={false}
      initialLoadingState={LoadingState.loaded}
      onBlocCreated={(bloc) => bloc.add(new SplashStarted())}
      body={<SplashBody />}
    />
  );
}
