// The builds a browser run compares: this tree on each renderer, and the
// tree of another commit (BENCH_BEFORE=<ref>), each a production testCZ build
// with hidden source maps. Each builds in a process of its own, so that one
// renderer's configuration cannot leak into the other's.

import { execFileSync, spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";

export interface BuildSpec {
  /** The column it prints under. */
  key: string;
  label: string;
  renderer: "preact" | "react";
  /** A commit to build instead of this tree. */
  ref?: string;
}

const here = resolve(import.meta.dirname, "../..");

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, env, stdio: ["ignore", "ignore", "inherit"] });
    child.on("error", fail);
    child.on("exit", (code) =>
      code === 0 ? done() : fail(new Error(`${command} ${args.join(" ")} ended with ${code}`)),
    );
  });
}

/**
 * The tree of `ref`, removed with the returned function. It borrows this
 * tree's node_modules when its lock file is this one's; a commit with other
 * packages (one that still had a library since removed) gets an install of
 * its own, or its build would fail or measure this tree's libraries.
 */
function treeOf(ref: string): { dir: string; remove: () => void } {
  const dir = mkdtempSync(join(tmpdir(), "orva-bench-tree-"));
  const archive = execFileSync("git", ["archive", "--format=tar", ref], { cwd: here, maxBuffer: 1 << 30 });
  execFileSync("tar", ["-x", "-C", dir], { input: archive });
  const lock = (root: string) => readFileSync(join(root, "package-lock.json"), "utf8");
  if (lock(dir) === lock(here)) symlinkSync(join(here, "node_modules"), join(dir, "node_modules"), "dir");
  else
    execFileSync("npm", ["ci", "--ignore-scripts", "--no-audit", "--no-fund", "--loglevel=error"], {
      cwd: dir,
      stdio: ["ignore", "ignore", "inherit"],
    });
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** Builds `spec` against the local API at `apiUrl` into a new directory, which it gives. */
export async function buildVariant(spec: BuildSpec, apiUrl: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `orva-bench-${spec.key}-`));
  const tree = spec.ref === undefined ? { dir: here, remove: () => {} } : treeOf(spec.ref);
  const env = { ...process.env, ORVA_API_URL_TEST: apiUrl, ORVA_RENDERER: spec.renderer };
  try {
    if (spec.ref !== undefined) await run("npx", ["tsx", "codegen/main.ts"], tree.dir, env);
    const vite = join(tree.dir, "node_modules", ".bin", "vite");
    if (!existsSync(vite)) throw new Error(`no vite under ${tree.dir}`);
    mkdirSync(outDir, { recursive: true });
    await run(
      vite,
      [
        "build",
        "--mode",
        "testCZ",
        "--outDir",
        outDir,
        "--emptyOutDir",
        "--sourcemap",
        "hidden",
        "--logLevel",
        "error",
      ],
      tree.dir,
      env,
    );
  } finally {
    tree.remove();
  }
  return outDir;
}

/** What BENCH_BEFORE and BENCH_RENDERERS ask for: the builds of one run, in the order they alternate. */
export function buildsToCompare(env: NodeJS.ProcessEnv = process.env): BuildSpec[] {
  const specs: BuildSpec[] = [];
  const before = env.BENCH_BEFORE;
  if (before !== undefined && before !== "")
    specs.push({ key: "A0", label: `before (${before}, preact/compat)`, renderer: "preact", ref: before });
  specs.push({ key: "A", label: "this tree, preact/compat", renderer: "preact" });
  const renderers = (env.BENCH_RENDERERS ?? "preact,react").split(",");
  if (renderers.includes("react")) specs.push({ key: "B", label: "this tree, react-dom", renderer: "react" });
  return specs;
}
