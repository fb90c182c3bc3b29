// The servers of one end-to-end worker: its own local API and a preview of
// each entry point's build made for that API. Playwright starts one of these
// per worker and waits for the last preview, which listens only after the rest.
import { serve } from "@hono/node-server";
import { preview } from "vite";
import { E2E_ENTRY_POINTS, e2eWorkerServers } from "../e2e/support/env.ts";
import { createLocalApi } from "../local-api/app.ts";

const worker = Number(process.argv[2]);
if (!Number.isInteger(worker) || worker < 0) {
  console.error("usage: tsx scripts/e2e-servers.ts <worker index>");
  process.exit(2);
}
const servers = e2eWorkerServers(worker);

await new Promise<void>((resolve, reject) => {
  const { app } = createLocalApi();
  serve({ fetch: app.fetch, hostname: "127.0.0.1", port: servers.apiPort }, () => resolve()).on(
    "error",
    reject,
  );
});

// The previews pass the payment pages on to this worker's local API, as the build names it.
process.env.ORVA_API_URL_TEST = servers.apiUrl;
for (const entryPoint of E2E_ENTRY_POINTS) {
  await preview({
    mode: entryPoint,
    logLevel: "error",
    build: { outDir: servers.buildDir(entryPoint) },
    preview: { port: servers.apps[entryPoint], strictPort: true },
  });
}
