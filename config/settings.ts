import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";

/** Build-time settings: the committed defaults, overridden by the environment. */

export const environments = ["production", "preProduction", "test"] as const;
export type Environment = (typeof environments)[number];

export const countryLocales = {
  CZ: "cs-CZ",
  SK: "sk-SK",
  HU: "hu-HU",
  HR: "hr-HR",
  PL: "pl-PL",
  SI: "sl-SI",
} as const;
export type Country = keyof typeof countryLocales;

export const entryPointNames: string[] = environments.flatMap((environment) =>
  Object.keys(countryLocales).map((country) => `${environment}${country}`),
);

export const defaultEntryPoint = "testCZ";

export function parseEnvFile(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) continue;
    const equals = line.indexOf("=");
    if (equals <= 0) continue;
    values[line.slice(0, equals).trim()] = line.slice(equals + 1).trim();
  }
  return values;
}

function readEnvFile(name: string): Record<string, string> {
  return parseEnvFile(readFileSync(fileURLToPath(new URL(name, import.meta.url)), "utf8"));
}

/** Every ORVA_* setting: the files in config/, then the process environment. */
export function loadSettings(env: Record<string, string | undefined> = process.env): Record<string, string> {
  const settings = { ...readEnvFile("./credentials.env"), ...readEnvFile("./environments.env") };
  for (const key of Object.keys(env)) {
    const value = env[key];
    if (key.startsWith("ORVA_") && value !== undefined) settings[key] = value;
  }
  return settings;
}

export interface EntryPointSettings {
  entryPoint: string;
  environment: Environment;
  country: Country;
  locale: (typeof countryLocales)[Country];
  apiBaseUrl: string;
  /** The API address of every environment, for the developer server picker. */
  apiBaseUrls: Record<Environment, string>;
  placesApiKey: string;
  /** The places web service (autocomplete and details); test builds use the local API's stand-in. */
  placesServiceUrl: string;
  /** Map tiles; test builds take them from the local API, so no journey reaches the outside network. */
  mapTileUrlTemplate: string;
  /**
   * Hosts besides the API's own origin that may serve the token endpoint
   * (over https only): the token endpoint receives the client's credentials
   * and the customer's refresh token.
   */
  oauthTokenHosts: string[];
  /** Sources of images besides the API (the image server, a CDN), for the content security policy. */
  imageHosts: string[];
  oauthClientId?: string;
  oauthClientSecret?: string;
  exponeaProjectToken?: string;
  exponeaAuthorizationToken?: string;
  /**
   * Test builds send analytics and marketing events to the local API's
   * recording collector at this address instead of the real services.
   */
  trackingCollectorUrl?: string;
  /** The Firebase web app of the country, for analytics in a browser; absent when not configured. */
  firebaseWeb?: { apiKey: string; appId: string; projectId: string; measurementId: string };
  /** HTTP authentication of the payment web view, for that exact host; never set for production. */
  paymentWebViewAuth?: { host: string; user: string; password: string };
  /** The password of the Facebook sign-in, agreed with the shop API. */
  socialLoginPassword?: string;
  /**
   * The country's Meta application (public, it is in the phone app's manifest and Info.plist);
   * without it the phone never starts the Facebook SDK and the sign-in offers no Facebook.
   */
  facebookAppId?: string;
}

/** A setting that lists values, separated by commas or blanks. */
export function listSetting(value: string | undefined): string[] {
  return (value ?? "").split(/[\s,]+/).filter((entry) => entry !== "");
}

export function parseEntryPoint(name: string): { environment: Environment; country: Country } {
  const match = /^(production|preProduction|test)(CZ|SK|HU|HR|PL|SI)$/.exec(name);
  if (match === null) {
    throw new Error(`Unknown entry point "${name}"; use one of ${entryPointNames.join(", ")}`);
  }
  return { environment: match[1] as Environment, country: match[2] as Country };
}

/** The settings that one build compiles in: only its own country's credentials. */
export function settingsForEntryPoint(
  name: string,
  settings: Record<string, string> = loadSettings(),
): EntryPointSettings {
  const { environment, country } = parseEntryPoint(name);
  const optional = (key: string): string | undefined => settings[key] || undefined;
  return {
    entryPoint: name,
    environment,
    country,
    locale: countryLocales[country],
    apiBaseUrl: settings[`ORVA_API_URL_${environment.toUpperCase()}`] ?? "",
    apiBaseUrls: {
      production: settings.ORVA_API_URL_PRODUCTION ?? "",
      preProduction: settings.ORVA_API_URL_PREPRODUCTION ?? "",
      test: settings.ORVA_API_URL_TEST ?? "",
    },
    placesApiKey: settings.ORVA_PLACES_API_KEY ?? "",
    placesServiceUrl:
      environment === "test"
        ? `${settings.ORVA_API_URL_TEST ?? ""}/__places`
        : (optional("ORVA_PLACES_SERVICE_URL") ?? "https://maps.googleapis.com/maps/api/place"),
    mapTileUrlTemplate:
      environment === "test"
        ? `${settings.ORVA_API_URL_TEST ?? ""}/__tiles/{z}/{x}/{y}.png`
        : "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
    oauthTokenHosts: listSetting(settings.ORVA_OAUTH_TOKEN_HOSTS),
    imageHosts: listSetting(settings.ORVA_IMAGE_HOSTS),
    oauthClientId: optional(`ORVA_OAUTH_CLIENT_ID_${country}`),
    oauthClientSecret: optional(`ORVA_OAUTH_CLIENT_SECRET_${country}`),
    exponeaProjectToken: optional(`ORVA_EXPONEA_PROJECT_TOKEN_${country}`),
    exponeaAuthorizationToken: optional(`ORVA_EXPONEA_AUTHORIZATION_TOKEN_${country}`),
    trackingCollectorUrl:
      environment === "test" ? `${settings.ORVA_API_URL_TEST ?? ""}/__collect` : undefined,
    firebaseWeb: firebaseWebOf(settings, country),
    paymentWebViewAuth: paymentWebViewAuth(environment, optional),
    socialLoginPassword: optional("ORVA_SOCIAL_LOGIN_PASSWORD"),
    facebookAppId: optional(`ORVA_FACEBOOK_APP_ID_${country}`),
  };
}

function firebaseWebOf(
  settings: Record<string, string>,
  country: Country,
): EntryPointSettings["firebaseWeb"] {
  const apiKey = settings[`ORVA_FIREBASE_WEB_API_KEY_${country}`];
  const appId = settings[`ORVA_FIREBASE_WEB_APP_ID_${country}`];
  const projectId = settings.ORVA_FIREBASE_PROJECT_ID;
  const measurementId = settings[`ORVA_FIREBASE_MEASUREMENT_ID_${country}`];
  if (!apiKey || !appId || !projectId || !measurementId) return undefined;
  return { apiKey, appId, projectId, measurementId };
}

/** The gateway's HTTP authentication pair of a test or pre-production build; production answers no challenge. */
function paymentWebViewAuth(
  environment: Environment,
  optional: (key: string) => string | undefined,
): EntryPointSettings["paymentWebViewAuth"] {
  if (environment === "production") return undefined;
  const host = optional("ORVA_PAYMENT_AUTH_HOST");
  const user = optional("ORVA_PAYMENT_AUTH_USER");
  const password = optional("ORVA_PAYMENT_AUTH_PASSWORD");
  return host === undefined || user === undefined || password === undefined
    ? undefined
    : { host, user, password };
}
