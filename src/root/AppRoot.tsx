import { type ReactNode, useEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { type AnyBloc, BlocProvider, type BlocType } from "../app/bloc/BlocProvider";
import { HeldBlocProvider } from "../app/bloc/HeldBlocProvider";
import { countryConfiguration } from "../app/CountryConfiguration";
import { BrowserBackHandler } from "../app/navigation/BrowserBackHandler";
import { EmptyOnBuildFailure } from "../app/navigation/EmptyOnBuildFailure";
import { NavigatorController } from "../app/navigation/NavigatorController";
import { NavigatorView, type RouteBuilder } from "../app/navigation/NavigatorView";
import { brandName } from "../app/routes/brandName";
import { BrowserBackContext } from "../app/tabbar/BrowserBackContext";
import { linkHandlerKey } from "../app/targets/serviceKeys";
import { AppLocalizations } from "../app/translations/AppLocalizations";
import { AppLocalizationsProvider } from "../app/translations/AppLocalizationsProvider";
import { AppLogger } from "../core/AppLogger";
import { type LazyKey, resolveService, serviceLocator } from "../core/ServiceLocator";
import { CustomerClubCubit } from "../features/account/club/CustomerClubCubit";
import { cartBlocKey } from "../features/cart/serviceKeys";
import { SubscriptionBanner } from "../features/loyalty/SubscriptionBanner";
import { xsellCubitKey } from "../features/product/serviceKeys";
import { WishListBloc } from "../features/wishlist/WishListBloc";
import { NotificationInfoCubit } from "../tracking/notifications/NotificationInfoCubit";
import { afterFirstScreen } from "../ui/firstScreen";
import { OverlayHost } from "../ui/sheets/OverlayHost";
import { type UiSlots, UiSlotsProvider } from "../ui/slots";
import { LinkOpenerProvider } from "../ui/text/linkOpener";
import { ThemeHolder } from "../ui/theme/ThemeHolder";
import styles from "./AppRoot.module.css";
import { RouteTable } from "./RouteTable";

type AppWideBloc =
  | {
      type: BlocType<AnyBloc>;
      /** Made when a view first reads it rather than with the provider layer. */
      lazy: boolean;
    }
  | {
      type: LazyKey<AnyBloc>;
      /** Made with the provider layer, its code loaded once the first screen has shown. */
      held: true;
    };

/**
 * The application-wide blocs, in this order: the customer-club cubit, the
 * notification-info cubit, the wish-list bloc and the cross-sell cubit made
 * with the provider layer, the cart bloc on first read. The first three are
 * made at once, so they hear the first token and configuration; the
 * cross-sell cubit subscribes to nothing and only waits for its sheet, so its
 * code stays off the first route. A bloc not registered in the locator is left out.
 */
export const appWideBlocs: readonly AppWideBloc[] = [
  { type: CustomerClubCubit, lazy: false },
  { type: NotificationInfoCubit, lazy: false },
  { type: WishListBloc, lazy: false },
  { type: xsellCubitKey, held: true },
  { type: cartBlocKey, lazy: true },
];

function logHeldFailure(error: unknown): void {
  if (serviceLocator.isRegistered(AppLogger))
    resolveService(AppLogger).warning("Cannot make an app-wide bloc; its first reader tries again", error);
}

function AppWideBlocProviders({ blocs, children }: { blocs: readonly AppWideBloc[]; children: ReactNode }) {
  const [first, ...rest] = blocs;
  if (first === undefined) return children;
  const inner = <AppWideBlocProviders blocs={rest}>{children}</AppWideBlocProviders>;
  if ("held" in first) {
    return (
      <HeldBlocProvider
        type={first.type}
        create={() => serviceLocator.getAsync(first.type)}
        codeWanted={afterFirstScreen}
        onFailure={logHeldFailure}
      >
        {inner}
      </HeldBlocProvider>
    );
  }
  return (
    <BlocProvider type={first.type} create={() => serviceLocator.get(first.type)} lazy={first.lazy}>
      {inner}
    </BlocProvider>
  );
}

/** The texts of the build locale; nothing is shown until they are loaded, as with any delegate. */
function useLocalizations(locale: string): AppLocalizations | null {
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);
  useEffect(() => {
    let current = true;
    AppLocalizations.load(locale).then(
      (loaded) => {
        if (current) setLocalizations(loaded);
        if (!loaded.isPartial) return;
        // The texts beyond the first screen: after it has shown, or at once when a view asks for one.
        void loaded.restLoaded.then((all) => {
          if (current) setLocalizations(all);
        });
        void afterFirstScreen()
          .then(loaded.loadRest)
          .catch((error: unknown) => {
            if (serviceLocator.isRegistered(AppLogger))
              resolveService(AppLogger).warning("Cannot load the rest of the translations", error);
          });
      },
      (error: unknown) => {
        if (serviceLocator.isRegistered(AppLogger))
          resolveService(AppLogger).error("Cannot load translations", error);
        if (current) setLocalizations(new AppLocalizations(locale));
      },
    );
    return () => {
      current = false;
    };
  }, [locale]);
  return localizations;
}

