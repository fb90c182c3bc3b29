import { type ReactNode, useState } from "react";
import { type LazyKey, serviceLocator } from "../../core/ServiceLocator";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import type { AppBloc } from "../bloc/AppBloc";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "../bloc/BlocProvider";
import type { ErrorDialogState } from "../bloc/ErrorDialogBloc";
import { bindFailureReporting, type FailureReporting } from "../bloc/failureReporting";
import { LoadingState } from "../bloc/LoadingState";
import { useLoadedServices } from "../services/useLoadedServices";
import { useAppLocalizations } from "../translations/AppLocalizationsProvider";
import { InlineErrorView } from "./InlineErrorView";
import { PageBlocProviders, usePageBlocs } from "./PageBlocs";
import { ScreenMessagesArea } from "./ScreenMessagesArea";
import styles from "./SheetBlocHost.module.css";

// biome-ignore lint/suspicious/noExplicitAny: any sheet bloc
type AnySheetBloc = AppBloc<any, any>;

/**
 * The bloc of a bottom sheet, loaded with its sheet and closed with it, with page blocs of the
 * sheet's own: a sheet lies above the page, so the page's dialogs and messages would show beneath
 * it. Its failures appear inside the sheet, with try again; its busy state as a spinner over the
 * sheet's content. A sheet whose page shows its failures passes that page as `reportTo` (null for
 * none): then the bloc reports there and the sheet draws no frame of its own. `started` runs once on
 * the bloc it made, before the first view reads it.
 */
export function SheetBlocHost<B extends AnySheetBloc>({
  blocKey,
  reportTo,
  started,
  children,
}: {
  blocKey: LazyKey<B>;
  reportTo?: FailureReporting | null;
  started?: (bloc: B) => void;
  children: ReactNode;
}) {
  if (!useLoadedServices(serviceLocator, blocKey)) return null;
  const create = () => {
    const bloc = serviceLocator.get(blocKey);
    if (reportTo !== undefined) bindFailureReporting(bloc, reportTo);
    started?.(bloc);
    return bloc;
  };
  if (reportTo !== undefined) {
    return (
      <BlocProvider type={blocKey} lazy={false} create={create}>
        {children}
      </BlocProvider>
    );
  }
  return (
    <PageBlocProviders initialLoadingState={LoadingState.loaded} navigation={false}>
      <BlocProvider type={blocKey} create={create}>
        <SheetFrameWithFailures blocKey={blocKey}>{children}</SheetFrameWithFailures>
      </BlocProvider>
    </PageBlocProviders>
  );
}

function SheetFrameWithFailures<B extends AnySheetBloc>({
  blocKey,
  children,
}: {
  blocKey: LazyKey<B>;
  children: ReactNode;
}) {
  const bloc = useBloc(blocKey);
  const {
    errorDialogBloc: errors,
    loadingStateBloc: loading,
    messageQueueBloc: messages,
  } = usePageBlocs(bloc, null);
  const localizations = useAppLocalizations();
  const [failure, setFailure] = useState<ErrorDialogState | null>(null);
  useBlocListener(errors, (state) => setFailure(state));
  const busy = useBlocState(loading) === LoadingState.loading;
  const { messages: shown } = useBlocState(messages);
  const retry =
    failure !== null && failure.event !== null
      ? () => {
          const event = failure.event;
          setFailure(null);
          if (!bloc.isClosed) bloc.add(event);
        }
      : null;
  return (
    <div className={styles.sheetHost} aria-busy={busy}>
      {failure !== null ? (
        <InlineErrorView state={failure} localizations={localizations} onTryAgain={retry} />
      ) : (
        children
      )}
      {busy && (
        <div className={styles.busy}>
          <LoadingSpinner variant="activity" radius={16} />
        </div>
      )}
      <ScreenMessagesArea messages={shown} />
    </div>
  );
}
