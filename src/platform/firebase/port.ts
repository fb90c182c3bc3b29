/** Firebase's default app, which messaging and analytics wait for. */
export interface FirebaseCore {
  /** Initialises the default app once; later calls give the same completion. */
  initializeApp(): Promise<void>;
}
