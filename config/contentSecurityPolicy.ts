import type { EntryPointSettings } from "./settings.ts";

/** The origin of an address, or nothing for an empty or broken one. */
function originOf(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/** The marketing-automation service and the map tiles, as the country configurations name them. */
const serviceOrigins = {
  marketingAutomation: "https://api.exponea-mkt.example",
  mapTiles: "https://tile.openstreetmap.org",
};

const firebaseWebOrigins = [
  "https://www.googletagmanager.com",
  "https://*.google-analytics.com",
  "https://*.analytics.google.com",
  "https://firebase.googleapis.com",
  "https://firebaseinstallations.googleapis.com",
];

/**
 * The content security policy of one build's pages: scripts and styles of
 * the app's own origin (inline styles too: views and their libraries set
 * style attributes),
 * WebAssembly for the barcode decoder, requests to the API of every
 * environment (the developer server picker switches between them), images
 * from the API and the configured image hosts, and frames over https or
 * from the app itself (its web-view frame has its own policy).
 */
export function contentSecurityPolicy(settings: EntryPointSettings): string {
  // The analytics web SDK loads its tag script and reports to Google's hosts; only builds with a Firebase web app.
  const analytics = settings.firebaseWeb === undefined ? [] : firebaseWebOrigins;
  const apiOrigins = [...new Set(Object.values(settings.apiBaseUrls).flatMap((url) => originOf(url) ?? []))];
  const directives: Record<string, string[]> = {
    "default-src": ["'self'"],
    "script-src": ["'self'", "'wasm-unsafe-eval'", ...analytics.slice(0, 1)],
    "style-src": ["'self'", "'unsafe-inline'"],
    "img-src": ["'self'", "data:", "blob:", ...apiOrigins, serviceOrigins.mapTiles, ...settings.imageHosts],
    "font-src": ["'self'", "data:"],
    "connect-src": [
      "'self'",
      ...apiOrigins,
      serviceOrigins.marketingAutomation,
      // An array around it: spreading the origin text itself would add its characters one by one.
      ...[originOf(settings.placesServiceUrl)].filter((origin) => origin !== undefined),
      ...analytics,
    ],
    "media-src": ["'self'", "blob:"],
    "worker-src": ["'self'", "blob:"],
    "frame-src": ["'self'", "https:"],
    "object-src": ["'none'"],
    "base-uri": ["'self'"],
    // The payment page posts the order's form to the payment provider's https gateway.
    "form-action": ["'self'", "https:"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${[...new Set(sources)].join(" ")}`)
    .join("; ");
}
