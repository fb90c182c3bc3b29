// npm run build:phone -- <entry point> [android|ios]: the web build of that entry
// point, its values for the native projects, and `cap sync` of both projects (or
// of the one named). The native builds themselves (APK, IPA) are Android Studio's
// and Xcode's.
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { loadSettings, parseEntryPoint } from "../../config/settings.ts";
import { firebaseFileProblems, hasUploadKey, missingBuildParts } from "./checks.ts";
import { nativeEntryFor, writeNativeEntry } from "./nativeEntry.ts";
import {
  collectedDataTypes,
  dataSenders,
  trackingDomainProblems,
  trackingDomains,
  withDerivedPrivacy,
} from "./privacyManifest.ts";
import { platformPackages } from "./projectFiles.ts";

const [entryPoint, platform] = process.argv.slice(2);
if (entryPoint === undefined || (platform !== undefined && platform !== "android" && platform !== "ios")) {
  console.error("usage: npm run build:phone -- <entry point, e.g. productionCZ> [android|ios]");
  process.exit(2);
}
const { environment } = parseEntryPoint(entryPoint);
const entry = (() => {
  try {
    return nativeEntryFor(entryPoint);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
})();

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

// The privacy manifest names the hosts the tracking reaches and what the app's senders send, as
// the code says.
const domains = trackingDomains();

// What a store build needs and the repository cannot hold: a production entry point refuses to
// build without it; a test or pre-production build runs without and says what it lacks.
const missing = missingBuildParts(entryPoint, {
  trackingDomains: domains,
  buildNumber: loadSettings().ORVA_BUILD_NUMBER,
  platforms: platform === undefined ? ["android", "ios"] : [platform],
  googleServicesJson: fileIfThere("android/app/google-services.json") !== null,
  googleServiceInfoPlist: fileIfThere("ios/App/App/GoogleService-Info.plist") !== null,
  facebookAppId: entry.facebookAppId,
  facebookClientToken: entry.facebookClientToken,
  uploadKey: hasUploadKey(fileIfThere("android/keystore.properties"), process.env),
});
if (environment === "production" && missing.length > 0) {
  for (const problem of missing) console.error(`[error] ${problem}`);
  console.error(`${entryPoint} is a store build: put these in place and build again.`);
  process.exit(1);
}
for (const problem of missing) console.warn(`[warn] ${problem}`);

// The tracking domains must be hosts the built pages may reach at all.
const disagreements = trackingDomainProblems(domains);
if (disagreements.length > 0) {
  for (const problem of disagreements) console.error(problem);
  process.exit(1);
}
const privacyManifest = fileURLToPath(new URL("../../ios/App/App/PrivacyInfo.xcprivacy", import.meta.url));
const committedPrivacy = readFileSync(privacyManifest, "utf8");
const derivedPrivacy = withDerivedPrivacy(
  committedPrivacy,
  domains,
  collectedDataTypes(dataSenders(platformPackages(), domains)),
);
if (derivedPrivacy !== committedPrivacy) writeFileSync(privacyManifest, derivedPrivacy);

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

const cap = fileURLToPath(new URL("./cap.mjs", import.meta.url));
run(process.execPath, [cap, "sync", ...(platform === undefined ? [] : [platform])]);
console.log(`${entry.appName} (${entry.appId}) from ${entry.webDir} is in ${platform ?? "android and ios"}.`);
