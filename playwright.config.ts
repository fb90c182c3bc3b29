import { defineConfig, devices } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./e2e/support/chromium.ts";
import { E2E_WORKERS, e2eWorkerServers } from "./e2e/support/env.ts";

// One local API and one preview per entry point for every worker, so two journeys never share state.
const servers = {
  command: "npx tsx scripts/e2e-servers.ts",
  wait: { stdout: /e2e servers ready/ },
  // Port checks: a server of an earlier run still listening fails the start instead of serving stale data.
  url: `http://127.0.0.1:${e2eWorkerServers(E2E_WORKERS - 1).apps.testSI}`,
  reuseExistingServer: false,
  timeout: 60_000,
};

export default defineConfig({
  testDir: "e2e",
  fullyParallel: false,
  workers: E2E_WORKERS,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // A step waits for what proves it ran, never for a fixed time; on a machine busy with other work
  // (CI's) that proof can take longer than the default 5 s without anything being wrong.
  expect: { timeout: 15_000 },
  // A journey of a dozen steps takes some 5 s on an idle machine and over 30 s (the default limit) on one
  // running several times its cores' work; the limit only ends a journey that hangs, it measures nothing.
  timeout: 120_000,
  reporter: [["list"]],
  use: {
    ...devices["Pixel 7"],
    viewport: { width: 390, height: 844 },
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
    trace: "retain-on-failure",
  },
  webServer: servers,
});
