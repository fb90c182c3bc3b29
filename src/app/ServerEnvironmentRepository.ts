import { buildSettings } from "virtual:build-settings";
import type { Environment } from "../../config/settings";
import type { AppPreferences } from "./AppPreferences";

/** One API environment that the developer server picker offers. */
export class ServerEnvironment {
  constructor(
    readonly name: string,
    /** Always ends in "/". */
    readonly baseUrl: string,
    readonly isStable: boolean,
  ) {}
}

function withTrailingSlash(url: string): string {
  return url.endsWith("/") ? url : `${url}/`;
}

/** The three environments, in the order the picker lists them, from the build's settings. */
export function serverEnvironmentsOf(apiBaseUrls: Record<Environment, string>): readonly ServerEnvironment[] {
  return [
    new ServerEnvironment("PROD", withTrailingSlash(apiBaseUrls.production), true),
    new ServerEnvironment("PREPROD", withTrailingSlash(apiBaseUrls.preProduction), false),
    new ServerEnvironment("TEST", withTrailingSlash(apiBaseUrls.test), false),
  ];
}

/** The API environments of the developer server picker; its custom lists live in the preferences. */
export class ServerEnvironmentRepository {
  constructor(
    readonly preferences: AppPreferences,
    readonly environments: readonly ServerEnvironment[] = serverEnvironmentsOf(buildSettings.apiBaseUrls),
  ) {}
}
