// Runs every bench/*.bench.ts in name order (or those named on the command
// line) and prints each benchmark's figures followed by its summary lines.
// `--runs N` sets the runs of the browser figures (as BENCH_RUNS does).

import { readdirSync } from "node:fs";
import { type Benchmark, consumed, formatMs } from "./harness";

const dir = new URL("./", import.meta.url);
const args = process.argv.slice(2);
const runsFlag = args.indexOf("--runs");
if (runsFlag >= 0) {
  process.env.BENCH_RUNS = args[runsFlag + 1];
  args.splice(runsFlag, 2);
}
const only = args;
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

for (const file of files) {
  const benchmark = (await import(new URL(file, dir).href)).default as Benchmark;
  console.log(`\n${benchmark.name} (${file})`);
  const result = await benchmark.run();
  const width = Math.max(...result.measurements.map((m) => m.name.length));
  for (const m of result.measurements) {
    console.log(`  ${m.name.padEnd(width)}  ${formatMs(m.ms).padStart(12)}  (best round of ${m.runs} runs)`);
  }
  for (const line of result.summary) console.log(`  ${line}`);
}
void consumed();
