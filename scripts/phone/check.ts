// npm run test:phone: the phone build of a test entry point as far as this machine
// can take it. It runs `npm run build:phone -- testCZ` (the web build and `cap sync`
// of both projects; without CocoaPods the iOS sync skips `pod install`), then checks
// what the sync wrote and what the native projects declare. Native compilation needs the Android SDK or Xcode and CocoaPods; those
// steps run only with ORVA_NATIVE_BUILDS=1 and the tools present, and say why not.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { settingsForEntryPoint } from "../../config/settings.ts";
import {
  androidEntryProblems,
  androidManifestProblems,
  androidSdkProblems,
  appIconAlphaProblems,
  arbitraryLoadsProblems,
  backgroundLocationProblems,
  brandIconProblems,
  cleartextTrafficProblems,
  deploymentTargetProblems,
  entryIdProblems,
  exportComplianceProblems,
  facebookSchemeProblems,
  facebookStartProblems,
  firebaseFileProblems,
  gradleImportProblems,
  importedPackages,
  iosProblems,
  librarySdkLevels,
  localizationProblems,
  missingLocalPlugin,
  missingPlugins,
  nativeCollectionProblems,
  notificationIconProblems,
  optionalFirebaseProblems,
  orientationProblems,
  parseXcconfig,
  pluginIosTarget,
  podImportProblems,
  privacyManifestProblems,
  privacyTrackingProblems,
  registeredPluginNames,
  releaseSigningProblems,
  usageTextProblems,
  versionProblems,
  xcconfigUsageProblems,
} from "./checks.ts";
import { nativeEntryFor, usageTextKeys } from "./nativeEntry.ts";
import { phoneAppFor, shopLinkPaths } from "./phoneApp.ts";
import { collectedDataTypes, dataSenders, trackingDomains, withDerivedPrivacy } from "./privacyManifest.ts";
import { files } from "./projectFiles.ts";

/**
 * An empty ORVA_PHONE_CHECK_ENTRY falls back to testCZ like an unset one, because `||` is used and
 * not `??`. The build below and the expected values are both derived from this name, so they
 * describe the same entry point.
 */
const entryPoint = process.env.ORVA_PHONE_CHECK_ENTRY || "testCZ";
const root = fileURLToPath(new URL("../../", import.meta.url));
const at = (path: string) => join(root, path);
/**
 * Throws on an absent file, which ends the whole run with a stack trace and no summary. Files that
 * a build or sync writes mostly go through `readIfThere` instead, whose null the caller can turn
 * into a reported problem.
 */
const read = (path: string) => readFileSync(at(path), "utf8");
const readIfThere = (path: string) => (existsSync(at(path)) ? read(path) : null);

/**
 * True only for exit status 0. A command that cannot be started has a null status and so counts as
 * failed too. The working directory defaults to the repository root, which is what lets callers
 * pass paths such as scripts/phone/build.ts.
 */
function run(command: string, args: string[], cwd = root): boolean {
  const result = spawnSync(command, args, { cwd, stdio: "inherit", env: process.env });
  return result.status === 0;
}

const failures: string[] = [];
let passed = 0;
/**
 * Takes a finished list of problems, and an empty list is a pass. A failure is recorded and the
 * run goes on, so one run shows as many problems as it can; the exit code is settled on the last
 * line. The list is computed before the call, so an exception in a problem function is not caught
 * here.
 */
function check(name: string, problems: string[]): void {
  if (problems.length === 0) {
    passed++;
    console.log(`  ok  ${name}`);
  } else {
    failures.push(name);
    console.log(`  FAIL  ${name}`);
    for (const problem of problems) console.log(`        ${problem}`);
  }
}

// Before the build, which refuses a missing text: every country's build needs each one.
const localeDirectory = at("assets/localization");
/**
 * Keyed by language: cs.json becomes `cs`. The same keys later say which languages the iOS project
 * has to declare, so a new JSON file here also asks for a change in Info.plist and the Xcode
 * project.
 */
const locales = Object.fromEntries(
  readdirSync(localeDirectory)
    .filter((name) => name.endsWith(".json"))
    .map((name) => [
      name.replace(/\.json$/, ""),
      JSON.parse(readFileSync(join(localeDirectory, name), "utf8")),
    ]),
);
// Looks at all the languages, while the build refuses only a text missing in its own. A failure
// here does not stop the script, so the full list is printed even when the build then ends the
// run.
check("every language has the permission texts the phones show", usageTextProblems(locales, usageTextKeys));

