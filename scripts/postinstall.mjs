// Generates the GraphQL classes after an install, once the dev tools are there
// (a production-only install has no generator and needs none).
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

if (existsSync("node_modules/.bin/tsx") && existsSync("codegen/main.ts")) {
  const result = spawnSync("node_modules/.bin/tsx", ["codegen/main.ts"], { stdio: "inherit" });
  process.exit(result.status ?? 1);
}
