// Lighthouse (mobile, 390×844) of one page, cold or warm. Cold: Lighthouse
// resets the origin's storage and the browser cache, so a first start that
// really fetches its JavaScript. Warm: storage and cache kept from a start
// just before, as for a returning customer.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import lighthouse from "lighthouse";

export interface LighthouseFigures {
  score: number;
  lcp: number;
  tbt: number;
  cls: number;
  /** Bytes of script transferred. */
  scriptBytes: number;
}

export async function lighthouseRun(
  url: string,
  port: number,
  cold: boolean,
  reportName?: string,
): Promise<LighthouseFigures> {
  const result = await lighthouse(url, {
    port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance"],
    formFactor: "mobile",
    screenEmulation: { mobile: true, width: 390, height: 844, deviceScaleFactor: 3, disabled: false },
    disableStorageReset: !cold,
  });
  if (result === undefined) throw new Error("Lighthouse gave no result");
  const { lhr } = result;
  // BENCH_LIGHTHOUSE_REPORTS=dir keeps every run's report there, to read what a figure is made of.
  const reports = process.env.BENCH_LIGHTHOUSE_REPORTS;
  if (reports !== undefined && reports !== "" && reportName !== undefined) {
    writeFileSync(join(reports, `${reportName}.json`), JSON.stringify(lhr));
  }
  if (lhr.runtimeError !== undefined) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
  const items = (
    lhr.audits["resource-summary"]?.details as { items?: { resourceType: string; transferSize: number }[] }
  )?.items;
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    lcp: lhr.audits["largest-contentful-paint"].numericValue ?? Number.NaN,
    tbt: lhr.audits["total-blocking-time"].numericValue ?? Number.NaN,
    cls: lhr.audits["cumulative-layout-shift"].numericValue ?? Number.NaN,
    scriptBytes: items?.find((item) => item.resourceType === "script")?.transferSize ?? Number.NaN,
  };
}
