import type { LaunchMode, UrlLauncher } from "../platform/urlLauncher/port";

const safeSchemes = new Set(["http", "https", "mailto", "tel"]);

/** The scheme of an address in lower case, or null when it has none. */
export function schemeOf(address: string): string | null {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(address.trim());
  return match === null ? null : match[1].toLowerCase();
}

/** A web page address (http or https), the only kind that may load inside the app. */
export function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address);
  return scheme === "http" || scheme === "https";
}

/**
 * Addresses from server data and links may leave the application only as web
 * pages, e-mail, telephone or the application's own scheme; anything else
 * (javascript:, data:, file:, intent:) is refused.
 */
export function isLaunchableAddress(address: string, appSchemes: readonly string[]): boolean {
  const scheme = schemeOf(address);
  if (scheme === null) return false;
  return safeSchemes.has(scheme) || appSchemes.some((own) => own.toLowerCase() === scheme);
}

/** Launches in the first mode the platform supports: a non-browser app, any app, the platform default. */
export async function launchPreferringApps(launcher: UrlLauncher, address: string): Promise<boolean> {
  const modes: LaunchMode[] = ["externalNonBrowserApplication", "externalApplication", "platformDefault"];
  const mode = modes.find((candidate) => launcher.supportsMode(candidate)) ?? "platformDefault";
  return launcher.open(address, mode);
}

/** The decimal text of a coordinate; a whole number keeps ".0". */
function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** Opens a map position outside the application; true when it was handed on. */
export function openMapLocation(
  launcher: UrlLauncher,
  latitude: number,
  longitude: number,
): Promise<boolean> {
  const query = `${coordinateText(latitude)},${coordinateText(longitude)}`;
  return launchPreferringApps(launcher, `geo:0,0?q=${query}`);
}
