// The end-to-end run's servers. With a worker index: that worker's own local
// API and a preview of each entry point's build made for that API. Without
// one: every worker's, each in a process of its own (a local API keeps its
// data in memory), started together; it prints "e2e servers ready" once all
// of them listen, which Playwright waits for.
import { type ChildProcess, spawn } from "node:child_process";
import { serve } from "@hono/node-server";
import { preview } from "vite";
import { E2E_ENTRY_POINTS, E2E_WORKERS, e2eWorkerServers } from "../e2e/support/env.ts";
import { createLocalApi } from "../local-api/app.ts";

const READY = "worker servers ready";

async function serveWorker(worker: number): Promise<void> {
  const servers = e2eWorkerServers(worker);
  await new Promise<void>((resolve, reject) => {
    const { app } = createLocalApi();
    serve({ fetch: app.fetch, hostname: "127.0.0.1", port: servers.apiPort }, () => resolve()).on(
      "error",
      reject,
    );
  });
  // The previews pass the payment pages on to this worker's local API, as the build names it.
  process.env.ORVA_API_URL_TEST = servers.apiUrl;
  for (const entryPoint of E2E_ENTRY_POINTS) {
    await preview({
      mode: entryPoint,
      logLevel: "error",
      build: { outDir: servers.buildDir(entryPoint) },
      preview: { port: servers.apps[entryPoint], strictPort: true },
    });
  }
  console.log(READY);
}

function serveAll(): void {
  const children: ChildProcess[] = [];
  let waiting = E2E_WORKERS;
  const stopAll = (code: number) => {
    for (const child of children) child.kill();
    process.exit(code);
  };
  for (let worker = 0; worker < E2E_WORKERS; worker++) {
    // The same loader as this process: tsx's flags are in execArgv.
    const child = spawn(process.execPath, [...process.execArgv, process.argv[1], String(worker)], {
      // A child ends when its stdin closes: the servers never outlive this process.
      stdio: ["pipe", "pipe", "inherit"],
      env: { ...process.env, E2E_SERVERS_PARENT: "1" },
    });
    children.push(child);
    child.stdout?.setEncoding("utf8");
    child.stdout?.on("data", (text: string) => {
      if (!text.includes(READY)) return process.stdout.write(text);
      waiting -= 1;
      if (waiting === 0) console.log("e2e servers ready");
    });
    child.on("exit", (code) => {
      console.error(`the servers of worker ${worker} stopped (${code ?? "signal"})`);
      stopAll(code || 1);
    });
  }
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => stopAll(0));
}

if (process.argv[2] === undefined) {
  serveAll();
} else {
  const worker = Number(process.argv[2]);
  if (!Number.isInteger(worker) || worker < 0 || worker >= E2E_WORKERS) {
    console.error(`usage: tsx scripts/e2e-servers.ts [worker index below ${E2E_WORKERS}]`);
    process.exit(2);
  }
  if (process.env.E2E_SERVERS_PARENT === "1") {
    process.stdin.on("end", () => process.exit(0));
    process.stdin.resume();
  }
  await serveWorker(worker);
}
