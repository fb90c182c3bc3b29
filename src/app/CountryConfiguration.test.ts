// @vitest-environment node
import { buildSettings } from "virtual:build-settings";
import { describe, expect, test } from "vitest";
import { type Country, loadSettings, settingsForEntryPoint } from "../../config/settings";
import {
  buildCountryConfiguration,
  buildCountryConfigurationFor,
  CountryConfiguration,
  countryConfiguration,
  initCountryConfiguration,
} from "./CountryConfiguration";

const settings = loadSettings({});

function configurationOf(country: Country, locale: string): CountryConfiguration {
  return buildCountryConfigurationFor(locale, settingsForEntryPoint(`production${country}`, settings));
}

describe("buildCountryConfigurationFor", () => {
  test.each([
    ["CZ", "cs-CZ", "com.trumvaser.orva", "www.orva.cz", "orvacz", "OVCZ", [48.56, 12.1, 51.03, 18.86]],
    ["HR", "hr-HR", "com.trumvaser.orva.hr", "www.orva.hr", "orvahr", "OVHR", [42.39, 13.49, 46.53, 19.44]],
    ["HU", "hu-HU", "com.trumvaser.orva.hu", "www.orva.hu", "orvahu", "OVHU", [45.75, 16.12, 48.58, 22.89]],
    ["PL", "pl-PL", "583172946", "www.orva.pl", "orvapl", "OVPL", [49.04, 14.12, 54.84, 24.15]],
    ["SK", "sk-SK", "com.trumvaser.orva.sk", "www.orva.sk", "orvask", "OVSK", [47.73, 16.84, 49.6, 22.57]],
    [
      "SI",
      "sl-SI",
      "com.trumvaser.kivostran",
      "www.kivostran.si",
      "kivostran",
      "OVSI",
      [45.42, 13.38, 46.88, 16.61],
    ],
  ] as const)("%s shop (%s)", (country, locale, storeAppId, webDomain, scheme, shopCode, area) => {
    const configuration = configurationOf(country, locale);
    expect(configuration).toMatchObject({
      locale,
      storeAppId,
      webDomain,
      appLinkScheme: scheme,
      shopCode,
      oauthClientId: settings[`ORVA_OAUTH_CLIENT_ID_${country}`],
      oauthClientSecret: settings[`ORVA_OAUTH_CLIENT_SECRET_${country}`],
      apiVersion: "v10",
      userAgent: "orva-app-android",
      apiBaseUrl: "https://mapi.orva.cz",
      placesApiKey: settings.ORVA_PLACES_API_KEY,
      pickupPointParameterA: 100_000_000,
      pickupPointParameterB: 5_000,
    });
    expect([
      configuration.mapSouth,
      configuration.mapWest,
      configuration.mapNorth,
      configuration.mapEast,
    ]).toEqual(area);
    expect(configuration.oauthClientId).toMatch(/^[A-Za-z0-9_]{28}$/);
    expect(configuration.oauthClientSecret).toMatch(/^[A-Za-z0-9_]{28}$/);
    expect(configuration.mapTileUrlTemplate).toMatch(/^https:\/\/.+\/\{z\}\/\{x\}\/\{y\}\.png$/);
    expect(configuration.apiBaseUrl?.endsWith("/")).toBe(false);
  });

  test.each([
    ["CZ", "cs-CZ", true, true, true],
    ["HR", "hr-HR", false, true, false],
    ["HU", "hu-HU", false, true, false],
    ["PL", "pl-PL", false, true, false],
    ["SK", "sk-SK", false, true, true],
    ["SI", "sl-SI", false, false, false],
  ] as const)(
    "switches of %s: bank logo %s, comfort logo %s, digital content %s",
    (country, locale, bank, comfort, digital) => {
      expect(configurationOf(country, locale)).toMatchObject({
        cardBankLogoEnabled: bank,
        orvaComfortLogoEnabled: comfort,
        digitalContentEnabled: digital,
      });
    },
  );

  test.each([
    ["CZ", "cs-CZ"],
    ["HR", "hr-HR"],
    ["SK", "sk-SK"],
    ["SI", "sl-SI"],
  ] as const)("%s uses marketing automation", (country, locale) => {
    const configuration = configurationOf(country, locale);
    expect(configuration.exponeaBaseUrl).toMatch(/^https:\/\//);
    expect(configuration.exponeaProjectToken).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
    );
    expect(configuration.exponeaAuthorizationToken).toMatch(/^[a-z0-9]{64}$/);
  });

  test.each([
    ["HU", "hu-HU"],
    ["PL", "pl-PL"],
  ] as const)("%s has no marketing automation, even when a token is set", (country, locale) => {
    const withTokens = {
      ...settingsForEntryPoint(`production${country}`, settings),
      exponeaProjectToken: "5e18a7f2-d60b-47c9-9e1a-f4c2b8d3063e",
    };
    expect(buildCountryConfigurationFor(locale, withTokens)).toMatchObject({
      exponeaBaseUrl: null,
      exponeaProjectToken: null,
      exponeaAuthorizationToken: null,
    });
  });

  test("an unknown locale gives the base record", () => {
    const configuration = buildCountryConfigurationFor("de-DE", settingsForEntryPoint("testCZ", settings));
    expect(configuration).toMatchObject({
      locale: "de-DE",
      oauthClientId: null,
      oauthClientSecret: null,
      storeAppId: null,
      mapSouth: null,
      mapWest: null,
      mapNorth: null,
      mapEast: null,
      webDomain: null,
      appLinkScheme: null,
      exponeaBaseUrl: null,
      exponeaProjectToken: null,
      exponeaAuthorizationToken: null,
      shopCode: "",
      cardBankLogoEnabled: false,
      orvaComfortLogoEnabled: true,
      digitalContentEnabled: false,
      placesApiKey: settings.ORVA_PLACES_API_KEY,
      apiBaseUrl: settings.ORVA_API_URL_TEST,
    });
  });

  test("each environment's build starts from that environment's API address", () => {
    for (const environment of ["production", "preProduction", "test"] as const) {
      const entry = settingsForEntryPoint(`${environment}HR`, settings);
      expect(buildCountryConfigurationFor("hr-HR", entry).apiBaseUrl).toBe(
        settings[`ORVA_API_URL_${environment.toUpperCase()}`],
      );
    }
  });
});

