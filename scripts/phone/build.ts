// npm run build:phone -- <entry point> [android|ios]: the web build of that entry
// point, its values for the native projects, and `cap sync` of both projects (or
// of the one named). The native builds themselves (APK, IPA) are Android Studio's
// and Xcode's.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { parseEntryPoint } from "../../config/settings.ts";
import { firebaseFileProblems } from "./checks.ts";
import { nativeEntryFor, writeNativeEntry } from "./nativeEntry.ts";

const [entryPoint, platform] = process.argv.slice(2);
if (entryPoint === undefined || (platform !== undefined && platform !== "android" && platform !== "ios")) {
  console.error("usage: npm run build:phone -- <entry point, e.g. productionCZ> [android|ios]");
  process.exit(2);
}
parseEntryPoint(entryPoint);
const entry = nativeEntryFor(entryPoint);

// A Firebase file left from another country or environment would break Gradle or point iOS at
// the wrong project: the build refuses it before anything is built.
const fileIfThere = (path: string) => {
  const file = fileURLToPath(new URL(`../../${path}`, import.meta.url));
  return existsSync(file) ? readFileSync(file, "utf8") : null;
};
const firebase = firebaseFileProblems(
  entry.appId,
  fileIfThere("android/app/google-services.json"),
  fileIfThere("ios/App/App/GoogleService-Info.plist"),
);
if (firebase.length > 0) {
  for (const problem of firebase) console.error(problem);
  console.error(`Put ${entryPoint}'s Firebase files in place (or remove these) and build again.`);
  process.exit(1);
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    stdio: "inherit",
    env: { ...process.env, ORVA_ENTRY: entryPoint },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const npm = process.platform === "win32" ? "npm.cmd" : "npm";
run(npm, ["run", "build", "--", "--mode", entryPoint]);

writeNativeEntry(entry);
if (entry.facebookAppId === "" || entry.facebookClientToken === "") {
  const country = entryPoint.slice(-2);
  console.warn(
    `[warn] ORVA_FACEBOOK_APP_ID_${country} or ORVA_FACEBOOK_CLIENT_TOKEN_${country} is unset: ` +
      "this build cannot sign in with Facebook.",
  );
}

const cap = fileURLToPath(new URL("./cap.mjs", import.meta.url));
run(process.execPath, [cap, "sync", ...(platform === undefined ? [] : [platform])]);
console.log(`${entry.appName} (${entry.appId}) from ${entry.webDir} is in ${platform ?? "android and ios"}.`);
