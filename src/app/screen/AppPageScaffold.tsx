import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { AppLogger } from "../../core/AppLogger";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { firstScreenHasShown } from "../../ui/firstScreen";
import type { AppBloc } from "../bloc/AppBloc";
import {
  BlocProvider,
  type BlocType,
  useBloc,
  useBlocListener,
  useBlocState,
  useOptionalBloc,
} from "../bloc/BlocProvider";
import type { ErrorDialogState } from "../bloc/ErrorDialogBloc";
import { LoadingState } from "../bloc/LoadingState";
import { NavigationBloc } from "../bloc/NavigationBloc";
import { useShowRefusedFields } from "../form/useShowRefusedFields";
import { useNavigator, useRoute } from "../navigation/NavigatorContext";
import { useTabRootArguments } from "../navigation/TabRootArguments";
import { useServiceLocator } from "../services/ServiceLocatorContext";
import { useLoadedServices } from "../services/useLoadedServices";
import { useAppLocalizations } from "../translations/AppLocalizationsProvider";
import styles from "./AppPageScaffold.module.css";
import { showErrorDialog } from "./ErrorDialog";
import { handleNavigation } from "./handleNavigation";
import { InlineErrorView } from "./InlineErrorView";
import { PageBlocProviders, usePageBlocs } from "./PageBlocs";
import { PageLoadingView, SafeArea } from "./PageLoadingView";
import { PageScaffold } from "./PageScaffold";
import { ScreenMessagesArea } from "./ScreenMessagesArea";

// biome-ignore lint/suspicious/noExplicitAny: any screen bloc
export type AnyAppBloc = AppBloc<any, any>;

export interface AppPageScaffoldProps<B extends AnyAppBloc, A> {
  body: ReactNode;
  /**
   * Runs once after the first frame with the screen's bloc and its route (or tab start) arguments;
   * a tab's root page built before the start's first screen has shown runs it before its first frame.
   */
  onBlocCreated?: (bloc: B, args: A | null) => void;
  /** The screen bloc's class; a page without a bloc of its own leaves it out. */
  blocType?: BlocType<B>;
  title?: string | null;
  /** The title when there is no title text. */
  titleView?: ReactNode;
  actions?: ReactNode;
  /** Shown in place of the body while the loading state is noData. */
  noDataView?: ReactNode;
  showAppBar?: boolean;
  appBarShadow?: boolean;
  hideBackButton?: boolean;
  closeButton?: boolean;
  safeArea?: boolean;
  /** True: the screen bloc comes from the service locator; false: from a provider above the page. */
  hasOwnBloc?: boolean;
  initialLoadingState?: LoadingState;
  appBarHeight?: number;
  backgroundColor?: string;
  resizeToAvoidBottomInset?: boolean;
  /** Kept with the page; the frame does not draw it. */
  extraColor?: string;
}

function logFailure(message: string, error: unknown): void {
  if (serviceLocator.isRegistered(AppLogger)) resolveService(AppLogger).error(message, error);
}

/**
 * The page of every screen: it creates the four page blocs and the screen
 * bloc, binds them, hands the arguments to the screen after its first frame,
 * and shows dialogs, navigation, messages and loading states.
 */
export function AppPageScaffold<B extends AnyAppBloc, A = unknown>(props: AppPageScaffoldProps<B, A>) {
  const initialLoadingState = props.initialLoadingState ?? LoadingState.notInitialized;
  const ownBlocType = (props.hasOwnBloc ?? true) ? props.blocType : undefined;
  const state = <BaseScreenState {...props} />;
  return (
    <PageBlocProviders initialLoadingState={initialLoadingState} navigation>
      {ownBlocType === undefined ? state : <OwnBlocProvider type={ownBlocType}>{state}</OwnBlocProvider>}
    </PageBlocProviders>
  );
}

/**
 * The screen bloc from the locator. Until the code of a bloc that loads with
 * its screen is in, the page stays empty.
 */
function OwnBlocProvider<B extends AnyAppBloc>(props: { type: BlocType<B>; children: ReactNode }) {
  const locator = useServiceLocator();
  if (!useLoadedServices(locator, props.type)) return null;
  return (
    <BlocProvider type={props.type} create={() => locator.get(props.type)}>
      {props.children}
    </BlocProvider>
  );
}