// A failed build ends the script at once. The checks below read what the build and the sync write,
// and would otherwise judge files left from an earlier run.
if (
  !run(process.execPath, ["--import", "./scripts/phone/register.mjs", "scripts/phone/build.ts", entryPoint])
) {
  console.error(`npm run build:phone -- ${entryPoint} failed`);
  process.exit(1);
}

/**
 * The expected side of the comparisons: worked out from the entry point's settings and not read
 * back from the projects, so a native file left by another entry point shows up as a difference.
 */
const app = phoneAppFor(entryPoint, settingsForEntryPoint(entryPoint));
const publicDir = "android/app/src/main/assets/public";

check(
  "the web build was copied into the Android project",
  (() => {
    // Both trees are listed relative to their own root, so that the same file has the same path in
    // each and the set lookup works.
    const built = files(at(app.webDir)).map((path) => relative(at(app.webDir), path));
    // A directory that the sync did not create counts as an empty copy, so the result is a list of
    // missing files and not an exception.
    const copied = new Set(
      existsSync(at(publicDir)) ? files(at(publicDir)).map((p) => relative(at(publicDir), p)) : [],
    );
    // The comparison goes one way: files that exist only in the Android copy are no problem.
    const missing = built
      .filter((path) => !copied.has(path))
      .map((path) => `${publicDir}/${path} is missing`);
    if (!copied.has("index.html")) return [`${publicDir}/index.html is missing`, ...missing];
    // The other files are compared by path alone, but index.html exists in any web build, so only
    // its text tells this build's copy from that of another entry point.
    if (read(`${publicDir}/index.html`) !== read(`${app.webDir}/index.html`)) {
      return [`${publicDir}/index.html is not the one of ${app.webDir}`];
    }
    return missing;
  })(),
);

check(
  "the web build and the entry point's configuration were copied into the iOS project",
  (() => {
    const copied = "ios/App/App/public/index.html";
    const problems: string[] = [];
    // An absent copy reads as null, which equals no text, so it gets the same message as a copy
    // with other content.
    if (readIfThere(copied) !== read(`${app.webDir}/index.html`))
      problems.push(`${copied} is not the one of ${app.webDir}`);
    // An absent configuration is read as an empty object. It then gives two problems: an appId of
    // undefined and an empty class list.
    const config = JSON.parse(readIfThere("ios/App/App/capacitor.config.json") ?? "{}") as {
      appId?: string;
      packageClassList?: string[];
    };
    if (config.appId !== app.appId)
      problems.push(`ios/App/App/capacitor.config.json has appId ${config.appId}, not ${app.appId}`);
    // Capacitor's iOS bridge loads the packaged plugins from this list. With an empty one the app
    // would start, but its calls to those plugins would find nothing.
    if ((config.packageClassList ?? []).length === 0)
      problems.push("ios/App/App/capacitor.config.json lists no plugin classes");
    return problems;
  })(),
);

/**
 * Tests are left out because a package that only a test imports does not have to be in the native
 * apps.
 */
const platformSources = files(at("src/platform"))
  .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
  .map((path) => readFileSync(path, "utf8"));
const importedByPlatform = [...new Set(platformSources.flatMap(importedPackages))].filter(
  (name) => name !== "@capacitor/core",
);
const manifestOf = (name: string) => join(root, "node_modules", name, "package.json");
/**
 * Collected separately because the filter that follows passes over a package without a
 * package.json; without this list an uninstalled plugin would vanish from the checks instead of
 * failing one.
 */
const notInstalled = importedByPlatform.filter((name) => !existsSync(manifestOf(name)));
// A Capacitor plugin's package says which native projects it brings.
const nativePackages = importedByPlatform.filter(
  (name) =>
    existsSync(manifestOf(name)) &&
    JSON.parse(readFileSync(manifestOf(name), "utf8")).capacitor !== undefined,
);
const pluginsJson = readIfThere("android/app/src/main/assets/capacitor.plugins.json");
// Two sources of problems in one check: packages that are not installed, and installed plugins
// absent from the list that the sync wrote. Without that list the second part is a single message
// about the file.
check(`capacitor.plugins.json lists the ${nativePackages.length} plugins that src/platform/ imports`, [
  ...notInstalled.map((name) => `${name} is imported by src/platform/ but not installed`),
  ...(pluginsJson === null
    ? ["android/app/src/main/assets/capacitor.plugins.json is missing"]
    : missingPlugins(nativePackages, pluginsJson)),
]);

