// Builds every entry point that the end-to-end tests boot once per worker,
// each pointed at that worker's own local API, as a real build is pointed at
// its environment's API.
import { spawn, spawnSync } from "node:child_process";
import { E2E_ENTRY_POINTS, E2E_WORKERS, e2eWorkerServers } from "../e2e/support/env.ts";

// Once before the builds, so that they find the generated classes in place and write none at the same time.
const codegen = spawnSync("npm", ["run", "--silent", "codegen"], { stdio: "inherit" });
if (codegen.status !== 0) process.exit(codegen.status ?? 1);

function build(worker: number, entryPoint: (typeof E2E_ENTRY_POINTS)[number]): Promise<void> {
  const servers = e2eWorkerServers(worker);
  return new Promise((resolve, reject) => {
    const child = spawn("npx", ["vite", "build", "--mode", entryPoint, "--logLevel", "error"], {
      stdio: "inherit",
      env: { ...process.env, ORVA_API_URL_TEST: servers.apiUrl, BUILD_OUT_DIR: servers.buildDir(entryPoint) },
    });
    child.on("error", reject);
    child.on("exit", (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${entryPoint} of worker ${worker} failed to build (${code})`)),
    );
  });
}

const jobs = Array.from({ length: E2E_WORKERS }, (_, worker) =>
  E2E_ENTRY_POINTS.map((entryPoint) => ({ worker, entryPoint })),
).flat();
// Two builds at a time: each already keeps more than one core busy.
const queue = [...jobs];
async function runQueue(): Promise<void> {
  for (let job = queue.shift(); job !== undefined; job = queue.shift())
    await build(job.worker, job.entryPoint);
}
try {
  await Promise.all([runQueue(), runQueue()]);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
