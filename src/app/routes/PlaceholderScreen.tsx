import { LoadingState } from "../bloc/LoadingState";
import { AppPageScaffold } from "../screen/AppPageScaffold";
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
