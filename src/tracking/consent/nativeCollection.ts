import type { AppLogger } from "../../core/AppLogger";
import type { AppPreferences } from "../../core/AppPreferences";
import type { NativeCollection, NativeCollectionChoice } from "../../platform/nativeCollection/port";
import { type ConsentFields, ConsentStorage } from "./ConsentStorage";

/**
 * What the native SDKs may collect by themselves under a stored choice: the
 * analytics SDK with analytical consent, the Facebook SDK (advertising) with
 * remarketing consent; nothing without a stored choice, as for every sender.
 */
export function nativeCollectionChoice(consent: Readonly<ConsentFields> | null): NativeCollectionChoice {
  return { analytics: consent?.analytical === true, advertising: consent?.remarketing === true };
}

/** Sets the SDKs' own collection to the choice; a failing switch is logged, never thrown. */
export async function switchNativeCollection(
  consent: Readonly<ConsentFields> | null,
  collection: NativeCollection,
  logger: AppLogger,
): Promise<void> {
  try {
    await collection.apply(nativeCollectionChoice(consent));
  } catch (error) {
    logger.error("The native SDKs' collection could not be switched", error);
  }
}

/**
 * At each start: the SDKs keep the last choice they were given, which a lost
 * write or a restored backup can leave out of step with the stored consent.
 */
export function switchNativeCollectionToStored(
  preferences: AppPreferences,
  collection: NativeCollection,
  logger: AppLogger,
): Promise<void> {
  const stored = new ConsentStorage(preferences, logger).loadNow();
  return switchNativeCollection(stored?.toJson() ?? null, collection, logger);
}
