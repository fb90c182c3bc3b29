/** Asks the platform to close the application. */
export interface AppExit {
  exit(): Promise<void>;
}