describe("copyWith", () => {
  const configuration = configurationOf("CZ", "cs-CZ");

  test("without changes gives an equal, distinct record", () => {
    const copy = configuration.copyWith();
    expect(copy).not.toBe(configuration);
    expect(copy).toEqual(configuration);
  });

  test("replaces only replaceable fields and can unset them", () => {
    const copy = configuration.copyWith({ shopCode: "X", webDomain: null, locale: "sl-SI" } as never);
    expect(copy.shopCode).toBe("X");
    expect(copy.webDomain).toBeNull();
    expect(copy.locale).toBe("cs-CZ");
    expect(configuration.shopCode).toBe("OVCZ");
  });

  test("the record is immutable", () => {
    expect(() => {
      (configuration as { shopCode: string }).shopCode = "X";
    }).toThrow(TypeError);
  });
});

describe("the global configuration", () => {
  test("is the build's configuration until the start-up stores one", () => {
    expect(buildCountryConfiguration()).toEqual(
      buildCountryConfigurationFor(buildSettings.locale, buildSettings),
    );
    expect(countryConfiguration()).toBe(countryConfiguration());
    const slovenian = configurationOf("SI", "sl-SI");
    initCountryConfiguration(slovenian);
    expect(countryConfiguration()).toBe(slovenian);
    initCountryConfiguration();
    expect(countryConfiguration().locale).toBe(buildSettings.locale);
  });

  test("the test build talks to the configured test API", () => {
    expect(buildCountryConfiguration().apiBaseUrl).toBe(buildSettings.apiBaseUrl);
  });
});

test("a credential overridden in the environment wins over the committed default", () => {
  const overridden = loadSettings({ ORVA_OAUTH_CLIENT_ID_CZ: "override_client_id_value_0001" });
  const configuration = buildCountryConfigurationFor(
    "cs-CZ",
    settingsForEntryPoint("productionCZ", overridden),
  );
  expect(configuration.oauthClientId).toBe("override_client_id_value_0001");
  expect(configuration).toBeInstanceOf(CountryConfiguration);
});
