// `npm test` runs this: builds testCZ and fails when the first route, a lazy
// chunk or a forbidden library breaks the size budget of bench/budget.ts, or
// when a module of the late table (a screen, its bloc, …) is on the first route.
// Then it opens the build in Chromium on the local shop API and prints the
// JavaScript fetched before the home's first product picture, which fails
// over FETCHED_BUDGET.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { budgetFailures, FETCHED_BUDGET, FIRST_ROUTE_BUDGET } from "../bench/budget.ts";
import { buildTestCZ, gzipTotal, kb } from "../bench/bundle.ts";
import { launchBrowser, VIEWPORT } from "../bench/lab/pages.ts";
import { serveBuild, startLocalApi } from "../bench/lab/servers.ts";
import { fetchedScripts } from "../bench/measure/fetchedScripts.ts";

const outDir = mkdtempSync(join(tmpdir(), "orva-budget-"));
const api = await startLocalApi();
let failed = false;
try {
  const facts = await buildTestCZ({ outDir, apiUrl: api.url });
  const failures = budgetFailures(facts);
  const firstRoute = gzipTotal(facts.chunks, facts.firstRoute);
  for (const failure of failures) console.error(`size budget: ${failure}`);
  if (failures.length === 0) {
    console.log(
      `size budget: first route ${kb(firstRoute)} of ${kb(FIRST_ROUTE_BUDGET)} gzip; lazy chunks and libraries ok; none of the late table's ${facts.lateModules.size} modules on it`,
    );
  }
  failed = failures.length > 0;

  const app = await serveBuild(outDir);
  const browser = await launchBrowser();
  try {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const fetched = await fetchedScripts(context, `${app.url}/`);
    const over = fetched.total > FETCHED_BUDGET;
    const line = `size budget: fetched before the home's first product picture ${kb(fetched.total)} gzip in ${fetched.files.length} files, of ${kb(FETCHED_BUDGET)}: ${over ? "OVER" : "ok"}`;
    if (over) {
      console.error(line);
      failed = true;
    } else console.log(line);
    for (const file of fetched.files) console.log(`  ${kb(file.bytes).padStart(9)}  ${file.path}`);
  } finally {
    await browser.close();
    await app.close();
  }
} finally {
  await api.close();
  rmSync(outDir, { recursive: true, force: true });
}
if (failed) process.exit(1);
