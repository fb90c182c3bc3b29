import { type EntryPointSettings, settingsForEntryPoint } from "../../config/settings.ts";
import { buildCountryConfigurationFor } from "../../src/app/CountryConfiguration.ts";
import { brandName } from "../../src/app/routes/brandName.ts";
import { primaryColorForLocale } from "../../src/ui/theme/AppTheme.ts";

/** What the native projects of one entry point are built with. */
export interface PhoneApp {
  entryPoint: string;
  /**
   * The Android application id and iOS bundle identifier: the store's for
   * production, with ".preprod" or ".test" after it otherwise, so those
   * builds install beside the store's application.
   */
  appId: string;
  appName: string;
  /** The brand whose icons the projects take: "orva" or "kivostran". */
  brand: string;
  /** The web build that Capacitor copies into the native projects, relative to the repository. */
  webDir: string;
  /** The splash background: the brand's primary colour, "#RRGGBB". */
  brandColor: string;
  /** The application's own link scheme, e.g. "orvacz". */
  appLinkScheme: string;
  /** The shop's web host, whose https links open the application. */
  webHost: string;
  /**
   * Whether the shop's https links are claimed as verified links (app links,
   * universal links): production only, since the host names only the store's
   * application; the other builds open them only when the tester allows it.
   */
  verifiedWebLinks: boolean;
}

/**
 * The shop pages the app opens from a web link (the address resolver's products, categories,
 * content pages, order tracking, search and the customer's orders): a path ending in "/"
 * stands for the pages below it, any other for that page alone. The app claims these pages
 * only: a payment return page that a banking application opens must reach the gateway's own
 * page in the browser, never the app, and the shop's other pages (its "/orders…" ones too)
 * stay the browser's. The host's apple-app-site-association names the same pages for iOS.
 */
export const shopLinkPaths = [
  "/product/",
  "/category/",
  "/page/",
  "/order",
  "/order/",
  "/search",
  "/muj-ucet/objednavky",
] as const;

const idSuffixes = { production: "", preProduction: ".preprod", test: ".test" } as const;

// Android's rule for an application id; iOS accepts every such id as a bundle identifier.
const applicationIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;

export function phoneAppFor(
  entryPoint: string,
  settings: EntryPointSettings = settingsForEntryPoint(entryPoint),
): PhoneApp {
  const configuration = buildCountryConfigurationFor(settings.locale, settings);
  const { storeAppId, appLinkScheme, webDomain } = configuration;
  if (appLinkScheme === null || webDomain === null) {
    throw new Error(`The configuration of ${settings.locale} has no app-link scheme or web host`);
  }
  // The Polish store lists the application under a numeric id, which no platform takes as an
  // application id; that build keeps the naming of the other countries.
  const storeId =
    storeAppId !== null && applicationIdPattern.test(storeAppId)
      ? storeAppId
      : `com.trumvaser.orva.${settings.country.toLowerCase()}`;
  return {
    entryPoint,
    appId: `${storeId}${idSuffixes[settings.environment]}`,
    appName: brandName(settings.locale),
    brand: brandName(settings.locale).toLowerCase(),
    webDir: `dist/${entryPoint}`,
    brandColor: primaryColorForLocale(settings.locale),
    appLinkScheme,
    webHost: webDomain.replace(/^https?:\/\//, "").replace(/\/.*$/, ""),
    verifiedWebLinks: settings.environment === "production",
  };
}
