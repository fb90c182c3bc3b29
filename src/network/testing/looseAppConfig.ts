import type { GGetConfigData_getConfig_app } from "../../graphql/generated/configuration";

/**
 * A plain object (possibly malformed) in place of the configuration record,
 * for tests of readers that read the held record defensively, field by field.
 */
export function looseAppConfig(value: unknown): GGetConfigData_getConfig_app {
  return value as GGetConfigData_getConfig_app;
}
