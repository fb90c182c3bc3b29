import type { ReactNode } from "react";
import type { AppBloc } from "../bloc/AppBloc";
import { BlocProvider, useBloc } from "../bloc/BlocProvider";
import { ErrorDialogBloc } from "../bloc/ErrorDialogBloc";
import type { LoadingState } from "../bloc/LoadingState";
import { LoadingStateBloc } from "../bloc/LoadingStateBloc";
import { MessageQueueBloc } from "../bloc/MessageQueueBloc";
import { NavigationBloc } from "../bloc/NavigationBloc";

/**
 * The page blocs of a page or of a sheet, each made once per mount. A sheet has no navigation of
 * its own: it lies above the page that opened it.
 */
export function PageBlocProviders({
  initialLoadingState,
  navigation,
  children,
}: {
  initialLoadingState: LoadingState;
  navigation: boolean;
  children: ReactNode;
}) {
  return (
    <BlocProvider type={ErrorDialogBloc} create={() => new ErrorDialogBloc()}>
      <BlocProvider type={LoadingStateBloc} create={() => new LoadingStateBloc(initialLoadingState)}>
        <BlocProvider type={MessageQueueBloc} create={() => new MessageQueueBloc()}>
          {navigation ? (
            <BlocProvider type={NavigationBloc} create={() => new NavigationBloc()}>
              {children}
            </BlocProvider>
          ) : (
            children
          )}
        </BlocProvider>
      </BlocProvider>
    </BlocProvider>
  );
}

export interface PageBlocs {
  errorDialogBloc: ErrorDialogBloc;
  loadingStateBloc: LoadingStateBloc;
  messageQueueBloc: MessageQueueBloc;
}

/**
 * The page blocs of the providers above, bound to the page's (or sheet's) own bloc together with
 * the page's navigation (none in a sheet). Rebinding on every render is harmless: the page blocs
 * never change.
 */
export function usePageBlocs(
  // biome-ignore lint/suspicious/noExplicitAny: any page or sheet bloc
  bloc: AppBloc<any, any> | null,
  navigationBloc: NavigationBloc | null,
): PageBlocs {
  const errorDialogBloc = useBloc(ErrorDialogBloc);
  const loadingStateBloc = useBloc(LoadingStateBloc);
  const messageQueueBloc = useBloc(MessageQueueBloc);
  if (bloc !== null) {
    bloc.errorDialogBloc = errorDialogBloc;
    bloc.loadingStateBloc = loadingStateBloc;
    bloc.messageQueueBloc = messageQueueBloc;
    if (navigationBloc !== null) bloc.navigationBloc = navigationBloc;
  }
  return { errorDialogBloc, loadingStateBloc, messageQueueBloc };
}