// A plugin registered by name without a package is the app's own.
const packagePluginNames = new Set(
  nativePackages.flatMap((name) =>
    files(join(root, "node_modules", name, "dist", "esm"))
      .filter((path) => path.endsWith(".js"))
      .flatMap((path) => registeredPluginNames(readFileSync(path, "utf8"))),
  ),
);
/**
 * The names registered in src/platform minus those that an installed package registers in its own
 * dist/esm code. What remains has to be implemented in the two native projects themselves.
 */
const localPlugins = [...new Set(platformSources.flatMap(registeredPluginNames))].filter(
  (name) => !packagePluginNames.has(name),
);
/**
 * Takes every file below the directory, whatever its extension, since Kotlin classes sit there
 * beside the Java ones. On iOS the filter is needed because the app's directory also holds
 * property lists and images.
 */
const androidSources = files(at("android/app/src/main/java")).map((path) => readFileSync(path, "utf8"));
const iosSources = files(at("ios/App/App"))
  .filter((path) => path.endsWith(".swift"))
  .map((path) => readFileSync(path, "utf8"));
// The class is found by the exact text of its declaration, for instance `name = "PaymentWebView"`,
// so other spacing around the equals sign would be reported as a missing class. Having the class
// is not enough: the activity and the view controller must register it too, and an absent one is
// read as empty text that registers nothing.
for (const name of localPlugins) {
  check(
    `the app's own plugin ${name} is in both projects`,
    missingLocalPlugin(
      name,
      {
        plugin: androidSources.find((source) => source.includes(`name = "${name}"`)) ?? null,
        activity: readIfThere("android/app/src/main/java/com/trumvaser/orva/MainActivity.java") ?? "",
      },
      {
        plugin: iosSources.find((source) => source.includes(`jsName = "${name}"`)) ?? null,
        viewController: readIfThere("ios/App/App/MainViewController.swift") ?? "",
      },
    ),
  );
}

check(
  "the Android manifest claims the app's pages and scheme, asks for its permissions, exports its components and is not debuggable",
  androidManifestProblems(read("android/app/src/main/AndroidManifest.xml"), shopLinkPaths),
);
const androidLibraries = nativePackages
  .map((name) => join(root, "node_modules", name, "android", "build.gradle"))
  .concat(join(root, "node_modules", "@capacitor", "android", "capacitor", "build.gradle"))
  .filter((path) => existsSync(path))
  .map((path) => ({
    name: relative(join(root, "node_modules"), path).replace(
      /\/(capacitor\/)?(android\/)?build\.gradle$/,
      "",
    ),
    ...librarySdkLevels(readFileSync(path, "utf8")),
  }));
// Gradle refuses to merge the manifest of a library whose minSdkVersion is above the app's.
// Comparing the build files finds that without an Android SDK.
check(
  `the Android SDK levels are at least each of the ${androidLibraries.length} native libraries'`,
  androidSdkProblems(read("android/variables.gradle"), androidLibraries),
);
// Reads the project's own files, not a merged manifest. A switch has to be written there as off:
// one that is left out counts as a problem, because these SDKs collect by default.
check(
  "the native SDKs collect nothing by themselves before the customer's consent",
  nativeCollectionProblems(read("android/app/src/main/AndroidManifest.xml"), read("ios/App/App/Info.plist")),
);
// The app delegate is read as well, since switches in Info.plist do not stop code that starts the
// SDK itself.
check(
  "the Facebook SDK starts for the Facebook sign-in or with the marketing consent, never with the app",
  facebookStartProblems(
    read("android/app/src/main/AndroidManifest.xml"),
    read("ios/App/App/Info.plist"),
    read("ios/App/App/AppDelegate.swift"),
  ),
);
check(
  "the app sends nothing in clear text on Android",
  cleartextTrafficProblems(read("android/app/src/main/AndroidManifest.xml")),
);
check(
  "App Transport Security keeps plain http out on iOS",
  arbitraryLoadsProblems(read("ios/App/App/Info.plist")),
);
check(
  "the app asks for the location only while it is in use",
  backgroundLocationProblems(read("android/app/src/main/AndroidManifest.xml")),
);
// Without this answer in Info.plist, App Store Connect asks for it again with an uploaded build
// before the build can be used.
check(
  "an iOS upload answers the export compliance question itself",
  exportComplianceProblems(read("ios/App/App/Info.plist")),
);
check(
  `the iOS system texts speak the app's ${Object.keys(locales).length} languages`,
  localizationProblems(
    read("ios/App/App/Info.plist"),
    read("ios/App/App.xcodeproj/project.pbxproj"),
    Object.keys(locales),
  ),
);
// An absent properties file is read as empty text, so each expected value is reported as missing
// by name.
check(
  `the Android build takes ${entryPoint}'s id, scheme and host`,
  androidEntryProblems(readIfThere("android/app/orva-entry.properties") ?? "", {
    applicationId: app.appId,
    appName: app.appName,
    appLinkScheme: app.appLinkScheme,
    webHost: app.webHost,
  }),
);
check(
  "the iOS project declares the app links, camera, location, tracking and push environment",
  iosProblems(read("ios/App/App/Info.plist"), readIfThere("ios/App/App/App.entitlements") ?? ""),
);

