import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { loadSettings, settingsForEntryPoint } from "../../config/settings.ts";
import { version } from "../../package.json";
import { browserPackageInfo } from "../../src/platform/device/browser.ts";
import { type PhoneApp, phoneAppFor } from "./phoneApp.ts";

/**
 * The values of one entry point that the committed native projects read at
 * their build: Gradle from `android/app/orva-entry.properties`, Xcode from
 * `ios/App/Entry.xcconfig`. Both are written by `npm run build:phone` and
 * never committed, so one pair of projects serves all eighteen builds.
 */
export interface NativeEntry extends PhoneApp {
  /** The Facebook application of the country; empty when the build has none. */
  facebookAppId: string;
  facebookClientToken: string;
  cameraUsage: string;
  locationUsage: string;
  trackingUsage: string;
  /** The version name the stores show: package.json's version. */
  versionName: string;
  /**
   * The build number (Android's versionCode, iOS's CFBundleVersion), which the
   * app reports and the forced update compares: ORVA_BUILD_NUMBER when set
   * (a store takes every upload with a higher one), else the browser's rule
   * of the version name.
   */
  buildNumber: string;
}

const root = new URL("../../", import.meta.url);
export const androidEntryFile = fileURLToPath(new URL("android/app/orva-entry.properties", root));
export const iosEntryFile = fileURLToPath(new URL("ios/App/Entry.xcconfig", root));
/** The launch screen's background, a colour of the asset catalogue. */
export const iosBrandColorset = fileURLToPath(new URL("ios/App/App/Assets.xcassets/Brand.colorset", root));

function translations(locale: string): Record<string, string> {
  const language = locale.split("-")[0];
  return JSON.parse(readFileSync(new URL(`assets/localization/${language}.json`, root), "utf8"));
}

/** The translation keys of the permission texts the phones show, in the build's language. */
export const usageTextKeys = [
  "phone_permission_camera",
  "phone_permission_location",
  "phone_permission_tracking",
] as const;

/** A permission text; a missing one would be written as "undefined" and shown to the customer. */
function usageText(
  texts: Record<string, unknown>,
  key: (typeof usageTextKeys)[number],
  locale: string,
): string {
  const text = texts[key];
  if (typeof text !== "string" || text.trim() === "") {
    throw new Error(`assets/localization/${locale.split("-")[0]}.json has no text for ${key}`);
  }
  return text;
}

/** A build number as both stores take it: a whole number from 1 to 2100000000 (Google Play's limit). */
export function buildNumberOf(setting: string | undefined, versionName: string): string {
  const text = setting?.trim() || browserPackageInfo(versionName).versionCode;
  if (!/^[1-9]\d*$/.test(text) || Number(text) > 2_100_000_000) {
    throw new Error(`ORVA_BUILD_NUMBER must be a whole number from 1 to 2100000000, not "${text}"`);
  }
  return text;
}

export function nativeEntryFor(
  entryPoint: string,
  settings: Record<string, string> = loadSettings(),
  versionName: string = version,
  textsOf: (locale: string) => Record<string, unknown> = translations,
): NativeEntry {
  const entrySettings = settingsForEntryPoint(entryPoint, settings);
  const texts = textsOf(entrySettings.locale);
  return {
    ...phoneAppFor(entryPoint, entrySettings),
    facebookAppId: entrySettings.facebookAppId ?? "",
    facebookClientToken: settings[`ORVA_FACEBOOK_CLIENT_TOKEN_${entrySettings.country}`] ?? "",
    cameraUsage: usageText(texts, "phone_permission_camera", entrySettings.locale),
    locationUsage: usageText(texts, "phone_permission_location", entrySettings.locale),
    trackingUsage: usageText(texts, "phone_permission_tracking", entrySettings.locale),
    versionName,
    buildNumber: buildNumberOf(settings.ORVA_BUILD_NUMBER, versionName),
  };
}

/** A value of a Java properties file: backslashes and line breaks escaped, other text as UTF-8. */
function propertyValue(text: string): string {
  return text.replace(/\\/g, "\\\\").replace(/\n/g, "\\n").replace(/^\s/, "\\$&");
}

/** An xcconfig value: "//" would start a comment, and a line break would end the setting. */
function xcconfigValue(name: string, text: string): string {
  if (/\/\/|[\r\n]/.test(text)) throw new Error(`${name} cannot be written to an xcconfig file: ${text}`);
  return text;
}

export function androidProperties(entry: NativeEntry): string {
  const values: Record<string, string> = {
    entryPoint: entry.entryPoint,
    applicationId: entry.appId,
    appName: entry.appName,
    brand: entry.brand,
    brandColor: entry.brandColor,
    appLinkScheme: entry.appLinkScheme,
    webHost: entry.webHost,
    webLinksAutoVerify: String(entry.verifiedWebLinks),
    facebookAppId: entry.facebookAppId,
    facebookClientToken: entry.facebookClientToken,
    versionName: entry.versionName,
    versionCode: entry.buildNumber,
  };
  const lines = Object.entries(values).map(([key, value]) => `${key}=${propertyValue(value)}`);
  return `# Written by npm run build:phone for ${entry.entryPoint}; not committed.\n${lines.join("\n")}\n`;
}

export function iosXcconfig(entry: NativeEntry): string {
  const values: Record<string, string> = {
    ORVA_ENTRY_POINT: entry.entryPoint,
    ORVA_BUNDLE_ID: entry.appId,
    ORVA_APP_NAME: entry.appName,
    ORVA_APP_ICON: entry.appName === "Kivostran" ? "AppIcon-Kivostran" : "AppIcon-Orva",
    ORVA_APP_LINK_SCHEME: entry.appLinkScheme,
    ORVA_WEB_HOST: entry.webHost,
    // Outside production the universal links work only for a developer's own device and build.
    ORVA_APP_LINKS_MODE: entry.verifiedWebLinks ? "" : "?mode=developer",
    ORVA_FACEBOOK_APP_ID: entry.facebookAppId,
    ORVA_FACEBOOK_CLIENT_TOKEN: entry.facebookClientToken,
    ORVA_CAMERA_USAGE: entry.cameraUsage,
    ORVA_LOCATION_USAGE: entry.locationUsage,
    ORVA_TRACKING_USAGE: entry.trackingUsage,
    ORVA_VERSION_NAME: entry.versionName,
    ORVA_BUILD_NUMBER: entry.buildNumber,
  };
  const lines = Object.entries(values).map(([key, value]) => `${key} = ${xcconfigValue(key, value)}`);
  return `// Written by npm run build:phone for ${entry.entryPoint}; not committed.\n${lines.join("\n")}\n`;
}

/** An asset catalogue colour of "#RRGGBB". */
export function colorset(hex: string): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (match === null) throw new Error(`${hex} is not a #RRGGBB colour`);
  const [red, green, blue] = match.slice(1).map((pair) => `0x${pair.toUpperCase()}`);
  const color = { "color-space": "srgb", components: { alpha: "1.000", red, green, blue } };
  return `${JSON.stringify({ colors: [{ color, idiom: "universal" }], info: { author: "xcode", version: 1 } }, null, 2)}\n`;
}

export function writeNativeEntry(entry: NativeEntry): void {
  writeFileSync(androidEntryFile, androidProperties(entry));
  writeFileSync(iosEntryFile, iosXcconfig(entry));
  mkdirSync(iosBrandColorset, { recursive: true });
  writeFileSync(`${iosBrandColorset}/Contents.json`, colorset(entry.brandColor));
}
