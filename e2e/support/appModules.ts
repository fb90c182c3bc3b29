import { createServer, type ViteDevServer } from "vite";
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
  close(): Promise<void>;
}

export async function startAppModules(): Promise<AppModules> {
  const vite: ViteDevServer = await createServer({
    mode: "testCZ",
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
    logLevel: "error",
    optimizeDeps: { noDiscovery: true, include: [] },
    // A cache of its own: with other settings it would rewrite the dependency cache under a dev server
    // that another worker runs at the same time (the design catalogue's), whose pages then never load.
    cacheDir: `node_modules/.vite-app-modules/${process.env.TEST_PARALLEL_INDEX ?? "0"}`,
  });
  const load = (path: string) => vite.ssrLoadModule(path) as Promise<Module>;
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
  return { load, provider, store, close: () => vite.close() };
}
