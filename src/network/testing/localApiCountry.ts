import { loadSettings } from "../../../config/settings";
import type { CountrySettings } from "../countrySettings";

/** The Czech build's settings as the in-process tests reach the local shop API, with its OAuth client. */
export function localApiCountry(): CountrySettings {
  const settings = loadSettings();
  return {
    apiBaseUrl: "http://127.0.0.1:4010",
    apiVersion: "v10",
    userAgent: "orva-app-android",
    oauthClientId: settings.ORVA_OAUTH_CLIENT_ID_CZ,
    oauthClientSecret: settings.ORVA_OAUTH_CLIENT_SECRET_CZ,
  };
}
