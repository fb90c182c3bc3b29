import type { AppBloc } from "./AppBloc";

/** The page blocs through which a bloc shows failures. */
export type FailureReporting = Pick<AppBloc<never, never>, "errorDialogBloc" | "messageQueueBloc">;

/**
 * Lets `target` show its failures on the page of `page`: its error dialogs
 * and screen messages appear there. Loading states and navigation stay
 * unbound, so the many small blocs of a list never flash the page's spinner.
 */
export function bindFailureReporting(target: FailureReporting, page: FailureReporting | null): void {
  if (page === null) return;
  target.errorDialogBloc = page.errorDialogBloc;
  target.messageQueueBloc = page.messageQueueBloc;
}
