import { countryConfiguration } from "../app/CountryConfiguration";

/** What the network reads of the build's country configuration, at the moment it needs a value. */
export interface CountrySettings {
  readonly apiBaseUrl?: string;
  readonly apiVersion?: string;
  readonly userAgent?: string;
  readonly oauthClientId?: string;
  readonly oauthClientSecret?: string;
}

export type CountrySettingsSource = () => CountrySettings;

/** The build's global configuration. */
export const globalCountrySettings: CountrySettingsSource = () => {
  const configuration = countryConfiguration();
  return {
    apiBaseUrl: configuration.apiBaseUrl ?? undefined,
    apiVersion: configuration.apiVersion,
    userAgent: configuration.userAgent,
    oauthClientId: configuration.oauthClientId ?? undefined,
    oauthClientSecret: configuration.oauthClientSecret ?? undefined,
  };
};