function BaseScreenState<B extends AnyAppBloc, A>(props: AppPageScaffoldProps<B, A>) {
  const bloc = useOptionalBloc(props.blocType);
  if (props.blocType !== undefined && bloc === null) {
    throw new Error("The page's bloc is neither its own nor provided above it");
  }
  const navigationBloc = useBloc(NavigationBloc);
  const { errorDialogBloc, loadingStateBloc, messageQueueBloc } = usePageBlocs(bloc, navigationBloc);
  const navigator = useNavigator();
  const route = useRoute();
  const tabRoot = useTabRootArguments();
  const localizations = useAppLocalizations();
  const mounted = useRef(false);
  const initialised = useRef(false);

  const onBlocCreated = useRef(props.onBlocCreated);
  onBlocCreated.current = props.onBlocCreated;
  const handOver = () => {
    if (initialised.current || bloc === null) return;
    initialised.current = true;
    const routeArguments = route?.entry.arguments ?? null;
    // Only the root page of a tab takes the tab's start arguments.
    const tabArguments = route?.isFirstPage === true ? (tabRoot?.arguments ?? null) : null;
    onBlocCreated.current?.(bloc, (tabArguments ?? routeArguments) as A | null);
  };
  // The start's first tab page loads before the tab bar's first frame: its answer (the home page,
  // sent with the start's first requests) is often in, and the tab bar and the page it shows are
  // then built, laid out and painted once instead of the bar over an empty page first.
  const firstPassPage = useRef(tabRoot !== null && route?.isFirstPage === true && !firstScreenHasShown());
  // Mounted from its commit on: a first load handed over before the frame may fail before it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: hands over what these say, once
  useLayoutEffect(() => {
    mounted.current = true;
    if (firstPassPage.current) handOver();
    return () => {
      mounted.current = false;
    };
  }, [bloc, route, tabRoot]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: hands over what these say, once
  useEffect(() => {
    handOver();
  }, [bloc, route, tabRoot]);

  // A failed first load would leave the page after its dialog; the root of a
  // tab cannot be left, and behind the dialog it would stay blank for good.
  const [inlineError, setInlineError] = useState<ErrorDialogState | null>(null);
  useBlocListener(errorDialogBloc, (state) => {
    // A dialog requested while the page is being torn down is not shown.
    if (!mounted.current) return;
    if (state.closePageOnDismiss === true && route?.isFirstPage === true && tabRoot !== null) {
      setInlineError(state);
      return;
    }
    showErrorDialog(state, { navigator, entry: route?.entry ?? null }, localizations);
  });
  const retryBloc = inlineError?.bloc ?? null;
  const failedEvent = inlineError?.event ?? null;
  const tryAgainInline =
    retryBloc !== null && failedEvent !== null
      ? () => {
          setInlineError(null);
          if (!retryBloc.isClosed) retryBloc.add(failedEvent);
        }
      : null;

  useBlocListener(navigationBloc, (state) => {
    try {
      const pending = handleNavigation(state, navigator);
      pending?.catch((error: unknown) => logFailure("Navigation failed", error));
    } catch (error) {
      logFailure("Navigation failed", error);
    }
  });

  // A form's refused submit shows its first refused field and has the reasons read out.
  const screen = useRef<HTMLDivElement>(null);
  useShowRefusedFields(bloc, screen);

  const { messages } = useBlocState(messageQueueBloc);
  return (
    <div className={styles.screen} ref={screen}>
      <PageScaffold
        showAppBar={props.showAppBar}
        title={props.title}
        titleView={props.titleView}
        actions={props.actions}
        hideBackButton={props.hideBackButton}
        appBarShadow={props.appBarShadow}
        closeButton={props.closeButton}
        backgroundColor={props.backgroundColor}
        appBarHeight={props.appBarHeight}
        resizeToAvoidBottomInset={props.resizeToAvoidBottomInset}
        body={
          inlineError !== null ? (
            <InlineErrorView state={inlineError} localizations={localizations} onTryAgain={tryAgainInline} />
          ) : (
            <PageLoadingView
              bloc={loadingStateBloc}
              body={<SafeArea enabled={props.safeArea ?? true}>{props.body}</SafeArea>}
              noDataView={props.noDataView}
            />
          )
        }
      />
      <ScreenMessagesArea messages={messages} />
    </div>
  );
}
