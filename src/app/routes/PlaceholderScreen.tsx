import { LoadingState } from "../bloc/LoadingState";
import { AppPageScaffold } from "../screen/AppPageScaffold";
import { useAppLocalizations } from "../translations/AppLocalizationsProvider";
import { brandName } from "./brandName";
import styles from "./PlaceholderScreen.module.css";

/** Stands in for a screen that is not built yet; it names its route. */
export function PlaceholderScreen({ routeName }: { routeName: string }) {
  return (
    <AppPageScaffold
      title={routeName}
      initialLoadingState={LoadingState.loaded}
      body={<div className={styles.body} data-testid={`placeholder_${routeName}`} />}
    />
  );
}

/** Stands in for the splash screen: the brand on a page without app bar. */
export function SplashPlaceholderScreen() {
  const brand = brandName(useAppLocalizations().locale);
  return (
    <AppPageScaffold
      showAppBar={false}
      initialLoadingState={LoadingState.loaded}
      body={
        <main className={styles.body} data-testid="entry-point">
          <h1 className={styles.brand}>{brand}</h1>
        </main>
      }
    />
  );
}
