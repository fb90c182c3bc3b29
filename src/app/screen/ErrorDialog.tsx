import type { AppError } from "../../network/errors/AppError";
import type { ErrorDialogState } from "../bloc/ErrorDialogBloc";
import type { NavigatorController, PageEntry } from "../navigation/NavigatorController";
import type { AppLocalizations } from "../translations/AppLocalizations";
import styles from "./ErrorDialog.module.css";

/** The fixed view that stands before the message text of a dialog. */
export function DialogContentLead() {
  return <div className={styles.lead} aria-hidden="true" />;
}

interface ErrorDialogContentProps {
  error: AppError | null;
  localizations: AppLocalizations;
  onTryAgain: (() => void) | null;
  onOk: (() => void) | null;
}

export function ErrorDialogContent({ error, localizations, onTryAgain, onOk }: ErrorDialogContentProps) {
  const headline = error?.headline(localizations) ?? "";
  const message = error?.messageForUser(localizations) ?? "";
  return (
    <div className={styles.dialog} data-testid="error_dialog">
      <h2 className={styles.title}>{headline}</h2>
      <div className={styles.content}>
        {message !== "" && (
          <>
            <DialogContentLead />
            <p style={{ margin: 0 }}>{message}</p>
          </>
        )}
      </div>
      <div className={styles.actions}>
        {onTryAgain !== null && (
          <button
            type="button"
            className={styles.textButton}
            data-testid="error_dialog_try_again"
            onClick={onTryAgain}
          >
            {localizations.translate("common_c3_dialog_try_again")}
          </button>
        )}
        {onOk !== null && (
          <button type="button" className={styles.textButton} data-testid="error_dialog_ok" onClick={onOk}>
            {localizations.translate("common_c1_dialog_ok")}
          </button>
        )}
      </div>
    </div>
  );
}

/** The looks of the error dialogs open on each root navigator. */
const openDialogs = new WeakMap<NavigatorController, Set<string>>();

/**
 * Opens the error dialog of a page on the root navigator. Try-again closes
 * the dialog and adds the failed event to its bloc once more; OK closes it
 * and, after a failed first load, leaves the page too, unless the page is
 * the first of its navigator.
 */
export function showErrorDialog(
  state: ErrorDialogState,
  page: { navigator: NavigatorController; entry: PageEntry | null },
  localizations: AppLocalizations,
): void {
  const dismissible = state.dismissible ?? true;
  const retryBloc = state.bloc;
  const failedEvent = state.event;
  const root = page.navigator.root;
  // Two requests that fail alike (a search with the API down) would stack
  // two dialogs that look the same: while one is open, the other is not shown.
  const canRetry = retryBloc !== null && failedEvent !== null;
  const look = JSON.stringify([
    state.error?.headline(localizations) ?? "",
    state.error?.messageForUser(localizations) ?? "",
    canRetry,
    dismissible,
  ]);
  let shown = openDialogs.get(root);
  if (shown === undefined) {
    shown = new Set();
    openDialogs.set(root, shown);
  }
  if (shown.has(look)) return;
  shown.add(look);
  const opened = shown;
  void root
    .pushModal(
      (close) => (
        <ErrorDialogContent
          error={state.error}
          localizations={localizations}
          onTryAgain={
            retryBloc !== null && failedEvent !== null
              ? () => {
                  close();
                  if (!retryBloc.isClosed) retryBloc.add(failedEvent);
                }
              : null
          }
          onOk={
            dismissible
              ? () => {
                  close();
                  if (state.closePageOnDismiss === true && page.entry !== null) {
                    page.navigator.remove(page.entry.id);
                  }
                }
              : null
          }
        />
      ),
      { dismissible, label: state.error?.headline(localizations) || undefined },
    )
    .finally(() => opened.delete(look));
}
