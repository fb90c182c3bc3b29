import metadata from "libphonenumber-js/metadata.min.json";

/** One entry of the dial-code page. */
export interface CountryCallingCodeEntry {
  /** The code as configured, e.g. "+385". */
  readonly dialCode: string;
  /** The country's flag as its two regional-indicator letters. */
  readonly flag: string;
  /** The country's name in the application's language; empty when unknown. */
  readonly name: string;
}

const callingCodes = (metadata as { country_calling_codes: Record<string, string[]> }).country_calling_codes;

/** The flag emoji of an ISO 3166 region code. */
export function flagOf(regionCode: string): string {
  return [...regionCode.toUpperCase()]
    .map((letter) => String.fromCodePoint(0x1f1e6 + letter.charCodeAt(0) - 65))
    .join("");
}

function regionName(regionCode: string, language: string): string {
  try {
    return new Intl.DisplayNames([language], { type: "region" }).of(regionCode) ?? "";
  } catch {
    return "";
  }
}

/**
 * The country of a dial code: only its digits count; the first country of
 * the phone metadata with those digits (its main country) gives the flag and
 * the name in `language`. None when no country has that code.
 */
export function countryDialCodeEntry(dialCode: string, language: string): CountryCallingCodeEntry | null {
  const digits = dialCode.replace(/\D/g, "");
  const region = digits === "" ? undefined : callingCodes[digits]?.[0];
  if (region === undefined || region === "001") return null;
  return { dialCode, flag: flagOf(region), name: regionName(region, language) };
}

export interface CountryCallingCodeLists {
  readonly entries: readonly CountryCallingCodeEntry[];
  readonly selectedEntry: CountryCallingCodeEntry | null;
  readonly homeEntry: CountryCallingCodeEntry | null;
}

/**
 * The entries of the configured codes in their order (codes that no country
 * has are left out), the entry of the code chosen so far and the home entry.
 */
export function countryCallingCodeLists(
  allowedCodes: readonly (string | null)[],
  homeCode: string | null | undefined,
  selectedCode: string | null | undefined,
  language: string,
): CountryCallingCodeLists {
  const entries = allowedCodes
    .filter((code): code is string => code !== null)
    .map((code) => countryDialCodeEntry(code, language))
    .filter((entry): entry is CountryCallingCodeEntry => entry !== null);
  return {
    entries,
    selectedEntry: entries.find((entry) => entry.dialCode === selectedCode) ?? null,
    homeEntry: entries.find((entry) => entry.dialCode === homeCode) ?? null,
  };
}

/** The page's order: the chosen entry, then home unless it is the chosen one, then the rest as configured. */
export function orderedDialCodeEntries(lists: CountryCallingCodeLists): CountryCallingCodeEntry[] {
  const first = [
    lists.selectedEntry,
    lists.homeEntry === lists.selectedEntry ? null : lists.homeEntry,
  ].filter((entry): entry is CountryCallingCodeEntry => entry !== null);
  return [...first, ...lists.entries.filter((entry) => !first.includes(entry))];
}
