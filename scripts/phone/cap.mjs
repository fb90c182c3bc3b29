#!/usr/bin/env node
// The Capacitor CLI with capacitor.config.ts readable: `npm run cap -- open android`.
// ORVA_ENTRY picks the entry point (testCZ when unset).
//
// The CLI's own launcher refuses Node 20, which this project supports; the commands
// the phone builds use (add, sync, copy, config, open) run on it, so on Node 20 the
// CLI is started past that check.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const require = createRequire(import.meta.url);
const cliRoot = dirname(require.resolve("@capacitor/cli/package.json"));
const nodeMajor = Number(process.versions.node.split(".")[0]);
const cli =
  nodeMajor >= 22
    ? [
        "--import",
        fileURLToPath(new URL("./register.mjs", import.meta.url)),
        join(cliRoot, "bin", "capacitor"),
      ]
    : [
        "--import",
        fileURLToPath(new URL("./register.mjs", import.meta.url)),
        "--eval",
        `require(${JSON.stringify(join(cliRoot, "dist", "index.js"))}).run()`,
        "--",
        "capacitor",
      ];
const result = spawnSync(process.execPath, [...cli, ...process.argv.slice(2)], { stdio: "inherit" });
process.exit(result.status ?? 1);
