import type { ComponentType } from "react";
import { lazyScreen } from "../app/navigation/lazyScreen";
import type { RouteBuilder } from "../app/navigation/NavigatorView";
import type { FeatureRouteNames, RouteName } from "../app/navigation/RouteName";
import type { ScreenDeclaration } from "../app/navigation/ScreenDeclarations";
import { StaticTarget, type Target, ValueTarget } from "../app/targets/Target";
import { StaticTargetType, TargetType } from "../app/targets/TargetType";
import type { LoadedModules } from "../core/ServiceLocator";
import { accountScreens } from "../features/account/screens";
import { cartScreens } from "../features/cart/screens";
import { catalogScreens } from "../features/catalog/screens";
import { checkoutScreens } from "../features/checkout/screens";
import { homeScreens } from "../features/home/screens";
import { loyaltyScreens } from "../features/loyalty/screens";
import { ordersScreens } from "../features/orders/screens";
import { productScreens } from "../features/product/screens";
import { searchScreens } from "../features/search/screens";
import { wishListScreens } from "../features/wishlist/screens";
import { late } from "./lateImport";
import type { LateModules } from "./lateModules";

type LateModuleTable = LoadedModules<LateModules>;

import { SplashScreen } from "./splash/SplashScreen";

const splash: RouteBuilder = () => <SplashScreen />;

// Screens load as chunks of their own when a route first shows them.
const ComposedViewScreen = lazyScreen(() => import("../features/composed/ComposedViewScreen"), {
  firstScreen: true,
});
const BarcodeScannerScreen = lazyScreen(() =>
  late("BarcodeScannerScreen")().then((m) => ({ default: m.BarcodeScannerScreen })),
);
const TabBarScreen = lazyScreen(
  () => import("./tabbar/TabBarScreen").then((m) => ({ default: m.TabBarScreen })),
  { firstScreen: true },
);
const ForceUpdateScreen = lazyScreen(() =>
  import("../app/forceUpdate/ForceUpdateScreen").then((m) => ({ default: m.ForceUpdateScreen })),
);
const SplashAdScreen = lazyScreen(() =>
  import("./splash/SplashAdScreen").then((m) => ({ default: m.SplashAdScreen })),
);
const ServerPickerScreen = lazyScreen(() =>
  late("ServerPickerScreen")().then((m) => ({ default: m.ServerPickerScreen })),
);
const UxLibraryColorsScreen = lazyScreen(() =>
  late("UxLibraryScreens")().then((m) => ({ default: m.UxLibraryColorsScreen })),
);
const UxLibraryControlsScreen = lazyScreen(late("UxLibraryControlsRoute"));
const UxLibraryFontsScreen = lazyScreen(() =>
  late("UxLibraryScreens")().then((m) => ({ default: m.UxLibraryFontsScreen })),
);
const ConsentsScreen = lazyScreen(() =>
  late("ConsentsScreen")().then((m) => ({ default: m.ConsentsScreen })),
);

const NotificationSettingsScreen = lazyScreen(late("NotificationSettingsScreen"));

/** The composed-view screen with a target of its own rather than one from the route arguments. */
const fixedComposedView =
  (target: Target): RouteBuilder =>
  () => <ComposedViewScreen target={target} />;

const composedView: RouteBuilder = () => <ComposedViewScreen />;

const viewPage = (value: string) => new ValueTarget(TargetType.viewPage, value);

type FeatureRouteName = keyof FeatureRouteNames & string;

/** Every feature's screens by their routes' names, as each feature declares them in its screens.ts. */
const featureScreens: Record<FeatureRouteName, ScreenDeclaration<LateModuleTable>> = {
  ...ordersScreens,
  ...accountScreens,
  ...checkoutScreens,
  ...cartScreens,
  ...productScreens,
  ...searchScreens,
  ...catalogScreens,
  ...homeScreens,
  ...wishListScreens,
  ...loyaltyScreens,
};

/** A feature's screen: its late module's chunk loads when the route first shows it. */
function declaredScreen(declaration: ScreenDeclaration<LateModuleTable>): RouteBuilder {
  const name: string = declaration.export ?? "default";
  const Screen = lazyScreen(() =>
    late(declaration.module)().then((loaded) => ({
      default: (loaded as unknown as Record<string, ComponentType>)[name],
    })),
  );
  return () => <Screen />;
}

/**
 * Every route's screen, in registration order: the root's and the kit's, then the features'; typed
 * by the names' union, so that a name without a screen, or a screen under a name outside it, does
 * not compile.
 */
function routeBuilders(): Record<RouteName, RouteBuilder> {
  const features = Object.fromEntries(
    Object.entries(featureScreens).map(([name, declaration]) => [name, declaredScreen(declaration)]),
  ) as Record<FeatureRouteName, RouteBuilder>;
  return { ...kitRouteBuilders(), ...features };
}

function kitRouteBuilders(): Record<Exclude<RouteName, FeatureRouteName>, RouteBuilder> {
  return {
    "server-picker": () => <ServerPickerScreen />,
    splash,
    "force-update": () => <ForceUpdateScreen />,
    "splash-screen-ad": () => <SplashAdScreen />,
    "composed-view": composedView,
    "my-orva_terms-and-conditions": fixedComposedView(viewPage("terms_and_conditions")),
    "my-orva_returns-and-complaints": fixedComposedView(viewPage("returns_and_complaints")),
    "my-orva_delivery-and-payment": fixedComposedView(viewPage("delivery_and_payment")),
    "my-orva_contacts": fixedComposedView(viewPage("contacts")),
    "my-orva_notifications": () => <NotificationSettingsScreen />,
    "/": splash,
    "entry-point": splash,
    homepage: fixedComposedView(new StaticTarget(StaticTargetType.homepage)),
    "tab-bar": () => <TabBarScreen />,
    "ux-library_fonts": () => <UxLibraryFontsScreen />,
    "ux-library_controls": () => <UxLibraryControlsScreen />,
    "ux-library_colors": () => <UxLibraryColorsScreen />,
    "my-orva_privacy-policy": fixedComposedView(viewPage("privacy_policy")),
    barcode_scanner: () => <BarcodeScannerScreen />,
    "test-page": fixedComposedView(new ValueTarget(TargetType.viewPageById, "666")),
    "my-orva_consents": () => <ConsentsScreen />,
  };
}

/**
 * Starts loading the tab bar's and the home tab's code (their chunks are
 * preloaded by the page), so that neither waits for its code when shown.
 */
export function preloadFirstRoute(): void {
  void TabBarScreen.preload();
  void ComposedViewScreen.preload();
}

/** The one place where screens are named: route name to screen builder. */
export class RouteTable {
  private readonly table: ReadonlyMap<string, RouteBuilder> = new Map(Object.entries(routeBuilders()));

  /** A new map of every route, in table order: the routes of the root and every tab navigator. */
  get routes(): Map<string, RouteBuilder> {
    return new Map(this.table);
  }

  lookup(name: RouteName): RouteBuilder {
    const builder = this.table.get(name);
    if (builder === undefined) throw new Error(`Cannot get route with name: ${name}`);
    return builder;
  }

  contains(name: string): name is RouteName {
    return this.table.has(name);
  }

  /** The lookup a navigator uses to tell known names from unknown ones. */
  has(name: string): boolean {
    return this.contains(name);
  }
}
