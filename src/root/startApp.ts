import { buildSettings } from "virtual:build-settings";
import { config } from "rxjs";
import { initCountryConfiguration } from "../app/CountryConfiguration";
import { routeToRestore } from "../app/navigation/routeAddress";
import { targetResolverKey } from "../app/targets/serviceKeys";
import { AppLogger } from "../core/AppLogger";
import { type ServiceLocator, serviceLocator } from "../core/ServiceLocator";
import { loadNormalizedCache } from "../network/GraphqlClient";
import { platformFirebaseCore } from "../platform/firebase/firebase";
import type { FirebaseCore } from "../platform/firebase/port";
import { platformOrientation } from "../platform/orientation/orientation";
import type { OrientationControl } from "../platform/orientation/port";
import { platformPermissions } from "../platform/permissions/permissions";
import type { RuntimePermissions } from "../platform/permissions/port";
import type { SystemBars } from "../platform/systemBars/port";
import { platformSystemBars } from "../platform/systemBars/systemBars";
import { preloadPager } from "../ui/carousel/PagedCarousel";
import { loadAfterFirstScreen, watchFirstScreen } from "../ui/firstScreen";
import { figmaAsset } from "../ui/icons/SvgAsset";
import { runRootApp } from "./AppRoot";
import { preloadLateModules } from "./lateImport";
import { preloadFirstRoute } from "./RouteTable";
import { registerAppServices } from "./registerAppServices";

/** The phone facilities that the start-up sets up; tests pass their own. */
export interface StartUpPlatform {
  permissions: RuntimePermissions;
  firebase: FirebaseCore;
  orientation: OrientationControl;
  systemBars: SystemBars;
}

export function platformForStartUp(): StartUpPlatform {
  return {
    permissions: platformPermissions(),
    firebase: platformFirebaseCore(),
    orientation: platformOrientation(),
    systemBars: platformSystemBars(),
  };
}

/**
 * Everything that must be in place before the first screen, in this order.
 * A failing step ends the start-up (no screen is shown); denied permissions
 * are no failure.
 */
export async function runStartUpSequence(
  platform: StartUpPlatform = platformForStartUp(),
  locator: ServiceLocator = serviceLocator,
): Promise<void> {
  initCountryConfiguration();
  // The answers are not used; asking is what matters.
  await platform.permissions.requestTrackingTransparency();
  await platform.permissions.requestNotifications();
  await platform.firebase.initializeApp();
  // Not awaited: the lock may settle after the first frame.
  void platform.orientation.lockPortrait().catch((error: unknown) => {
    if (locator.isRegistered(AppLogger)) locator.get(AppLogger).warning("Cannot lock the orientation", error);
  });
  await platform.systemBars.setTransparent();
  await platform.systemBars.enableEdgeToEdge();
  await registerAppServices(locator);
  // Errors thrown by stream listeners (the event bus included) are logged, not lost.
  config.onUnhandledError = (error) =>
    locator.get(AppLogger).error("Unhandled error in a stream listener", error);
  preloadSplashImages();
}

/** Both brands' splash images, in every build, so the splash screen finds its image ready. */
export function preloadSplashImages(): void {
  for (const name of ["mobile_app/orva_by_quorvel_splash", "mobile_app/kivostran_splash_wide"] as const) {
    void figmaAsset(name).exists;
  }
}

/** Whether the start's first page is another than the home tab's: a restored page, or an incoming link's target. */
export function startsAtLatePage(location: Pick<Location, "pathname" | "search">): boolean {
  return routeToRestore(location.pathname) !== null || new URLSearchParams(location.search).has("link");
}

/** Starts the application for the entry point that the build was made for, then shows the root view. */
export async function startApp(entryPoint: string): Promise<void> {
  if (entryPoint !== buildSettings.entryPoint) {
    throw new Error(`Entry point ${entryPoint} was built with the settings of ${buildSettings.entryPoint}`);
  }
  watchFirstScreen();
  preloadFirstRoute();
  // What the first screen does not need arrives once it has shown, before the shopper asks for it.
  loadAfterFirstScreen(preloadPager);
  // A cache that lives for one request gives back only what the network gave: the start does without it.
  loadAfterFirstScreen(loadNormalizedCache);
  // So that no tap waits for the code that resolves its target.
  loadAfterFirstScreen(() => serviceLocator.load(targetResolverKey));
  // A start that reopens a page or follows an incoming link shows a late screen first: no waiting for the table.
  if (startsAtLatePage(window.location)) void preloadLateModules();
  else loadAfterFirstScreen(preloadLateModules);
  await runStartUpSequence();
  runRootApp();
}
