import type { KeyboardEvent, ReactNode, SyntheticEvent } from "react";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import { colorVar } from "../../ui/theme/AppTheme";
import { useBlocState } from "../bloc/BlocProvider";
import { LoadingState } from "../bloc/LoadingState";
import type { LoadingStateBloc } from "../bloc/LoadingStateBloc";
import styles from "./PageLoadingView.module.css";

/** The page body inside the safe area, with or without the system insets. */
export function SafeArea({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  return <div className={enabled ? `${styles.safeArea} ${styles.safe}` : styles.safeArea}>{children}</div>;
}

/**
 * What the page's content gets while it works: no click, and no key that would activate a control
 * or send a form (Enter, Space), acts on it; what is typed into a field stays there. Not `inert`,
 * which restyles every element of the page each time a tap starts and ends its work (a product
 * page's add to cart), and drops the focus of the tapped control to the body.
 */
const swallowClick = (event: SyntheticEvent) => {
  event.preventDefault();
  event.stopPropagation();
};
const swallowActivation = (event: KeyboardEvent) => {
  if (event.key !== "Enter" && event.key !== " ") return;
  event.preventDefault();
  event.stopPropagation();
};

/**
 * The body by the page's loading state: a white area until the first state,
 * the content under a busy overlay while loading, the no-data view when
 * there is no data and the page has one.
 */
export function PageLoadingView({
  bloc,
  body,
  noDataView,
}: {
  bloc: LoadingStateBloc;
  body: ReactNode;
  noDataView?: ReactNode;
}) {
  const state = useBlocState(bloc);
  const busy = state === LoadingState.notInitialized || state === LoadingState.loading;
  let content: ReactNode = body;
  if (state === LoadingState.notInitialized)
    content = <div className={styles.blank} data-testid="screen_blank" />;
  else if (state === LoadingState.noData && noDataView !== undefined && noDataView !== null)
    content = noDataView;
  return (
    <div className={styles.stack} data-loading-state={state} aria-busy={busy || undefined}>
      <div
        className={styles.content}
        onClickCapture={busy ? swallowClick : undefined}
        onKeyDownCapture={busy ? swallowActivation : undefined}
      >
        {content}
      </div>
      {busy && (
        <>
          {/* Takes every touch while the page works; it cannot be dismissed. */}
          <div
            className={styles.barrier}
            data-testid="screen_loading_barrier"
            onPointerDown={(event) => event.stopPropagation()}
          />
          <LoadingSpinner
            className={styles.spinner}
            color={colorVar("contentBase")}
            testId="screen_loading_spinner"
          />
        </>
      )}
    </div>
  );
}
