import { test as base } from "@playwright/test";
import { createServer, type Plugin, type ViteDevServer } from "vite";
import { settingsForEntryPoint } from "../../config/settings";
import { E2E_API_URL } from "./env";

// biome-ignore lint/suspicious/noExplicitAny: modules loaded at run time through Vite
export type Module = Record<string, any>;

/**
 * The app's own modules in Node, loaded through Vite's module loader (which
 * resolves the build settings module as the app build does), with a real
 * `ApiProvider` — REST client, interceptors, token grant — pointed at the
 * e2e local API and an in-memory preference store. For journeys that no
 * screen runs yet.
 */
export interface AppModules {
  load(path: string): Promise<Module>;
  // biome-ignore lint/suspicious/noExplicitAny: the app's ApiProvider
  provider: any;
  // biome-ignore lint/suspicious/noExplicitAny: the app's AppStateStore
  store: any;
}

/** Vite's module loader over the app's sources; one per worker, shared by the files that run there. */
interface ModuleServer {
  load(path: string): Promise<Module>;
  close(): Promise<void>;
}

/**
 * How long the loader may go without finishing a module before the start
 * counts as stuck. A busy machine makes the start slow, never silent: a
 * fixed budget for the whole start fails it for nothing, this does not.
 */
const STALL_MS = 20_000;

/** Notes every module the loader finished, so a wait can tell a slow start from a stuck one. */
function progressOf(): { plugin: Plugin; idleFor(): number; modules(): number } {
  let last = Date.now();
  let modules = 0;
  return {
    plugin: {
      name: "e2e-module-progress",
      transform() {
        last = Date.now();
        modules += 1;
        return null;
      },
    },
    idleFor: () => Date.now() - last,
    modules: () => modules,
  };
}

async function whileProgressing<T>(work: Promise<T>, progress: ReturnType<typeof progressOf>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setInterval(() => {
      if (progress.idleFor() < STALL_MS) return;
      reject(
        new Error(
          `the app modules' loader finished no module for ${STALL_MS / 1000} s (${progress.modules()} loaded)`,
        ),
      );
    }, 1_000);
  });
  try {
    return await Promise.race([work, stalled]);
  } finally {
    clearInterval(timer);
  }
}

async function startModuleServer(): Promise<ModuleServer> {
  const progress = progressOf();
  const vite: ViteDevServer = await createServer({
    mode: "testCZ",
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
    logLevel: "error",
    optimizeDeps: { noDiscovery: true, include: [] },
    // A cache of its own: with other settings it would rewrite the dependency cache under a dev server
    // that another worker runs at the same time (the design catalogue's), whose pages then never load.
    cacheDir: `node_modules/.vite-app-modules/${process.env.TEST_PARALLEL_INDEX ?? "0"}`,
    plugins: [progress.plugin],
  });
  return {
    load: (path) => whileProgressing(vite.ssrLoadModule(path) as Promise<Module>, progress),
    close: () => vite.close(),
  };
}

/** The app's modules and the named ones a file's journeys use. */
export type LoadedAppModules<Name extends string> = AppModules & { modules: Record<Name, Module> };

/**
 * Journeys over the app's own modules, with `app` holding those of `paths`.
 * The loader starts and loads them once per worker, as a worker fixture
 * outside any test's or hook's time-out (under load the start takes longer
 * than a hook may): it fails only when it stops making progress.
 */
export function testWithAppModules<const Name extends string>(paths: Record<Name, string>) {
  return base.extend<object, { app: LoadedAppModules<Name> }>({
    app: [
      // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a fixture needs from this pattern
      async ({}, use) => {
        const server = await startModuleServer();
        try {
          const app = await appModulesOver(server);
          const loaded = await Promise.all(
            Object.entries<string>(paths).map(async ([name, path]) => [name, await app.load(path)] as const),
          );
          await use({ ...app, modules: Object.fromEntries(loaded) as Record<Name, Module> });
        } finally {
          await server.close();
        }
      },
      { scope: "worker", timeout: 0 },
    ],
  });
}

async function appModulesOver(server: ModuleServer): Promise<AppModules> {
  const load = server.load;
  const [
    { ApiProvider },
    { AppStateStore },
    { AppPreferences },
    { AppInfoProvider },
    { AnalyticsTracker },
    { InMemoryPreferenceStore },
    { fixedDeviceInfoReader },
    { AppEventBus },
    { AppLogger },
    { serviceLocator },
  ] = await Promise.all([
    load("/src/network/ApiProvider.ts"),
    load("/src/network/AppStateStore.ts"),
    load("/src/core/AppPreferences.ts"),
    load("/src/network/AppInfoProvider.ts"),
    load("/src/tracking/AnalyticsTracker.ts"),
    load("/src/platform/preferences/memory.ts"),
    load("/src/platform/device/memory.ts"),
    load("/src/core/AppEventBus.ts"),
    load("/src/core/AppLogger.ts"),
    load("/src/core/ServiceLocator.ts"),
  ]);
  // Readers log through the registered logger; keep expected log lines quiet.
  if (!serviceLocator.isRegistered(AppLogger)) {
    serviceLocator.registerLazySingleton(AppLogger, () => new AppLogger(false));
  }
  const settings = settingsForEntryPoint("testCZ");
  const country = {
    apiBaseUrl: E2E_API_URL,
    apiVersion: "v10",
    userAgent: "orva-e2e",
    oauthClientId: settings.oauthClientId ?? undefined,
    oauthClientSecret: settings.oauthClientSecret ?? undefined,
  };
  const store = new AppStateStore();
  const preferences = await AppPreferences.create(new InMemoryPreferenceStore());
  const provider = new ApiProvider(
    store,
    preferences,
    new AppInfoProvider(preferences, fixedDeviceInfoReader()),
    new AnalyticsTracker(new AppEventBus(), store),
    new AppLogger(false),
    () => country,
  );
  return { load, provider, store };
}
