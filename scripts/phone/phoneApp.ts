import { type EntryPointSettings, settingsForEntryPoint } from "../../config/settings.ts";
import { buildCountryConfigurationFor } from "../../src/app/CountryConfiguration.ts";
import { brandName } from "../../src/app/routes/brandName.ts";
import { primaryColorForLocale } from "../../src/ui/theme/AppTheme.ts";

/** What the native projects of one entry point are built with. */
export interface PhoneApp {
  entryPoint: string;
  /** The Android application id and iOS bundle identifier. */
  appId: string;
  appName: string;
  /** The web build that Capacitor copies into the native projects, relative to the repository. */
  webDir: string;
  /** The splash background: the brand's primary colour, "#RRGGBB". */
  brandColor: string;
  /** The application's own link scheme, e.g. "orvacz". */
  appLinkScheme: string;
  /** The shop's web host, whose https links open the application. */
  webHost: string;
}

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
  const appId =
    storeAppId !== null && applicationIdPattern.test(storeAppId)
      ? storeAppId
      : `com.trumvaser.orva.${settings.country.toLowerCase()}`;
  return {
    entryPoint,
    appId,
    appName: brandName(settings.locale),
    webDir: `dist/${entryPoint}`,
    brandColor: primaryColorForLocale(settings.locale),
    appLinkScheme,
    webHost: webDomain.replace(/^https?:\/\//, "").replace(/\/.*$/, ""),
  };
}
