import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { importedPackages } from "./checks.ts";

export const repositoryRoot = fileURLToPath(new URL("../../", import.meta.url));

/** Every file below a directory. */
export function files(directory: string): string[] {
  return readdirSync(directory).flatMap((name) => {
    const path = join(directory, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The packages the app's platform adapters import (the only place that reaches the phone's plugins). */
export function platformPackages(root = repositoryRoot): string[] {
  const sources = files(join(root, "src/platform"))
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => readFileSync(path, "utf8"));
  return [...new Set(sources.flatMap(importedPackages))];
}
