import { readFile } from "node:fs/promises";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { preact as preactPreset } from "@preact/preset-vite";
import react from "@vitejs/plugin-react";
import { defineConfig, type Plugin } from "vite";
import { graphqlCodegenPlugin } from "./codegen/vitePlugin.ts";
import { contentSecurityPolicy } from "./config/contentSecurityPolicy.ts";
import { defaultEntryPoint, entryPointNames, settingsForEntryPoint } from "./config/settings.ts";
import { translationPartsPlugin } from "./config/translationParts.ts";

/**
 * One build is made for one entry point: `--mode testSK`, or ENTRY_POINT=testSK
 * for the other modes. The entry point's settings reach the app through the
 * module "virtual:build-settings"; other countries' credentials stay out.
 * index.html loads src/main.ts, which imports the entry point as "virtual:entry-point".
 */
function apiOrigin(address: string): string | undefined {
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

function entryPointPlugin(entryPoint: string): Plugin {
  const virtualId = "virtual:build-settings";
  const resolvedId = `\0${virtualId}`;
  return {
    name: "orva-entry-point",
    resolveId: (id) => {
      if (id === virtualId) return resolvedId;
      if (id === "virtual:entry-point")
        return fileURLToPath(new URL(`./src/entry_points/${entryPoint}.ts`, import.meta.url));
      return undefined;
    },
    load: (id) =>
      id === resolvedId
        ? `export const buildSettings = ${JSON.stringify(settingsForEntryPoint(entryPoint))};`
        : undefined,
    transformIndexHtml: (html) => {
      const settings = settingsForEntryPoint(entryPoint);
      // The app sets the same title and language once it runs; the page carries
      // them from the start for the tab, the history and screen readers.
      const brand = settings.country === "SI" ? "Kivostran" : "Orva";
      const withEntry = html
        .replace("/src/entry_points/testCZ.ts", `/src/entry_points/${entryPoint}.ts`)
        .replace("<title></title>", `<title>${brand}</title>`)
        .replace('<html lang="cs">', `<html lang="${settings.locale.split("-")[0]}">`);
      // The first API calls and pictures go to this origin: open its connection
      // while the scripts load. The API calls are CORS requests, the pictures not,
      // and the browser keeps the two kinds on connections of their own.
      const origin = apiOrigin(settings.apiBaseUrl);
      if (origin === undefined) return withEntry;
      return withEntry.replace(
        "</title>",
        `</title>\n    <link rel="preconnect" href="${origin}" crossorigin />\n    <link rel="preconnect" href="${origin}" />`,
      );
    },
  };
}

/**
 * The built pages carry their content security policy right after the
 * character set, before anything that loads, so it governs all of it. The
 * dev server has none: its hot reloading runs inline scripts.
 */
function contentSecurityPolicyPlugin(entryPoint: string): Plugin {
  return {
    name: "orva-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html) => {
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html)) throw new Error('A page must begin its head with <meta charset="UTF-8" />');
        const policy = contentSecurityPolicy(settingsForEntryPoint(entryPoint)).replaceAll("'", "&#39;");
        return html.replace(
          charset,
          (meta) => `${meta}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
        );
      },
    },
  };
}

/**
 * A test build's payment pages run in a frame, which reports its addresses
 * only on the app's own origin: the app's servers pass the local API's
 * stand-in gateway and its return addresses through under /payment.
 */
function paymentProxy(entryPoint: string): Record<string, string> {
  const settings = settingsForEntryPoint(entryPoint);
  if (settings.environment !== "test" || settings.apiBaseUrl === "") return {};
  return { "/payment": new URL(settings.apiBaseUrl).origin };
}

/** The document that every web view's page is written into (src/ui/web/WebView.tsx). */
const WEB_VIEW_FRAME = "/src/ui/web/webViewFrame.html";

/**
 * The dev server puts its refresh scripts into every HTML page it serves; in
 * the web view's frame its own policy refuses them and the sandbox makes
 * their fetch a cross-origin one. The frame gets its file as it is, as a
 * build ships it.
 */
function webViewFramePlugin(): Plugin {
  return {
    name: "orva-web-view-frame",
    apply: "serve",
    configureServer: (server) => {
      server.middlewares.use((request, response, next) => {
        const address = new URL(request.url ?? "/", "http://dev");
        // The module that names the frame's address (`?import&url`) stays the dev server's.
        const asModule = ["import", "url", "raw", "inline"].some((flag) => address.searchParams.has(flag));
        if (address.pathname !== WEB_VIEW_FRAME || asModule) {
          next();
          return;
        }
        readFile(fileURLToPath(new URL(`.${WEB_VIEW_FRAME}`, import.meta.url)), "utf8").then(
          (html) => {
            response.setHeader("content-type", "text/html; charset=utf-8");
            response.setHeader("cache-control", "no-cache");
            response.end(html);
          },
          (error: unknown) => next(error),
        );
      });
    },
  };
}

/** Screens that the home tab shows at once: their chunks load beside the first API calls. */
const FIRST_ROUTE_SCREENS = [
  "src/root/tabbar/TabBarScreen.tsx",
  "src/features/composed/ComposedViewScreen.tsx",
];

/** What every start imports before its first request: the phone facilities' browser parts. */
const START_UP_MODULES = [
  // The app itself: the entry only sends the start's first requests, then imports it.
  "src/root/startApp.ts",
  "node_modules/@capacitor/preferences/dist/esm/web.js",
  "node_modules/@capacitor/device/dist/esm/web.js",
  "node_modules/@capacitor/app/dist/esm/web.js",
  // Not the secure-storage plugin's web code: a browser keeps its secrets in the app's own encrypted store.
];

/**
 * Adds modulepreload links for the first route's lazy screens and their
 * imports, so that they load while the entry starts the app rather than after
 * it asks for them.
 */
function preloadFirstRoutePlugin(language: string): Plugin {
  let base = "/";
  return {
    name: "orva-preload-first-route",
    apply: "build",
    configResolved: (config) => {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler: (html, context) => {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
        const entry = chunks.filter((chunk) => chunk.isEntry);
        const preloaded = new Set(entry.flatMap((chunk) => [chunk.fileName, ...chunk.imports]));
        const wanted: string[] = [];
        const visit = (fileName: string) => {
          if (preloaded.has(fileName)) return;
          preloaded.add(fileName);
          wanted.push(fileName);
          const chunk = chunks.find((other) => other.fileName === fileName);
          for (const imported of chunk?.imports ?? []) visit(imported);
        };
        // The build's own language: the translations that a start loads unless the customer chose another.
        const modules = [...FIRST_ROUTE_SCREENS, ...START_UP_MODULES, `assets/localization/${language}.json`];
        for (const chunk of chunks) {
          const facade = chunk.facadeModuleId ?? "";
          if (chunk.isDynamicEntry && modules.some((module) => facade.endsWith(module)))
            visit(chunk.fileName);
        }
        // The screens' style sheets too, which their import would otherwise fetch only then, one
        // after the other; the entry's script takes longer to arrive than they do.
        const css = wanted.flatMap((fileName) => [
          ...(chunks.find((chunk) => chunk.fileName === fileName)?.viteMetadata?.importedCss ?? []),
        ]);
        return [
          ...wanted.map((fileName) => ({
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: true, href: `${base}${fileName}` },
            injectTo: "head" as const,
          })),
          ...[...new Set(css)].map((fileName) => ({
            tag: "link",
            attrs: { rel: "stylesheet", crossorigin: true, href: `${base}${fileName}` },
            injectTo: "head" as const,
          })),
        ];
      },
    },
  };
}

const featureFace = /\/src\/features\/[^/]+\/index\.ts$/;
/** The generated GraphQL modules: pure definitions, and documents' modules that only re-export their parts. */
const generatedGraphql = /\/src\/graphql\/generated\/[^/]+\.ts$/;

/**
 * The app runs on preact/compat in place of react-dom: the code keeps React's
 * API, the renderer is a fraction of its bytes, and the start fetches about
 * 56 KB gzip less on a phone's network. The React-based libraries resolve the
 * same modules, so one copy runs. `ORVA_RENDERER=react` builds (and tests)
 * the same code on react-dom, for comparison; `npm test` runs the component
 * tests of the renderer's seams that way (`test:react-dom`). What compat lacks
 * of React's API fails the lint (`scripts/library-scan.ts`, which reads the
 * lists below).
 */
const preact = process.env.ORVA_RENDERER !== "react";

export const preactAliases = [
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  { find: /^react$/, replacement: "preact/compat" },
];

/**
 * Libraries built on React, compiled by Vitest so that their imports of React take the alias.
 * The lint fails on a package with a React peer dependency that no entry matches.
 */
export const reactLibraries = [
  /@testing-library\/react/,
  /@tanstack\/react-virtual/,
  /react-leaflet/,
  /@react-leaflet/,
  /react-zoom-pan-pinch/,
];

export default defineConfig(({ mode, command }) => {
  const entryPoint = entryPointNames.includes(mode) ? mode : (process.env.ENTRY_POINT ?? defaultEntryPoint);
  return {
    plugins: [
      graphqlCodegenPlugin(),
      // Preact's own preset gives the dev server fast refresh and the devtools' hook. The JSX keeps
      // React's runtime, which the aliases above turn into compat's, so a build's bytes are the same
      // as with React's plugin. Unit tests run the code as a build has it.
      preact
        ? preactPreset({
            jsxImportSource: "react",
            reactAliasesEnabled: false,
            prefreshEnabled: !process.env.VITEST,
            devToolsEnabled: !process.env.VITEST && command === "serve",
          })
        : react(),
      entryPointPlugin(entryPoint),
      webViewFramePlugin(),
      contentSecurityPolicyPlugin(entryPoint),
      preloadFirstRoutePlugin(settingsForEntryPoint(entryPoint).locale.split("-")[0]),
      // The consent sheet shows over the first screen of a first start.
      translationPartsPlugin([...FIRST_ROUTE_SCREENS, "src/tracking/consent/ConsentSheet.tsx"]),
    ],
    resolve: preact ? { alias: preactAliases } : {},
    define: { "import.meta.env.ORVA_RENDERER": JSON.stringify(preact ? "preact" : "react") },
    // BUILD_OUT_DIR keeps builds of one entry point against different APIs apart (one per end-to-end worker).
    build: {
      outDir: process.env.BUILD_OUT_DIR ?? `dist/${entryPoint}`,
      emptyOutDir: true,
      // A feature's index.ts only re-exports: an importer then loads just what it names, so a face
      // that lends out a screen's component does not pull it onto every route that uses the face.
      // The same holds for a GraphQL document's module: each query's part goes where it is sent.
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !featureFace.test(id) && !generatedGraphql.test(id) },
      },
    },
    server: { host: "127.0.0.1", port: 5173, proxy: paymentProxy(entryPoint) },
    preview: { host: "127.0.0.1", proxy: paymentProxy(entryPoint) },
    test: {
      environment: "happy-dom",
      // Half the cores, at most six (Vitest would take all but one): on a machine busy with other
      // work, more workers only queue for the CPU and for the one process that compiles the
      // modules, and every test of theirs takes longer. `--maxWorkers` overrides it.
      maxWorkers: Math.min(6, Math.max(1, Math.floor(availableParallelism() / 2))),
      include: [
        "src/**/*.test.{ts,tsx}",
        "local-api/**/*.test.ts",
        "codegen/**/*.test.ts",
        "config/**/*.test.ts",
        "scripts/**/*.test.ts",
        "bench/**/*.test.ts",
      ],
      setupFiles: ["./src/testing/setupTests.ts"],
      restoreMocks: true,
      ...(preact
        ? {
            server: { deps: { inline: reactLibraries } },
            // Their main files are CommonJS, whose require() of react or react-dom takes no alias.
            alias: {
              "@testing-library/react": "@testing-library/react/dist/@testing-library/react.esm.js",
              "react-zoom-pan-pinch": "react-zoom-pan-pinch/dist/index.esm.js",
            },
          }
        : {}),
    },
  };
});
