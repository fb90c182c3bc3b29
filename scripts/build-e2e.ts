// Builds every entry point that the end-to-end tests boot, pointed at the
// end-to-end run's own local API.
import { spawnSync } from "node:child_process";
import { E2E_API_URL, E2E_APPS } from "../e2e/support/env.ts";

for (const entryPoint of Object.keys(E2E_APPS)) {
  const result = spawnSync("npx", ["vite", "build", "--mode", entryPoint, "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, ORVA_API_URL_TEST: E2E_API_URL },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
