// Scheme, then "//" and the authority up to the path, query or fragment.
const SCHEME_AND_AUTHORITY = /^([A-Za-z][A-Za-z0-9+.-]*):\/\/([^/?#]*)/;

/**
 * True for an http or https address (scheme in any case) with a host after
 * "//". The text itself is checked, because the URL parser quietly turns
 * "http:host" into "http://host/".
 */
export function isValidServerUrl(text: string): boolean {
  const match = SCHEME_AND_AUTHORITY.exec(text);
  if (match === null) return false;
  const scheme = match[1].toLowerCase();
  if (scheme !== "http" && scheme !== "https") return false;
  const host = match[2].replace(/^[^@]*@/, "").replace(/:\d*$/, "");
  if (host === "") return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}
