import { useContext, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { useRootNavigator, useRoute } from "../../app/navigation/NavigatorContext";
import { NavigatorController } from "../../app/navigation/NavigatorController";
import { routeToRestore } from "../../app/navigation/routeAddress";
import { BrowserBackContext } from "../../app/tabbar/BrowserBackContext";
import { TabBarController } from "../../app/tabbar/TabBarController";
import { CartTabIcon, SearchTabIcon, TabIcon } from "../../app/tabbar/TabBarIcons";
import styles from "../../app/tabbar/TabBarScreen.module.css";
import { countryCodeOf, type TabBarTab, tabBarTabs } from "../../app/tabbar/TabBarTab";
import { TabNavigator } from "../../app/tabbar/TabNavigator";
import { openTarget } from "../../app/targets/openTarget";
import { AppLocaleService } from "../../app/translations/AppLocaleService";
import { useAppLocalizations } from "../../app/translations/AppLocalizationsProvider";
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { resolveService, serviceLocator } from "../../core/ServiceLocator";
import { ORDER_IN_PAYMENT_KEY, PENDING_ORDER_KEY } from "../../features/checkout/pendingOrderKey";
import { SubscriptionSheetListener } from "../../features/loyalty/SubscriptionSheetListener";
import { AppStateStore } from "../../network/AppStateStore";
import { platformAppLinks } from "../../platform/appLinks/appLinks";
import type { AppLinks } from "../../platform/appLinks/port";
import { ConsentStorage } from "../../tracking/consent/ConsentStorage";
import { showConsentSheetIfNeeded } from "../../tracking/consent/showConsentSheetIfNeeded";
import { hiddenLayer } from "../../ui/layout/hiddenLayer";
import { useScreenWidth } from "../../ui/layout/useScreenSize";
import { BumpShadowPainter } from "../../ui/painters/Painters";
import { webLinkResolverKey } from "../links/serviceKeys";
import { RouteTable } from "../RouteTable";
import { startTabBar } from "./startTabBar";

/** Phone facilities of the tab bar; tests pass their own. */
export interface TabBarPlatform {
  appLinks: AppLinks;
  trackingGranted?: () => Promise<boolean>;
  /** Opens the consent sheet; the fixed sheet of the design system by default. */
  showConsentSheet?: (trackingAllowed: boolean) => void;
}

function TabItemIcon({ tab, active }: { tab: TabBarTab; active: boolean }) {
  switch (tab.iconKind) {
    case "search":
      return <SearchTabIcon />;
    case "cart":
      return <CartTabIcon active={active} asset={tab.icon} store={resolveService(AppStateStore)} />;
    case "plain":
      return <TabIcon asset={tab.icon} active={active} />;
  }
}

/**
 * The route "tab-bar": five tabs, each with its own stack of pages, and the
 * receiver of tab switches, deep links and incoming links.
 */
/** The box of the shadow line over the bar: its flat part lies on the bar's top edge. */
const BUMP_SHADOW_HEIGHT = 12;

export function TabBarScreen({ platform }: { platform?: TabBarPlatform } = {}) {
  const screenWidth = useScreenWidth();
  const root = useRootNavigator();
  const route = useRoute();
  const localizations = useAppLocalizations();
  const backHandler = useContext(BrowserBackContext);
  const [routeTable] = useState(() => resolveService(RouteTable));
  const [controller] = useState(() => {
    const logger = resolveService(AppLogger);
    const tabs = tabBarTabs(countryCodeOf(resolveService(AppLocaleService).currentLocale));
    return new TabBarController(
      tabs,
      resolveService(AppEventBus),
      (tab) =>
        new NavigatorController(
          routeTable,
          { name: tab.rootRouteName, arguments: null },
          root,
          route?.entry.id ?? root.currentPage.id,
        ),
      (navigator, message) => {
        openTarget(navigator, message.target).catch((error: unknown) =>
          logger.error("Cannot open a deep link", error),
        );
      },
    );
  });
  const snapshot = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const initialLink = useRef({ handled: false });
  // The root view's handler exists before the splash has let the tab bar in.
  const [restoredPage] = useState(() => routeToRestore(backHandler?.startAddress));
  // A create order of the last run that never got its answer is followed up once per start.
  const pendingOrderFollowed = useRef(false);
  const platformRef = useRef(platform);
  // Read when the sheet is asked for: the texts arriving in full must not start the tab bar again.
  const localizationsRef = useRef(localizations);
  localizationsRef.current = localizations;
  // Whether the start asked for the consent or found a stored decision: tests wait on it. Written on
  // the element, not held as state: a render of the bar for it would rebuild the bar and its tabs
  // while the home's first pictures are on their way.
  const tabBarElement = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let mounted = true;
    const logger = resolveService(AppLogger);
    const facilities = platformRef.current ?? { appLinks: platformAppLinks() };
    const preferences = resolveService(AppPreferences);
    const stop = startTabBar(
      controller,
      {
        eventBus: resolveService(AppEventBus),
        linkResolver: {
          handle: (link) => serviceLocator.getAsync(webLinkResolverKey).then((r) => r.handle(link)),
        },
        appLinks: facilities.appLinks,
        preferences,
        logger,
        askForConsent: () =>
          showConsentSheetIfNeeded(
            {
              storage: new ConsentStorage(preferences, logger),
              trackingGranted: facilities.trackingGranted,
              show: facilities.showConsentSheet,
              logger,
              title: localizationsRef.current.translate("gdpr_popup_consent_title"),
            },
            () => mounted,
          ).then((asked) => {
            if (mounted)
              tabBarElement.current?.setAttribute("data-consent-question", asked ? "asked" : "stored");
          }),
        restoredPage,
      },
      initialLink.current,
    );
    if (
      !pendingOrderFollowed.current &&
      (preferences.containsKey(PENDING_ORDER_KEY) || preferences.containsKey(ORDER_IN_PAYMENT_KEY))
    ) {
      pendingOrderFollowed.current = true;
      import("../../features/checkout/PendingOrderRecovery").then(
        (module) => module.recoverPendingOrderOnStart(serviceLocator),
        (error: unknown) => logger.error("Cannot load the order follow-up", error),
      );
    }
    return () => {
      mounted = false;
      stop();
    };
  }, [controller, restoredPage]);

  const shownNavigator = snapshot.navigators.get(controller.tabs[snapshot.shownIndex].item);
  useEffect(() => {
    // The browser's back button pops the shown tab's stack.
    if (shownNavigator !== undefined) backHandler?.setCurrentNavigator(shownNavigator);
  }, [backHandler, shownNavigator]);
  useEffect(() => () => backHandler?.setCurrentNavigator(root), [backHandler, root]);

  return (
    <div className={styles.tabBar} data-testid="tab_bar" ref={tabBarElement}>
      <div className={styles.tabs}>
        {controller.tabs.map((tab, index) => {
          const navigator = snapshot.navigators.get(tab.item);
          if (navigator === undefined) return null;
          const shown = index === snapshot.shownIndex;
          const hidden = hiddenLayer(!shown);
          return (
            <div
              key={tab.item}
              className={hidden.className === undefined ? styles.tab : `${styles.tab} ${hidden.className}`}
              data-tab={tab.item}
              aria-hidden={shown ? undefined : true}
              inert={hidden.inert}
            >
              <TabNavigator
                tab={tab}
                navigator={navigator}
                routeTable={routeTable}
                storedArguments={controller.rootArgumentsOf(tab.item)}
              />
            </div>
          );
        })}
      </div>
      <SubscriptionSheetListener />
      <div className={styles.shade} aria-hidden="true" />
      <BumpShadowPainter className={styles.bumpShadow} width={screenWidth} height={BUMP_SHADOW_HEIGHT} />
      {/* Each item opens its own stack of pages: navigation, not tabs over panels of one page. */}
      <nav className={styles.bar} data-testid="tab_bar_nav">
        {controller.tabs.map((tab, index) => {
          const active = index === snapshot.currentIndex;
          const label =
            tab.label === null
              ? localizations.translate("tab_bar_search_label")
              : localizations.translate(tab.label);
          return (
            <button
              key={tab.item}
              type="button"
              aria-current={active ? "page" : undefined}
              aria-label={tab.label === null ? label : undefined}
              className={active ? `${styles.item} ${styles.active}` : styles.item}
              data-testid={`tab_${tab.item}`}
              onClick={() => controller.tap(index)}
            >
              <TabItemIcon tab={tab} active={active} />
              {tab.label !== null && <span className={styles.label}>{label}</span>}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
