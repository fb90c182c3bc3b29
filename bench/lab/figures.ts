// Run-by-run interleaving of the app with its static copy, and the medians,
// percentiles and ratios that the browser figures are printed with.

export const median = (values: readonly number[]): number => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The nearest-rank percentile (p75 of INP as the field data counts it). */
export const percentile = (values: readonly number[], p: number): number => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))];
};

/**
 * Runs every variant once per round, in the same order each round (app,
 * copy, app, copy…), so that load from the rest of the machine falls on
 * all of them alike; `before` runs ahead of every single run (an API reset).
 */
export async function interleave<V extends string, R>(
  runs: number,
  variants: readonly V[],
  measure: (variant: V, run: number) => Promise<R>,
  before: () => Promise<void> = async () => {},
): Promise<Record<V, R[]>> {
  const results = Object.fromEntries(variants.map((v) => [v, [] as R[]])) as Record<V, R[]>;
  for (let run = 0; run < runs; run++) {
    for (const variant of variants) {
      await before();
      results[variant].push(await measure(variant, run));
    }
  }
  return results;
}

/** The median of one figure over the runs of each variant. */
export function medianOf<V extends string, R>(
  results: Record<V, R[]>,
  figure: (result: R) => number,
): Record<V, number> {
  return Object.fromEntries(
    Object.entries(results).map(([variant, rs]) => [variant, median((rs as R[]).map(figure))]),
  ) as Record<V, number>;
}

export const ratio = (app: number, copy: number): string =>
  !Number.isFinite(app) || !Number.isFinite(copy) || copy === 0 ? "–" : `${(app / copy).toFixed(2)}×`;

export const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : "–");
export const seconds = (value: number) => (Number.isFinite(value) ? `${(value / 1000).toFixed(2)} s` : "–");
export const percent = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} %` : "–");

export interface Row {
  name: string;
  app: string;
  copy: string;
  ratio: string;
}

/** One row per figure: the app, the static copy and their ratio, in aligned columns. */
export function table(rows: readonly Row[]): string[] {
  const w = (key: keyof Row, head: string) => Math.max(head.length, ...rows.map((r) => r[key].length));
  const [n, a, c, q] = [w("name", ""), w("app", "app"), w("copy", "static copy"), w("ratio", "ratio")];
  const line = (r: Row) =>
    `${r.name.padEnd(n)}  ${r.app.padStart(a)}  ${r.copy.padStart(c)}  ${r.ratio.padStart(q)}`;
  return [line({ name: "", app: "app", copy: "static copy", ratio: "ratio" }), ...rows.map(line)];
}

/** A figure over its runs: the median and the spread (lowest to highest). */
export interface Spread {
  median: number;
  low: number;
  high: number;
}

export const spreadOf = (values: readonly number[]): Spread => ({
  median: median(values),
  low: values.length === 0 ? Number.NaN : Math.min(...values),
  high: values.length === 0 ? Number.NaN : Math.max(...values),
});

/** "2.64 s (2.50–2.80)": the median with the spread of the runs, in the figure's unit. */
export const withSpread = (s: Spread, format: (value: number) => string): string =>
  !Number.isFinite(s.median)
    ? "–"
    : s.low === s.high
      ? format(s.median)
      : `${format(s.median)} (${format(s.low).replace(/ .*$/, "")}–${format(s.high)})`;

/** Aligned columns under a heading; the first column left-aligned, the others right-aligned. */
export function grid(head: readonly string[], rows: readonly (readonly string[])[]): string[] {
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? "").length)));
  const line = (r: readonly string[]) =>
    r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join("  ");
  return [line(head), ...rows.map(line)];
}