/**
 * The same derivation that the build used to write orva-entry.properties and Entry.xcconfig,
 * repeated here so that the files can be compared with it.
 */
const entry = nativeEntryFor(entryPoint);
const gradle = read("android/app/build.gradle");
const pbxproj = read("ios/App/App.xcodeproj/project.pbxproj");
const infoPlist = read("ios/App/App/Info.plist");
const properties = readIfThere("android/app/orva-entry.properties") ?? "";
const xcconfig = readIfThere("ios/App/Entry.xcconfig") ?? "";
const manifest = read("android/app/src/main/AndroidManifest.xml");
const oldestSupported = JSON.parse(read("local-api/fixtures/graphql/config.json")).app.lastSupportedVersion;
// The build number must reach the stores through a chain: the entry point's value in the written
// files, and a reference to it in Gradle, Xcode and Info.plist. A number fixed at any step breaks
// it. The oldest supported version is a number for each platform, and being equal to it is enough.
check(
  `both projects take ${entryPoint}'s version ${entry.versionName} (${entry.buildNumber}), not below the local shop's oldest supported`,
  versionProblems({ gradle, properties, pbxproj, infoPlist, xcconfig }, entry, oldestSupported),
);

const nativeRoots = ["@capacitor/ios", ...nativePackages].map((name) => join(root, "node_modules", name));
const pluginTargets = nativeRoots.map((directory) => {
  const podspecs = readdirSync(directory).filter((name) => name.endsWith(".podspec"));
  // The README is read because a plugin may ask there for a higher iOS version than its podspec
  // declares; an absent one is empty text and adds no demand.
  const readme = existsSync(join(directory, "README.md"))
    ? readFileSync(join(directory, "README.md"), "utf8")
    : "";
  return {
    name: relative(join(root, "node_modules"), directory),
    target: pluginIosTarget(
      podspecs.map((name) => readFileSync(join(directory, name), "utf8")).join("\n"),
      readme,
    ),
  };
});
check(
  `the iOS deployment target is at least each of the ${pluginTargets.length} native packages'`,
  deploymentTargetProblems(read("ios/App/Podfile"), pbxproj, pluginTargets),
);

