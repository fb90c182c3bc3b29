// `npm start [-- <entryPoint>]`: installs what is missing, generates the
// GraphQL classes, starts the local shop API and the app, prints the address.
import { spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const entryPoint = process.argv[2] ?? process.env.ENTRY_POINT ?? "testCZ";
const apiPort = process.env.LOCAL_API_PORT ?? "4010";
const appPort = process.env.APP_PORT ?? "5173";

function run(command, args) {
  const result = spawnSync(command, args, { stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync("node_modules/.bin/vite") || !existsSync("node_modules/.bin/tsx")) {
  console.log("Installing dependencies…");
  run("npm", [existsSync("package-lock.json") ? "ci" : "install"]);
}
run("node_modules/.bin/tsx", ["codegen/main.ts"]);

const children = [
  spawn("node_modules/.bin/tsx", ["local-api/main.ts"], {
    stdio: "inherit",
    env: { ...process.env, LOCAL_API_PORT: apiPort },
  }),
  spawn(
    "node_modules/.bin/vite",
    [
      "--mode",
      entryPoint,
      "--host",
      "127.0.0.1",
      "--port",
      appPort,
      "--strictPort",
      "--clearScreen",
      "false",
    ],
    {
      stdio: ["inherit", "pipe", "inherit"],
      env: { ...process.env, ORVA_API_URL_TEST: `http://127.0.0.1:${apiPort}` },
    },
  ),
];

let announced = false;
children[1].stdout.on("data", (chunk) => {
  process.stdout.write(chunk);
  if (!announced && /ready in/i.test(String(chunk))) {
    announced = true;
    console.log(
      `\n  ${entryPoint} is running. Open http://127.0.0.1:${appPort}/ (local shop API on port ${apiPort})\n`,
    );
  }
});

function stop(code) {
  for (const child of children) if (child.exitCode === null) child.kill("SIGTERM");
  process.exit(code);
}
process.on("SIGINT", () => stop(0));
process.on("SIGTERM", () => stop(0));
for (const child of children) child.on("exit", (code) => stop(code ?? 0));
