// The size budget of the testCZ build, checked by `npm test` (scripts/check-budget.ts)
// and printed by `npm run bench`. Sizes are exact gzip bytes of one build.

import { type BundleFacts, gzipTotal, kb, LATE_TABLE, staticClosure } from "./bundle";

/**
 * The home tab's first load: entry, tab bar and home screen with what they
 * import. The goal is 130 KB; what holds it above is react-dom (about 54 KB),
 * the GraphQL client with its normalized cache (about 12 KB) and the generated
 * classes of the start's own queries (configuration, splash advertisement,
 * cart, customer, wish list, watchdogs), the app's shell (start-up, locator
 * and registrations, routes, tab bar, navigation, bloc layer: about 32 KB),
 * the design system, and the home tab's own parts: the carousel (embla),
 * product tiles with their wish-list, watchdog and subscription state, the
 * product list with its toolbar, the tracker that blocs report to (the
 * trackers that send, and push, load after the first screen), and the
 * pictures the first screen draws. The REST client is the app's own, over
 * fetch. The start also brings back the page named in the address,
 * looks for a create order left without an answer, and hands content links
 * to the link handler (about 1 KB together; the handler itself loads later).
 * The placeholders of what lies beyond the first screen, and the views' slice
 * subscriptions, add about 2 KB and spare the start most of its elements and renders.
 */
export const FIRST_ROUTE_BUDGET = 225 * 1024;
/**
 * What the browser fetches of JavaScript (gzip, as transferred) from
 * navigation until the home's first product picture has loaded, fresh
 * profile; checked always (the goal is 130 KB). About 145 KB is fetched today
 * on preact/compat (203 KB on react-dom): the entry that sends the start's first
 * requests and the app's chunk compress apart (about 3 KB more than one chunk),
 * and the normalized GraphQL cache loads after the first screen (8 KB less).
 * What holds it above the goal: preact (12 KB), the GraphQL client with its
 * parser (12 KB), the generated classes of the start's queries (16 KB) and
 * the home tab's parts. The screens and services that the
 * start does not load are imported from the late table
 * (src/root/lateModules.ts), which arrives after the first screen, and each
 * GraphQL query and schema type is a module of its own that loads with its
 * users. The pager library, the texts beyond the first screen's, the analytics
 * and marketing trackers with the push service, the browsing histories, the
 * target resolver and the phone adapters of push and Facebook login load
 * after it or with their first use.
 */
export const FETCHED_BUDGET = 150 * 1024;
/** A lazy chunk, with what it imports beyond the first route. */
export const LAZY_CHUNK_BUDGET = 50 * 1024;

/** Lazy chunks allowed above LAZY_CHUNK_BUDGET, by a module path they start from, each with its reason. */
export const LARGE_LAZY_CHUNKS: readonly { pattern: RegExp; reason: string }[] = [
  {
    pattern: /src\/features\/checkout\/delivery\/PickupPointMapView\.tsx$/,
    reason: "the tile map of pickup points: leaflet with its marker clusters, loaded only when the map shows",
  },
  {
    pattern: /src\/app\/documents\/InvoicePdfView\.tsx$/,
    reason: "the invoice's PDF viewer: pdfjs-dist, loaded only when an invoice opens",
  },
];

/** Libraries that never belong on the first route. */
export const FORBIDDEN_ON_FIRST_ROUTE: readonly { pattern: RegExp; name: string }[] = [
  { pattern: /node_modules\/(leaflet|react-leaflet)/, name: "leaflet" },
  { pattern: /node_modules\/pdfjs-dist/, name: "pdfjs-dist" },
  { pattern: /node_modules\/qrcode/, name: "qrcode" },
  { pattern: /zxing|node_modules\/barcode-detector|@capacitor-mlkit/, name: "zxing (barcode scanner)" },
  { pattern: /node_modules\/react-zoom-pan-pinch/, name: "react-zoom-pan-pinch" },
  { pattern: /node_modules\/(@capacitor-firebase|firebase|@firebase)\//, name: "the analytics SDK" },
];

/**
 * Modules that must never be on the first route, whatever their size: every
 * module of the late table (LATE_TABLE), that is each screen of the route
 * table, its bloc and its repository, the screens' own pages and views that
 * the table names, and the services that the start does not use. A static
 * import of one of them into the start adds only its own bytes, which the
 * byte budgets hardly see (a bloc some 0.1 KB, a screen under 1 KB), while
 * every start then evaluates it, and all that it comes to import joins it there.
 */
export function lateModulesOnFirstRoute(facts: BundleFacts): string[] {
  const found: string[] = [];
  for (const file of facts.firstRoute)
    for (const module of facts.chunks.get(file)?.modules ?? [])
      if (facts.lateModules.has(module.id)) found.push(module.id);
  return found.sort();
}

/** The lazy chunks with their own gzip size and that of what they load beyond the first route. */
export function lazyChunks(facts: BundleFacts) {
  return [...facts.chunks.values()]
    .filter((chunk) => chunk.isDynamicEntry && !facts.firstRoute.has(chunk.fileName))
    .map((chunk) => {
      const extra = [...staticClosure(facts.chunks, [chunk.fileName])].filter(
        (f) => !facts.firstRoute.has(f),
      );
      return { chunk, own: chunk.gzip, load: gzipTotal(facts.chunks, extra) };
    })
    .sort((a, b) => b.load - a.load);
}

/** What breaks the budget; empty when it holds. */
export function budgetFailures(facts: BundleFacts): string[] {
  const failures: string[] = [];
  const firstRoute = gzipTotal(facts.chunks, facts.firstRoute);
  if (firstRoute > FIRST_ROUTE_BUDGET) {
    failures.push(`first route is ${kb(firstRoute)} gzip, over its budget of ${kb(FIRST_ROUTE_BUDGET)}`);
  }
  for (const { chunk, load } of lazyChunks(facts)) {
    const named = LARGE_LAZY_CHUNKS.some(({ pattern }) => pattern.test(chunk.name));
    if (load > LAZY_CHUNK_BUDGET && !named) {
      failures.push(`lazy chunk ${chunk.name} loads ${kb(load)} gzip, over ${kb(LAZY_CHUNK_BUDGET)}`);
    }
  }
  for (const file of facts.firstRoute) {
    for (const module of facts.chunks.get(file)?.modules ?? []) {
      const forbidden = FORBIDDEN_ON_FIRST_ROUTE.find(({ pattern }) => pattern.test(module.id));
      if (forbidden !== undefined) failures.push(`${forbidden.name} is on the first route (${module.id})`);
    }
  }
  // A build without the table would let every screen onto the first route unseen.
  if (facts.lateModules.size === 0) failures.push(`the build has no late table (${LATE_TABLE}) to check`);
  for (const module of lateModulesOnFirstRoute(facts))
    failures.push(
      `${module} is on the first route: it loads through the late table (${LATE_TABLE}), never statically`,
    );
  return failures;
}