// What a plugin's native code imports must come from what the project brings it: a pod the
// Podfile selects, a dependency of its build.gradle.
const sourcesUnder = (directory: string, pattern: RegExp) =>
  existsSync(directory)
    ? files(directory)
        .filter((path) => pattern.test(path) && !/\/(Tests?|androidTest|test)\//.test(path))
        .map((path) => readFileSync(path, "utf8"))
    : [];
const iosPlugins = nativePackages.map((name) => {
  const directory = join(root, "node_modules", name);
  const podspec = readdirSync(directory)
    .filter((name) => name.endsWith(".podspec"))
    .map((name) => readFileSync(join(directory, name), "utf8"))
    .join("\n");
  // The podspec's source_files, each up to its first wildcard.
  const roots = [
    ...new Set(
      [...(/\.source_files\s*=\s*([^\n]+)/.exec(podspec)?.[1] ?? "").matchAll(/['"]([^'"]+)['"]/g)].map((m) =>
        m[1]
          .replace(/#\{prefix\}/, "")
          .split("*")[0]
          .replace(/\/$/, ""),
      ),
    ),
  ];
  return {
    podspec,
    sources: roots.flatMap((path) => sourcesUnder(join(directory, path), /\.(swift|h|m|mm)$/)),
  };
});
check(
  "every plugin's Swift and Objective-C imports come from a pod that the Podfile brings",
  podImportProblems(read("ios/App/Podfile"), iosPlugins, sourcesUnder(at("ios/App/App"), /\.swift$/)),
);
// The app is passed as one more module next to the plugins, so its own imports have to be covered
// by its own build.gradle. Plugins without an Android project are skipped.
check(
  "every plugin's Java and Kotlin imports come from a dependency of its build.gradle",
  gradleImportProblems([
    ...nativePackages
      .map((name) => join(root, "node_modules", name, "android"))
      .filter((directory) => existsSync(join(directory, "build.gradle")))
      .map((directory) => ({
        name: relative(join(root, "node_modules"), directory).replace(/\/android$/, ""),
        buildGradle: readFileSync(join(directory, "build.gradle"), "utf8"),
        sources: sourcesUnder(join(directory, "src", "main"), /\.(java|kt)$/),
      })),
    {
      name: "the app",
      buildGradle: gradle,
      sources: sourcesUnder(at("android/app/src/main/java"), /\.(java|kt)$/),
    },
  ]),
);

// The required-reason APIs that the plugins in use reach, with the reasons that fit this app.
const requiredReasons: Record<string, Record<string, string[]>> = {
  "@capacitor/preferences": { NSPrivacyAccessedAPICategoryUserDefaults: ["CA92.1"] },
  "@capacitor/filesystem": {
    NSPrivacyAccessedAPICategoryFileTimestamp: ["C617.1", "DDA9.1", "3B52.1", "0A2A.1"],
  },
};
// Only the packages in use add their demands; one that the table does not list adds none. The
// merge keeps one list per category, so two packages that name the same category need their
// reasons joined in the table: the later entry would replace the earlier.
check(
  "the privacy manifest is in the app with a reason for each required-reason API in use",
  privacyManifestProblems(
    readIfThere("ios/App/App/PrivacyInfo.xcprivacy"),
    pbxproj,
    Object.assign({}, ...nativePackages.map((name) => requiredReasons[name] ?? {})),
  ),
);
const privacyManifest = readIfThere("ios/App/App/PrivacyInfo.xcprivacy");
const domains = trackingDomains();
// Derives the domains and data types again and puts them into the text on disk. If the result is
// the same text, the manifest already says what the code sends. An absent manifest has nothing to
// derive from and is passed on as null.
check(
  "the privacy manifest tracks as the app does, with the tracking domains and data types the code sends",
  privacyTrackingProblems(
    privacyManifest,
    infoPlist,
    privacyManifest === null
      ? null
      : withDerivedPrivacy(
          privacyManifest,
          domains,
          collectedDataTypes(dataSenders(importedByPlatform, domains)),
        ),
  ),
);
// An absent file is null and passes, as a checkout without Firebase must still build. A file that
// is present has to belong to this application id.
check(`the Firebase files are optional, and those present are ${app.appId}'s`, [
  ...optionalFirebaseProblems(pbxproj, gradle),
  ...firebaseFileProblems(
    app.appId,
    readIfThere("android/app/google-services.json"),
    readIfThere("ios/App/App/GoogleService-Info.plist"),
  ),
]);
check(
  `${entryPoint} has its own application id and claims verified links only in production`,
  entryIdProblems(app, {
    properties,
    xcconfig,
    manifest,
    entitlements: readIfThere("ios/App/App/App.entitlements") ?? "",
  }),
);
check(
  "the store build is signed with an upload key from settings outside the repository",
  releaseSigningProblems(gradle, read("android/.gitignore")),
);
check("the iOS app is portrait only, on an iPad too", orientationProblems(infoPlist));
// The URL scheme is fb followed by the application id, so an empty id would leave just `fb`.
check(
  "without a Facebook application iOS registers no bare fb scheme",
  facebookSchemeProblems(infoPlist, pbxproj),
);
/**
 * An absent directory gives an empty list, so its icons are reported as missing one by one instead
 * of ending the run.
 */
const resFiles = (path: string) =>
  existsSync(at(path)) ? files(at(path)).map((file) => relative(at(path), file)) : [];
const brandRes = resFiles(`android/app/src/brands/${app.brand}/res`);
// The brand's resources are joined with the shared ones because Gradle merges both into the app;
// an icon in either place counts.
check(
  "push messages have a monochrome notification icon",
  notificationIconProblems(manifest, [...resFiles("android/app/src/main/res"), ...brandRes]),
);
check("the iOS permission texts are the entry point's language's", xcconfigUsageProblems(xcconfig, entry));
/**
 * Covers the icon sets of all brands, not only the one this entry point uses.
 */
const iconSets = readdirSync(at("ios/App/App/Assets.xcassets")).filter((name) =>
  name.endsWith(".appiconset"),
);
check(
  `the ${iconSets.length} iOS app icon sets have no transparency`,
  appIconAlphaProblems(
    iconSets.flatMap((set) =>
      readdirSync(at(`ios/App/App/Assets.xcassets/${set}`))
        .filter((name) => name.endsWith(".png"))
        .map((name) => {
          const path = `ios/App/App/Assets.xcassets/${set}/${name}`;
          // Read as bytes, because transparency is recorded in the PNG's header and chunks.
          return { path, bytes: readFileSync(at(path)) };
        }),
    ),
  ),
);
/**
 * The set is looked up by the name that the build wrote. Without that setting the path names no
 * existing set, so `iconSet` becomes null and the check fails with a message instead of an
 * exception.
 */
const iconSet = `ios/App/App/Assets.xcassets/${parseXcconfig(xcconfig).ORVA_APP_ICON ?? "(unset)"}.appiconset`;
check(
  `the launcher icons are ${app.appName}'s, in every density`,
  brandIconProblems(app.brand, {
    gradle,
    mainRes: resFiles("android/app/src/main/res"),
    brandRes,
    pbxproj,
    xcconfig,
    iconSet: existsSync(at(iconSet)) ? readdirSync(at(iconSet)) : null,
  }),
);

/**
 * Asks the shell, as `command -v` is built into it. Where there is no `sh`, the status is null and
 * the tool counts as absent, which skips the Xcode build.
 */
const onPath = (tool: string) => spawnSync("sh", ["-c", `command -v ${tool}`]).status === 0;
const sdk = process.env.ANDROID_HOME || process.env.ANDROID_SDK_ROOT;
const nativeBuilds = process.env.ORVA_NATIVE_BUILDS === "1";
if (!nativeBuilds) {
  console.log(
    "  skip  Gradle and Xcode builds: set ORVA_NATIVE_BUILDS=1 on a machine with the Android SDK or Xcode",
  );
} else {
  // A skipped build is neither passed nor failed, so a machine without the tools can still end
  // with exit code 0.
  if (sdk === undefined || !existsSync(sdk))
    console.log("  skip  Gradle build: no Android SDK (ANDROID_HOME)");
  else
    check(
      "the Android project builds",
      run(at("android/gradlew"), ["assembleDebug"], at("android")) ? [] : ["gradlew assembleDebug failed"],
    );
  // Both tools are required: the sync below installs the pods, and xcodebuild opens the workspace
  // that refers to them.
  if (!onPath("xcodebuild") || !onPath("pod")) console.log("  skip  Xcode build: no xcodebuild or CocoaPods");
  else {
    // Syncs iOS once more before compiling, and a failed sync keeps xcodebuild from starting.
    // Building for the simulator with signing off needs no certificate or provisioning profile.
    const built =
      run(process.execPath, [at("scripts/phone/cap.mjs"), "sync", "ios"]) &&
      run(
        "xcodebuild",
        [
          "-workspace",
          "App.xcworkspace",
          "-scheme",
          "App",
          "-sdk",
          "iphonesimulator",
          "CODE_SIGNING_ALLOWED=NO",
          "build",
        ],
        at("ios/App"),
      );
    check("the iOS project builds", built ? [] : ["xcodebuild failed"]);
  }
}

console.log(`phone: ${passed} passed, ${failures.length} failed`);
// One failed check is enough for exit code 1, after all of them have been printed.
process.exit(failures.length === 0 ? 0 : 1);
