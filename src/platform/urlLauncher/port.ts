/**
 * Where an address opens: an application that is not a browser, any other
 * application, or whatever the platform does by default.
 */
export type LaunchMode = "externalNonBrowserApplication" | "externalApplication" | "platformDefault";

/** Opens addresses outside the application. */
export interface UrlLauncher {
  supportsMode(mode: LaunchMode): boolean;
  /** True when some application on the device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** True when the address was handed on. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}
