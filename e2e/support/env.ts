import { availableParallelism } from "node:os";

/**
 * Ports of the end-to-end run. They differ from `npm start`'s, so the tests
 * never talk to a developer's running local API; the environment variables
 * move them, so two runs on one machine do not collide.
 *
 * Every worker has a local API and previews of its own, so two journeys never
 * share state: its ports are the base ports plus the worker's index times
 * E2E_PORT_STRIDE. Each name below is the current worker's (the first
 * worker's outside a worker, as in the config and the build script).
 */
function port(name: string, fallback: number): number {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * Half the cores, at most four: each worker drives a browser beside its own
 * servers, and more of them only queue for the CPU. E2E_WORKERS overrides it.
 */
export const E2E_WORKERS = port(
  "E2E_WORKERS",
  Math.min(4, Math.max(1, Math.floor(availableParallelism() / 2))),
);

const PORT_STRIDE = port("E2E_PORT_STRIDE", 10);

const BASE_PORTS = {
  api: port("E2E_API_PORT", 4011),
  testCZ: port("E2E_CZ_PORT", 4173),
  testSI: port("E2E_SI_PORT", 4174),
} as const;

export type E2eEntryPoint = "testCZ" | "testSI";

export const E2E_ENTRY_POINTS: readonly E2eEntryPoint[] = ["testCZ", "testSI"];

export interface E2eWorkerServers {
  apiPort: number;
  apiUrl: string;
  /** One preview server per entry point that the tests boot. */
  apps: Record<E2eEntryPoint, number>;
  /** Where this worker's build of an entry point lives; its API address is compiled in. */
  buildDir(entryPoint: E2eEntryPoint): string;
}

export function e2eWorkerServers(worker: number): E2eWorkerServers {
  const offset = worker * PORT_STRIDE;
  const apiPort = BASE_PORTS.api + offset;
  return {
    apiPort,
    apiUrl: `http://127.0.0.1:${apiPort}`,
    apps: { testCZ: BASE_PORTS.testCZ + offset, testSI: BASE_PORTS.testSI + offset },
    buildDir: (entryPoint) => `dist/e2e/${worker}/${entryPoint}`,
  };
}

/** Playwright numbers its running workers 0…workers−1, and a replaced worker takes the index it frees. */
function currentWorker(): number {
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  if (!Number.isInteger(index) || index < 0) return 0;
  if (index >= E2E_WORKERS) {
    throw new Error(
      `worker ${index} has no local API: the run starts servers for ${E2E_WORKERS} workers; set E2E_WORKERS rather than --workers`,
    );
  }
  return index;
}

const servers = e2eWorkerServers(currentWorker());

export const E2E_API_PORT = servers.apiPort;
export const E2E_API_URL = servers.apiUrl;
export const E2E_APPS: Readonly<Record<E2eEntryPoint, number>> = servers.apps;

export function appUrl(entryPoint: E2eEntryPoint): string {
  return `http://127.0.0.1:${E2E_APPS[entryPoint]}`;
}
