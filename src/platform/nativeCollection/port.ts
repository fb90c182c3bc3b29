/** What the native SDKs may collect on their own, apart from what the app's trackers send. */
export interface NativeCollectionChoice {
  /** The analytics SDK's automatic events (first open, sessions, screens). */
  readonly analytics: boolean;
  /** The Facebook SDK's automatic app events and advertiser id. */
  readonly advertising: boolean;
}

/**
 * The switches of the native SDKs' own collection. The projects start with
 * both off (manifest, Info.plist); the SDKs keep the last choice across starts.
 */
export interface NativeCollection {
  apply(choice: NativeCollectionChoice): Promise<void>;
}
