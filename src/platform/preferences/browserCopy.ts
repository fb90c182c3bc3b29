/**
 * The browser's stored copy of one preference, read straight from
 * localStorage where the preference plugin keeps it, without the plugin's
 * web code (which loads with its first call). Only for a look before the
 * app's services exist: everything else reads through `AppPreferences`.
 */
export function browserPreference(
  key: string,
  storage: Pick<Storage, "getItem"> = localStorage,
): string | null {
  return storage.getItem(`CapacitorStorage.${key}`);
}
