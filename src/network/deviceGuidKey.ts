/** Preference key of the device GUID that the API issued. */
export const DEVICE_GUID_KEY = "uuid_key";