/** The root navigator over every route of the table, starting at "entry-point"; back pops it. */
function useRootNavigator(): {
  navigator: NavigatorController;
  routes: ReadonlyMap<string, RouteBuilder>;
  backHandler: BrowserBackHandler | null;
} {
  const [root] = useState(() => {
    const routes = resolveService(RouteTable).routes;
    return { routes, navigator: new NavigatorController(routes, { name: "entry-point", arguments: null }) };
  });
  const [backHandler, setBackHandler] = useState<BrowserBackHandler | null>(null);
  useEffect(() => {
    const handler = new BrowserBackHandler(root.navigator, window);
    setBackHandler(handler);
    return () => {
      handler.dispose();
      setBackHandler(null);
    };
  }, [root]);
  return { ...root, backHandler };
}

function ApplicationView({ locale }: { locale: string }) {
  const brand = brandName(locale);
  useEffect(() => {
    document.title = brand;
    document.documentElement.lang = locale.split("-")[0];
  }, [brand, locale]);
  const localizations = useLocalizations(locale);
  const { navigator, routes, backHandler } = useRootNavigator();
  if (localizations === null) return null;
  return (
    <AppLocalizationsProvider localizations={localizations}>
      <BrowserBackContext.Provider value={backHandler}>
        <NavigatorView controller={navigator} routes={routes} />
      </BrowserBackContext.Provider>
      <OverlayHost />
    </AppLocalizationsProvider>
  );
}

/** The views that design-system components place for the features. */
const uiSlots: UiSlots = {
  subscriptionBanner: () => <SubscriptionBanner padding="10px 10px 0" />,
};

/**
 * Links in server texts and web pages go through the link handler. A view
 * that shows them has nothing to tell the shopper when one fails, so the
 * failure is logged here.
 */
function openContentLink(address: string): Promise<void> {
  return serviceLocator
    .getAsync(linkHandlerKey)
    .then((handler) => handler.openUrl(address))
    .catch((error: unknown) => resolveService(AppLogger).warning(`Cannot open the link ${address}`, error));
}

/** The root view: the app-wide blocs, the theme of the build locale and the application view. */
export function AppRoot({ locale }: { locale: string }) {
  return (
    <EmptyOnBuildFailure>
      <AppWideBlocProviders blocs={appWideBlocs.filter(({ type }) => serviceLocator.isRegistered(type))}>
        <ThemeHolder locale={locale} className={styles.root}>
          <UiSlotsProvider value={uiSlots}>
            <LinkOpenerProvider openUrl={openContentLink}>
              <ApplicationView locale={locale} />
            </LinkOpenerProvider>
          </UiSlotsProvider>
        </ThemeHolder>
      </AppWideBlocProviders>
    </EmptyOnBuildFailure>
  );
}

/** Hands the root view of the build locale to React. */
export function runRootApp(container: HTMLElement | null = document.getElementById("root")): void {
  if (container === null) throw new Error("The page has no #root element");
  createRoot(container).render(<AppRoot locale={countryConfiguration().locale} />);
}
