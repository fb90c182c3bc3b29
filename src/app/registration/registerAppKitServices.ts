/*
 * Binds each service key or class to a creator function, which the locator can run when the
 * service is asked for. Plain registrations construct classes imported here, while those wrapped
 * in deferred take their class from a module named in the late table. The lookups sit inside the
 * creators, so the order of the registrations carries no meaning. The longest chain runs from the
 * email composer and the phone dialer to the link handler, then to WebLinkRepository and on to
 * ApiProvider.
 */
import { AppEventBus } from "../../core/AppEventBus";
import { AppLogger } from "../../core/AppLogger";
import { AppPreferences } from "../../core/AppPreferences";
import { deferred, type ModuleLoader, type ServiceLocator } from "../../core/ServiceLocator";
import { ApiProvider } from "../../network/ApiProvider";
import { AppStateStore } from "../../network/AppStateStore";
import { storeRedirectKey } from "../../platform/storeRedirect/serviceKeys";
import {
  serverEnvironmentRepositoryKey,
  uxLibraryBlocKey,
  uxLibraryColorsBlocKey,
  uxLibraryFontsBlocKey,
} from "../developer/serviceKeys";
import { forceUpdateBlocKey } from "../forceUpdate/serviceKeys";
import { LocaleSpecificImageSet } from "../LocaleSpecificImageSet";
import { WebLinkRepository } from "../links/WebLinkRepository";
import { PriceFormatter } from "../prices/PriceFormatter";
import { emailComposerKey, linkHandlerKey, phoneDialerKey } from "../targets/serviceKeys";
import { AppLocaleService } from "../translations/AppLocaleService";

/** The application kit's modules that load after the start, by their names in the late table. */
export interface AppKitModules {
  /**
   * These entries are type queries, which are erased on compiling, so naming a module here does
   * not import it at run time. A key must match the string given to load below.
   */
  contactActions: typeof import("../targets/contactActions");
  ForceUpdateBloc: typeof import("../forceUpdate/ForceUpdateBloc");
  LinkHandler: typeof import("../links/LinkHandler");
  ServerEnvironmentRepository: typeof import("../ServerEnvironmentRepository");
  StoreRedirect: typeof import("../../platform/storeRedirect/StoreRedirect");
  UxLibraryBlocs: typeof import("../developer/UxLibraryBlocs");
}

/**
 * The kit's own services: the developer pages, the forced update, prices, brand images and links.
 * Its registrations look up the base services (locale, preferences, state, API) when they create.
 */
export function registerAppKitServices(locator: ServiceLocator, load: ModuleLoader<AppKitModules>): void {
  locator.registerFactory(
    uxLibraryColorsBlocKey,
    deferred(load("UxLibraryBlocs"), (m) => new m.UxLibraryColorsBloc()),
  );
  locator.registerFactory(
    uxLibraryFontsBlocKey,
    deferred(load("UxLibraryBlocs"), (m) => new m.UxLibraryFontsBloc()),
  );
  locator.registerFactory(
    uxLibraryBlocKey,
    deferred(load("UxLibraryBlocs"), (m) => new m.UxLibraryBloc(locator.get(AppLogger))),
  );
  // The formatter is built from the app state as it stands when the creator runs, not as it was at
  // registration.
  locator.registerFactory(PriceFormatter, () => PriceFormatter.fromAppState(locator.get(AppStateStore)));
  locator.registerLazySingleton(
    storeRedirectKey,
    deferred(load("StoreRedirect"), (m) => new m.StoreRedirect()),
  );
  // The creator looks up storeRedirectKey, which is itself a deferred registration, so the key is
  // also passed to deferred as a dependency. Lookups of plain registrations, such as AppLogger,
  // are not listed that way.
  locator.registerFactory(
    forceUpdateBlocKey,
    deferred(
      load("ForceUpdateBloc"),
      (m) => new m.ForceUpdateBloc(locator.get(storeRedirectKey)),
      storeRedirectKey,
    ),
  );
  locator.registerLazySingleton(
    LocaleSpecificImageSet,
    () => new LocaleSpecificImageSet(locator.get(AppLocaleService)),
  );
  locator.registerFactory(
    serverEnvironmentRepositoryKey,
    deferred(
      load("ServerEnvironmentRepository"),
      (m) => new m.ServerEnvironmentRepository(locator.get(AppPreferences)),
    ),
  );
  locator.registerFactory(WebLinkRepository, () => new WebLinkRepository(locator.get(ApiProvider)));
  locator.registerLazySingleton(
    linkHandlerKey,
    deferred(
      load("LinkHandler"),
      (m) =>
        new m.LinkHandler(locator.get(AppLogger), locator.get(WebLinkRepository), locator.get(AppEventBus)),
    ),
  );
  // Both contact actions come from one module and get the link handler. Its key is listed again
  // after the creator because the handler is deferred too.
  locator.registerLazySingleton(
    emailComposerKey,
    deferred(load("contactActions"), (m) => new m.EmailComposer(locator.get(linkHandlerKey)), linkHandlerKey),
  );
  locator.registerLazySingleton(
    phoneDialerKey,
    deferred(
      load("contactActions"),
      (m) => new m.PhoneDialer(locator.get(linkHandlerKey), locator.get(AppLogger)),
      linkHandlerKey,
    ),
  );
}
