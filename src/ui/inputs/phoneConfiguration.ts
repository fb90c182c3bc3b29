/*
 * Reads the phone settings out of the loosely typed application configuration, checking each level
 * so that callers get well-formed values.
 */
import type { AppStateStore } from "../../network/AppStateStore";

/** The `phone` record of the remote configuration, read defensively: an absent part counts as none. */
export function phoneConfiguration(store: AppStateStore): {
  /**
   * Entries that are not strings become null in their place, so ["+385", 5] gives ["+385", null];
   * anything but an array gives an empty list.
   */
  allowedPhoneCountryCodes: readonly (string | null)[];
  phoneCountryCode: string | null;
} {
  const config = store.appConfig.value as { phone?: unknown } | null | undefined;
  const phone = (typeof config === "object" && config !== null ? config.phone : null) as
    | { allowedPhoneCountryCodes?: unknown; phoneCountryCode?: unknown }
    | null
    | undefined;
  const codes = phone?.allowedPhoneCountryCodes;
  return {
    allowedPhoneCountryCodes: Array.isArray(codes)
      ? codes.map((code) => (typeof code === "string" ? code : null))
      : [],
    phoneCountryCode: typeof phone?.phoneCountryCode === "string" ? phone.phoneCountryCode : null,
  };
}
