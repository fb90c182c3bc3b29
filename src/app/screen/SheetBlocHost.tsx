import { type ReactNode, useState } from "react";
import { type LazyKey, serviceLocator } from "../../core/ServiceLocator";
import { LoadingSpinner } from "../../ui/controls/LoadingSpinner";
import type { AppBloc } from "../bloc/AppBloc";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "../bloc/BlocProvider";
import type { ErrorDialogState } from "../bloc/ErrorDialogBloc";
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
 * The bloc of a bottom sheet, with page blocs of the sheet's own: a sheet lies
 * above the page, so the page's dialogs and messages would show beneath it.
 * Its failures appear inside the sheet, with try again; its busy state as a
 * spinner over the sheet's content.
 */
export function SheetBlocHost<B extends AnySheetBloc>({
  blocKey,
  children,
}: {
  blocKey: LazyKey<B>;
  children: ReactNode;
}) {
  if (!useLoadedServices(serviceLocator, blocKey)) return null;
  return (
    <PageBlocProviders initialLoadingState={LoadingState.loaded} navigation={false}>
      <BlocProvider type={blocKey} create={() => serviceLocator.get(blocKey)}>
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
