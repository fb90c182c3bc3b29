/** Timing helper of the benchmarks: warm up, then run for a fixed time and report the mean. */

export interface Measurement {
  readonly name: string;
  /** Mean time of one run, in milliseconds. */
  readonly ms: number;
  readonly runs: number;
}

export interface BenchmarkResult {
  readonly measurements: readonly Measurement[];
  /** Lines printed after the measurements (ratios, budgets). */
  readonly summary: readonly string[];
}

/** A benchmark module's default export. */
export interface Benchmark {
  readonly name: string;
  run(): BenchmarkResult | Promise<BenchmarkResult>;
}

let sink: unknown;

export function measure(name: string, fn: () => unknown, minMs = 1000): Measurement {
  let runs = 0;
  const start = performance.now();
  let now = start;
  while (now - start < minMs) {
    for (let i = 0; i < 10; i++) sink = fn();
    runs += 10;
    now = performance.now();
  }
  return { name, ms: (now - start) / runs, runs };
}

/**
 * Measures several functions in alternating rounds and keeps each one's best
 * round, so that load from other processes hits all of them alike and a
 * disturbed round does not count.
 */
export function measureInterleaved(
  entries: readonly (readonly [string, () => unknown])[],
  rounds = 9,
  roundMs = 250,
): Measurement[] {
  const best = entries.map(([name]) => ({ name, ms: Number.POSITIVE_INFINITY, runs: 0 }));
  for (const [, fn] of entries) measure("warm-up", fn, roundMs);
  for (let r = 0; r < rounds; r++) {
    entries.forEach(([name, fn], i) => {
      const m = measure(name, fn, roundMs);
      best[i].runs += m.runs;
      if (m.ms < best[i].ms) best[i].ms = m.ms;
    });
  }
  return best;
}

/** Keeps results alive so the engine cannot drop the measured work. */
export function consumed(): unknown {
  return sink;
}

export function formatMs(ms: number): string {
  return ms >= 1 ? `${ms.toFixed(3)} ms` : `${(ms * 1000).toFixed(1)} µs`;
}
