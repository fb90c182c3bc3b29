// What the phone-build check asserts, as functions of file contents, so each rule
// can be shown failing on a small fixture. Every function gives the problems it
// found; none means the rule holds.

/** The package names a module imports, statically or with `import()`; type-only imports name no code. */
export function importedPackages(source: string): string[] {
  const names = new Set<string>();
  const pattern =
    /(?:^|[^.\w])(?:import|export)\s+(type\s+)?(?:[^"';]*?\sfrom\s+)?["']([^"'./][^"']*)["']|import\(\s*["']([^"'./][^"']*)["']\s*\)/gm;
  for (const match of source.matchAll(pattern)) {
    if (match[1] !== undefined) continue;
    const specifier = match[2] ?? match[3];
    // "virtual:…" modules are the build's own, "node:…" the runtime's.
    if (specifier.includes(":")) continue;
    const parts = specifier.split("/");
    names.add(specifier.startsWith("@") ? parts.slice(0, 2).join("/") : parts[0]);
  }
  return [...names];
}

/** The plugin names a module registers itself with `registerPlugin("…")`. */
export function registeredPluginNames(source: string): string[] {
  return [...source.matchAll(/registerPlugin\s*(?:<[^>]*>)?\s*\(\s*["']([^"']+)["']/g)].map((m) => m[1]);
}

/** Every native plugin package the adapters import must be in the synced plugin list. */
export function missingPlugins(pluginPackages: readonly string[], pluginsJson: string): string[] {
  const listed = new Set((JSON.parse(pluginsJson) as { pkg: string }[]).map((entry) => entry.pkg));
  return pluginPackages
    .filter((name) => !listed.has(name))
    .map((name) => `${name} is not in capacitor.plugins.json`);
}

/** A plugin of the app itself must be a class of that name on both platforms, registered with the bridge. */
export function missingLocalPlugin(
  name: string,
  android: { plugin: string | null; activity: string },
  ios: { plugin: string | null; viewController: string },
): string[] {
  const problems: string[] = [];
  const androidClass = android.plugin
    ?.match(
      new RegExp(
        `@CapacitorPlugin\\(\\s*name\\s*=\\s*"${name}"[^)]*\\)\\s*(?:(?:public|final|open|internal)\\s+)*class\\s+(\\w+)`,
      ),
    )
    ?.at(1);
  if (androidClass === undefined) problems.push(`Android has no @CapacitorPlugin(name = "${name}")`);
  else if (!new RegExp(`registerPlugin\\(\\s*${androidClass}\\.class\\s*\\)`).test(android.activity)) {
    problems.push(`MainActivity does not register ${androidClass}`);
  }
  const iosClass = ios.plugin
    ?.match(new RegExp(`class\\s+(\\w+)[^{]*\\{[\\s\\S]*?jsName\\s*=\\s*"${name}"`))
    ?.at(1);
  if (iosClass === undefined) problems.push(`iOS has no plugin with jsName "${name}"`);
  else if (!new RegExp(`registerPluginInstance\\(\\s*${iosClass}\\(\\)\\s*\\)`).test(ios.viewController)) {
    problems.push(`MainViewController does not register ${iosClass}`);
  }
  return problems;
}

function elements(xml: string, tag: string): string[] {
  return [...xml.matchAll(new RegExp(`<${tag}\\b[\\s\\S]*?</${tag}>`, "g"))].map((m) => m[0]);
}

function attribute(element: string, name: string): string[] {
  return [...element.matchAll(new RegExp(`${name}="([^"]*)"`, "g"))].map((m) => m[1]);
}

function withoutComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, "");
}

/** A VIEW filter that a browser may start (DEFAULT and BROWSABLE). */
function isBrowsableView(filter: string): boolean {
  const categories = attribute(filter, "category android:name");
  return (
    attribute(filter, "action android:name").includes("android.intent.action.VIEW") &&
    categories.includes("android.intent.category.DEFAULT") &&
    categories.includes("android.intent.category.BROWSABLE")
  );
}

/** A Gradle manifest placeholder as the manifest spells it, e.g. "${webHost}". */
export const placeholder = (name: string): string => ["$", "{", name, "}"].join("");
const scheme = placeholder("appLinkScheme");
const host = placeholder("webHost");

export const requiredAndroidPermissions = [
  "android.permission.INTERNET",
  "android.permission.CAMERA",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.POST_NOTIFICATIONS",
];

/**
 * The launch activity takes the app's own scheme and the shop's https links (verified) of
 * the pages the app opens only; the scheme and host are the entry point's, filled in by
 * Gradle. No component with an intent filter leaves `android:exported` open (Android 12
 * refuses to install such an app), and no build is debuggable (Google Play refuses it).
 */
export function androidManifestProblems(manifest: string, linkPaths: readonly string[]): string[] {
  const problems: string[] = [];
  const xml = withoutComments(manifest);
  if (/android:debuggable\s*=/.test(xml)) {
    problems.push(
      "the manifest sets android:debuggable: Google Play refuses a debuggable build (Gradle sets it per build type)",
    );
  }
  const components = ["activity", "activity-alias", "service", "receiver"].flatMap((tag) =>
    [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>[\\s\\S]*?</${tag}>`, "g"))].map((m) => m[0]),
  );
  for (const component of components) {
    const opening = /^<[^>]*>/.exec(component)?.[0] ?? "";
    if (component.includes("<intent-filter") && !/android:exported="(true|false)"/.test(opening)) {
      const name = attribute(opening, "android:name")[0] ?? "a component";
      problems.push(
        `${name} has intent filters but no android:exported: Android 12 and later refuse to install the app`,
      );
    }
  }
  const activity = elements(xml, "activity").find((a) => a.includes("android.intent.category.LAUNCHER"));
  const filters = activity === undefined ? [] : elements(activity, "intent-filter").filter(isBrowsableView);
  const schemeFilter = filters.some((f) => attribute(f, "android:scheme").includes(scheme));
  if (!schemeFilter) problems.push(`the launch activity has no app-link filter for ${scheme}`);
  const webFilter = filters.some(
    (f) =>
      /<intent-filter[^>]*android:autoVerify="(true|\$\{webLinksAutoVerify\})"/.test(f) &&
      attribute(f, "android:scheme").includes("https") &&
      attribute(f, "android:host").includes(host),
  );
  if (!webFilter) problems.push(`the launch activity has no verified https filter for ${host}`);
  // A link path ending in "/" claims the pages below it, any other that page alone: a prefix
  // "/order" would also claim every "/orders…" page of the shop.
  const claim = (kind: string, path: string) => (kind === "path" ? path : `${path}* (${kind})`);
  const expected = linkPaths.map((path) =>
    path.endsWith("/") ? claim("pathPrefix", path) : claim("path", path),
  );
  for (const filter of filters.filter((f) => attribute(f, "android:host").includes(host))) {
    const claimed = ["path", "pathPrefix", "pathPattern", "pathAdvancedPattern", "pathSuffix"].flatMap(
      (kind) => attribute(filter, `android:${kind}`).map((path) => claim(kind, path)),
    );
    if (claimed.length === 0) {
      problems.push(`the filter for ${host} claims every page of the shop, the payment return pages too`);
    } else if ([...claimed].sort().join(" ") !== [...expected].sort().join(" ")) {
      problems.push(
        `the filter for ${host} claims ${claimed.join(", ")}, not the pages the app opens: ${expected.join(", ")}`,
      );
    }
  }
  const permissions = attribute(xml, "uses-permission android:name");
  for (const permission of requiredAndroidPermissions) {
    if (!permissions.includes(permission)) problems.push(`the manifest does not ask for ${permission}`);
  }
  return problems;
}

/** A Java properties file as Gradle reads it (no continuation lines: the build writes none). */
export function parseProperties(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === "" || /^\s*[#!]/.test(line)) continue;
    const at = line.search(/[=:]/);
    if (at > 0) values[line.slice(0, at).trim()] = line.slice(at + 1).replace(/\\(.)/g, "$1");
  }
  return values;
}

/** The values the Android build takes from the entry point. */
export function androidEntryProblems(properties: string, expected: Record<string, string>): string[] {
  const actual = parseProperties(properties);
  return Object.entries(expected)
    .filter(([key, value]) => actual[key] !== value)
    .map(([key, value]) => `orva-entry.properties has ${key}=${actual[key] ?? "(nothing)"}, not ${value}`);
}

/** iOS: the app's scheme, the usage texts of camera, location and tracking, the shop's universal links. */
export function iosProblems(infoPlist: string, entitlements: string): string[] {
  const problems: string[] = [];
  const plist = withoutComments(infoPlist);
  if (
    !/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>\$\(ORVA_APP_LINK_SCHEME\)<\/string>/.test(plist)
  ) {
    problems.push("Info.plist does not register $(ORVA_APP_LINK_SCHEME)");
  }
  for (const key of [
    "NSCameraUsageDescription",
    "NSLocationWhenInUseUsageDescription",
    // The geolocation plugin's location library names always-location: App Store Connect asks for its text.
    "NSLocationAlwaysAndWhenInUseUsageDescription",
    "NSUserTrackingUsageDescription",
  ]) {
    if (!new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`).test(plist)) {
      problems.push(`Info.plist has no ${key}`);
    }
  }
  if (!withoutComments(entitlements).includes("<string>applinks:$(ORVA_WEB_HOST)")) {
    problems.push("App.entitlements has no applinks:$(ORVA_WEB_HOST)");
  }
  // Xcode's distribution export turns "development" into "production"; without the key no push arrives.
  if (
    !/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/.test(
      withoutComments(entitlements),
    )
  ) {
    problems.push("App.entitlements has no aps-environment: APNs refuses the app's push token (ITMS-90078)");
  }
  return problems;
}

/** The entries of a build setting in an xcconfig file ("NAME = value" lines). */
export function parseXcconfig(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match !== null && !line.trimStart().startsWith("//")) values[match[1]] = match[2];
  }
  return values;
}

/** Every value a build setting has in the project file, unquoted. */
function projectSettings(pbxproj: string, name: string): string[] {
  return [...pbxproj.matchAll(new RegExp(`\\b${name} = ("(?:[^"\\\\]|\\\\.)*"|[^;]*);`, "g"))].map((m) =>
    m[1].replace(/^"|"$/g, ""),
  );
}

/** The string of a key of an XML property list, or null. */
function plistString(plist: string, key: string): string | null {
  return (
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(withoutComments(plist))?.[1] ?? null
  );
}

/** The strings of an array of an XML property list, or null when the key is missing. */
function plistArray(plist: string, key: string): string[] | null {
  const array = new RegExp(`<key>${key.replace(/~/g, "~")}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(
    withoutComments(plist),
  )?.[1];
  return array === undefined ? null : [...array.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

export interface VersionFiles {
  gradle: string;
  properties: string;
  pbxproj: string;
  infoPlist: string;
  xcconfig: string;
}

/**
 * Both projects take the version name and build number that build:phone wrote
 * for the entry point, and the build number is not below the oldest version the
 * local shop's configuration supports (a build below it starts into the forced update).
 */
export function versionProblems(
  files: VersionFiles,
  expected: { versionName: string; buildNumber: string },
  oldestSupported: { android: number; ios: number },
): string[] {
  const problems: string[] = [];
  const properties = parseProperties(files.properties);
  if (properties.versionName !== expected.versionName) {
    problems.push(
      `orva-entry.properties has versionName=${properties.versionName ?? "(nothing)"}, not ${expected.versionName}`,
    );
  }
  if (properties.versionCode !== expected.buildNumber) {
    problems.push(
      `orva-entry.properties has versionCode=${properties.versionCode ?? "(nothing)"}, not ${expected.buildNumber}`,
    );
  }
  if (!/\bversionCode\s+Integer\.parseInt\(orvaEntry\.getProperty\('versionCode'\)\)/.test(files.gradle)) {
    problems.push("build.gradle does not take versionCode from orva-entry.properties");
  }
  if (!/\bversionName\s+orvaEntry\.getProperty\('versionName'\)/.test(files.gradle)) {
    problems.push("build.gradle does not take versionName from orva-entry.properties");
  }
  const xcconfig = parseXcconfig(files.xcconfig);
  if (xcconfig.ORVA_VERSION_NAME !== expected.versionName) {
    problems.push(
      `Entry.xcconfig has ORVA_VERSION_NAME = ${xcconfig.ORVA_VERSION_NAME ?? "(nothing)"}, not ${expected.versionName}`,
    );
  }
  if (xcconfig.ORVA_BUILD_NUMBER !== expected.buildNumber) {
    problems.push(
      `Entry.xcconfig has ORVA_BUILD_NUMBER = ${xcconfig.ORVA_BUILD_NUMBER ?? "(nothing)"}, not ${expected.buildNumber}`,
    );
  }
  for (const [setting, source] of [
    ["MARKETING_VERSION", "$(ORVA_VERSION_NAME)"],
    ["CURRENT_PROJECT_VERSION", "$(ORVA_BUILD_NUMBER)"],
  ]) {
    const values = projectSettings(files.pbxproj, setting);
    if (values.length === 0 || values.some((value) => value !== source)) {
      problems.push(`project.pbxproj sets ${setting} to ${values.join(", ") || "nothing"}, not ${source}`);
    }
  }
  if (plistString(files.infoPlist, "CFBundleShortVersionString") !== "$(MARKETING_VERSION)") {
    problems.push("Info.plist does not take CFBundleShortVersionString from $(MARKETING_VERSION)");
  }
  if (plistString(files.infoPlist, "CFBundleVersion") !== "$(CURRENT_PROJECT_VERSION)") {
    problems.push("Info.plist does not take CFBundleVersion from $(CURRENT_PROJECT_VERSION)");
  }
  for (const platform of ["android", "ios"] as const) {
    if (Number(expected.buildNumber) < oldestSupported[platform]) {
      problems.push(
        `build number ${expected.buildNumber} is below the oldest supported ${platform} version ${oldestSupported[platform]}: the app would start into the forced update`,
      );
    }
  }
  return problems;
}

const versionParts = (text: string) => text.split(".").map((part) => Number.parseInt(part, 10) || 0);
function compareVersions(a: string, b: string): number {
  const [x, y] = [versionParts(a), versionParts(b)];
  for (let index = 0; index < Math.max(x.length, y.length); index++) {
    const difference = (x[index] ?? 0) - (y[index] ?? 0);
    if (difference !== 0) return difference;
  }
  return 0;
}

/** A plugin's iOS deployment target: the podspec's, or a higher one its README asks for in the Podfile. */
export function pluginIosTarget(podspec: string, readme: string): string | null {
  const targets = [
    ...podspec.matchAll(/deployment_target\s*=\s*['"]([\d.]+)['"]/g),
    ...readme.matchAll(/platform\s+:ios\s*,\s*['"]([\d.]+)['"]/g),
  ].map((m) => m[1]);
  return targets.length === 0 ? null : targets.reduce((a, b) => (compareVersions(a, b) >= 0 ? a : b));
}

/** The Podfile and every build configuration target at least what each plugin needs. */
export function deploymentTargetProblems(
  podfile: string,
  pbxproj: string,
  plugins: readonly { name: string; target: string | null }[],
): string[] {
  const problems: string[] = [];
  const podfileTarget = /^\s*platform\s+:ios\s*,\s*['"]([\d.]+)['"]/m.exec(podfile)?.[1] ?? null;
  const projectTargets = projectSettings(pbxproj, "IPHONEOS_DEPLOYMENT_TARGET");
  if (podfileTarget === null) problems.push("the Podfile names no iOS platform version");
  if (projectTargets.length === 0) problems.push("project.pbxproj sets no IPHONEOS_DEPLOYMENT_TARGET");
  for (const plugin of plugins) {
    if (plugin.target === null) continue;
    if (podfileTarget !== null && compareVersions(podfileTarget, plugin.target) < 0) {
      problems.push(`the Podfile targets iOS ${podfileTarget}, below ${plugin.name}'s ${plugin.target}`);
    }
    for (const target of new Set(projectTargets)) {
      if (compareVersions(target, plugin.target) < 0) {
        problems.push(`IPHONEOS_DEPLOYMENT_TARGET ${target} is below ${plugin.name}'s ${plugin.target}`);
      }
    }
  }
  return problems;
}

/** The build files of the project's Copy Bundle Resources phase. */
function resourcesPhase(pbxproj: string): string {
  return /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? "";
}

/** The shell scripts of the project's script phases, as the shell gets them. */
function shellScripts(pbxproj: string): string[] {
  return [...pbxproj.matchAll(/shellScript = "((?:[^"\\]|\\.)*)";/g)].map((m) =>
    m[1].replace(/\\n/g, "\n").replace(/\\"/g, '"').replace(/\\\\/g, "\\"),
  );
}

/**
 * The privacy manifest is in the bundle and names a reason for each
 * required-reason API that the app's plugins use.
 */
export function privacyManifestProblems(
  manifest: string | null,
  pbxproj: string,
  required: Readonly<Record<string, readonly string[]>>,
): string[] {
  if (manifest === null) return ["ios/App/App/PrivacyInfo.xcprivacy is missing"];
  const problems: string[] = [];
  if (!/PrivacyInfo\.xcprivacy in Resources/.test(resourcesPhase(pbxproj))) {
    problems.push("PrivacyInfo.xcprivacy is not copied into the app (Copy Bundle Resources)");
  }
  const plist = withoutComments(manifest);
  const entries = [...plist.matchAll(/<dict>\s*<key>NSPrivacyAccessedAPIType<\/key>([\s\S]*?)<\/dict>/g)].map(
    (m) => m[1],
  );
  for (const [category, reasons] of Object.entries(required)) {
    const entry = entries.find((text) => text.includes(`<string>${category}</string>`));
    const given = entry === undefined ? [] : (plistArray(entry, "NSPrivacyAccessedAPITypeReasons") ?? []);
    if (!given.some((reason) => reasons.includes(reason))) {
      problems.push(`PrivacyInfo.xcprivacy gives no reason (${reasons.join(" or ")}) for ${category}`);
    }
  }
  return problems;
}

/**
 * The Firebase files are optional: Xcode copies GoogleService-Info.plist only
 * when present (never from Copy Bundle Resources, which fails without it), and
 * Gradle applies the Google services plugin only with google-services.json.
 */
export function optionalFirebaseProblems(pbxproj: string, gradle: string): string[] {
  const problems: string[] = [];
  if (/GoogleService-Info\.plist in Resources/.test(resourcesPhase(pbxproj))) {
    problems.push("GoogleService-Info.plist is in Copy Bundle Resources: a build without it fails");
  }
  const copies = shellScripts(pbxproj).some(
    (script) => script.includes("GoogleService-Info.plist") && /\bif \[ -f /.test(script),
  );
  if (!copies) problems.push("no build phase copies GoogleService-Info.plist when it is present");
  if (
    !/file\('google-services\.json'\)[\s\S]*?apply plugin: 'com\.google\.gms\.google-services'/.test(gradle)
  ) {
    problems.push("build.gradle does not apply the Google services plugin only with google-services.json");
  }
  return problems;
}

/** A Firebase file present in a project belongs to the entry point's application. */
export function firebaseFileProblems(
  appId: string,
  googleServicesJson: string | null,
  googleServiceInfoPlist: string | null,
): string[] {
  const problems: string[] = [];
  if (googleServicesJson !== null) {
    let packages: string[] = [];
    try {
      const parsed = JSON.parse(googleServicesJson) as {
        client?: { client_info?: { android_client_info?: { package_name?: string } } }[];
      };
      packages = (parsed.client ?? []).flatMap(
        (client) => client.client_info?.android_client_info?.package_name ?? [],
      );
    } catch {
      problems.push("android/app/google-services.json is not JSON");
    }
    if (problems.length === 0 && !packages.includes(appId)) {
      problems.push(
        `android/app/google-services.json is for ${packages.join(", ") || "no package"}, not ${appId}`,
      );
    }
  }
  if (googleServiceInfoPlist !== null) {
    const bundleId = plistString(googleServiceInfoPlist, "BUNDLE_ID");
    if (bundleId !== appId) {
      problems.push(
        `ios/App/App/GoogleService-Info.plist is for ${bundleId ?? "no bundle id"}, not ${appId}`,
      );
    }
  }
  return problems;
}

/**
 * Test and pre-production builds install beside the store's application
 * (their own id) and claim no verified links of the shop's host.
 */
export function entryIdProblems(
  app: { entryPoint: string; appId: string },
  files: { properties: string; xcconfig: string; manifest: string; entitlements: string },
): string[] {
  const problems: string[] = [];
  const environment = /^(production|preProduction|test)/.exec(app.entryPoint)?.[1];
  const suffix = environment === "test" ? ".test" : environment === "preProduction" ? ".preprod" : "";
  const production = environment === "production";
  if (suffix !== "" && !app.appId.endsWith(suffix)) {
    problems.push(`${app.entryPoint} has the application id ${app.appId}, without ${suffix}`);
  }
  if (suffix === "" && /\.(test|preprod)$/.test(app.appId)) {
    problems.push(`${app.entryPoint} has the application id ${app.appId} of another environment`);
  }
  const properties = parseProperties(files.properties);
  if (properties.applicationId !== app.appId) {
    problems.push(
      `orva-entry.properties has applicationId=${properties.applicationId ?? "(nothing)"}, not ${app.appId}`,
    );
  }
  if (properties.webLinksAutoVerify !== String(production)) {
    problems.push(
      `orva-entry.properties has webLinksAutoVerify=${properties.webLinksAutoVerify ?? "(nothing)"}, not ${production}`,
    );
  }
  if (
    !withoutComments(files.manifest).includes(`android:autoVerify="${placeholder("webLinksAutoVerify")}"`)
  ) {
    problems.push("the manifest's web links are not verified by the entry point's webLinksAutoVerify");
  }
  const xcconfig = parseXcconfig(files.xcconfig);
  if (xcconfig.ORVA_BUNDLE_ID !== app.appId) {
    problems.push(
      `Entry.xcconfig has ORVA_BUNDLE_ID = ${xcconfig.ORVA_BUNDLE_ID ?? "(nothing)"}, not ${app.appId}`,
    );
  }
  const mode = production ? "" : "?mode=developer";
  if ((xcconfig.ORVA_APP_LINKS_MODE ?? "") !== mode || !("ORVA_APP_LINKS_MODE" in xcconfig)) {
    problems.push(
      `Entry.xcconfig has ORVA_APP_LINKS_MODE = ${xcconfig.ORVA_APP_LINKS_MODE ?? "(nothing)"}, not "${mode}"`,
    );
  }
  if (
    !withoutComments(files.entitlements).includes(
      "<string>applinks:$(ORVA_WEB_HOST)$(ORVA_APP_LINKS_MODE)</string>",
    )
  ) {
    problems.push("App.entitlements does not take the universal links' mode from $(ORVA_APP_LINKS_MODE)");
  }
  return problems;
}

/**
 * A store build is signed with an upload key read from settings outside the
 * repository (a git-ignored properties file or the environment), never committed.
 */
export function releaseSigningProblems(gradle: string, gitignore: string): string[] {
  const problems: string[] = [];
  if (!/rootProject\.file\('keystore\.properties'\)/.test(gradle)) {
    problems.push("build.gradle does not read android/keystore.properties");
  }
  for (const variable of [
    "ORVA_ANDROID_KEYSTORE_FILE",
    "ORVA_ANDROID_KEYSTORE_PASSWORD",
    "ORVA_ANDROID_KEY_ALIAS",
    "ORVA_ANDROID_KEY_PASSWORD",
  ]) {
    if (!gradle.includes(`'${variable}'`)) problems.push(`build.gradle does not read ${variable}`);
  }
  if (!/signingConfigs\s*\{[\s\S]*?release\s*\{[\s\S]*?storeFile[\s\S]*?keyAlias/.test(gradle)) {
    problems.push("build.gradle has no release signing configuration");
  }
  if (!/release\s*\{[\s\S]*?signingConfig\s+signingConfigs\.release/.test(gradle)) {
    problems.push("the release build type does not use the release signing configuration");
  }
  if (/storePassword\s+['"]|keyPassword\s+['"]/.test(gradle)) {
    problems.push("build.gradle holds a signing password");
  }
  const ignored = gitignore.split(/\r?\n/).map((line) => line.trim());
  if (!ignored.includes("keystore.properties"))
    problems.push("android/.gitignore does not ignore keystore.properties");
  return problems;
}

const portraitOrientations = ["UIInterfaceOrientationPortrait", "UIInterfaceOrientationPortraitUpsideDown"];

/** The app is portrait only, also on an iPad, where only full screen keeps the lock. */
export function orientationProblems(infoPlist: string): string[] {
  const problems: string[] = [];
  for (const key of ["UISupportedInterfaceOrientations", "UISupportedInterfaceOrientations~ipad"]) {
    const orientations = plistArray(infoPlist, key);
    if (orientations === null || orientations.length === 0) problems.push(`Info.plist has no ${key}`);
    else {
      const others = orientations.filter((orientation) => !portraitOrientations.includes(orientation));
      if (others.length > 0) problems.push(`${key} allows ${others.join(", ")}`);
    }
  }
  if (!/<key>UIRequiresFullScreen<\/key>\s*<true\/>/.test(withoutComments(infoPlist))) {
    problems.push("Info.plist does not require full screen: an iPad would rotate the app");
  }
  return problems;
}

/**
 * Push messages that the system draws need a monochrome icon: the manifest
 * names one, and it exists in every density (or as a vector).
 */
export function notificationIconProblems(manifest: string, drawables: readonly string[]): string[] {
  const icon =
    /android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/(\w+)"/.exec(
      withoutComments(manifest),
    )?.[1];
  if (icon === undefined) return ["the manifest names no default_notification_icon"];
  if (drawables.includes(`drawable/${icon}.xml`)) return [];
  const missing = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"].filter(
    (density) => !drawables.includes(`drawable-${density}/${icon}.png`),
  );
  return missing.map((density) => `${icon}.png is missing in drawable-${density}`);
}

/** Without a Facebook application the bare "fb" scheme is left out of the built Info.plist. */
export function facebookSchemeProblems(infoPlist: string, pbxproj: string): string[] {
  if (!withoutComments(infoPlist).includes("<string>fb$(ORVA_FACEBOOK_APP_ID)</string>")) return [];
  const removes = shellScripts(pbxproj).some(
    (script) =>
      script.includes(`-n "${placeholder("ORVA_FACEBOOK_APP_ID")}"`) &&
      /PlistBuddy -c "Delete :CFBundleURLTypes/.test(script),
  );
  return removes ? [] : ["no build phase leaves the fb scheme out when ORVA_FACEBOOK_APP_ID is unset"];
}

const densities = ["mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"];

/**
 * The launcher icons are the brand's, in every density: Gradle adds the
 * brand's resource folder, whose files the main folder must not repeat
 * (a resource twice fails the build), and Xcode takes the brand's icon set.
 */
export function brandIconProblems(
  brand: string,
  files: {
    gradle: string;
    mainRes: readonly string[];
    brandRes: readonly string[];
    pbxproj: string;
    xcconfig: string;
    iconSet: readonly string[] | null;
  },
): string[] {
  const problems: string[] = [];
  if (
    !files.gradle.includes(`res.srcDirs += "src/brands/${placeholder("orvaEntry.getProperty('brand')")}/res"`)
  ) {
    problems.push("build.gradle does not add the brand's resource folder");
  }
  for (const density of densities) {
    for (const name of ["ic_launcher", "ic_launcher_round", "ic_launcher_foreground"]) {
      const path = `mipmap-${density}/${name}.png`;
      if (!files.brandRes.includes(path)) problems.push(`src/brands/${brand}/res/${path} is missing`);
      if (files.mainRes.includes(path)) problems.push(`src/main/res/${path} repeats the brand's icon`);
    }
  }
  if (!files.brandRes.includes("values/ic_launcher_background.xml")) {
    problems.push(`src/brands/${brand}/res/values/ic_launcher_background.xml is missing`);
  }
  const icon = parseXcconfig(files.xcconfig).ORVA_APP_ICON;
  const names = projectSettings(files.pbxproj, "ASSETCATALOG_COMPILER_APPICON_NAME");
  if (names.length === 0 || names.some((name) => name !== "$(ORVA_APP_ICON)")) {
    problems.push(
      `project.pbxproj takes the app icon ${names.join(", ") || "nowhere"}, not $(ORVA_APP_ICON)`,
    );
  }
  if (files.iconSet === null) problems.push(`Assets.xcassets has no ${icon ?? "(unset)"}.appiconset`);
  else if (!files.iconSet.some((name) => name.endsWith(".png")))
    problems.push(`${icon}.appiconset has no picture`);
  return problems;
}

const signingSettings = {
  storeFile: "ORVA_ANDROID_KEYSTORE_FILE",
  storePassword: "ORVA_ANDROID_KEYSTORE_PASSWORD",
  keyAlias: "ORVA_ANDROID_KEY_ALIAS",
  keyPassword: "ORVA_ANDROID_KEY_PASSWORD",
} as const;

/** Whether Gradle finds an upload key: each value from the environment, else from keystore.properties. */
export function hasUploadKey(
  keystoreProperties: string | null,
  env: Record<string, string | undefined>,
): boolean {
  const properties = parseProperties(keystoreProperties ?? "");
  return Object.entries(signingSettings).every(
    ([key, variable]) => (env[variable] || properties[key]) !== undefined,
  );
}

export interface PhoneBuildParts {
  platforms: readonly ("android" | "ios")[];
  googleServicesJson: boolean;
  googleServiceInfoPlist: boolean;
  facebookAppId: string;
  facebookClientToken: string;
  uploadKey: boolean;
  /** The hosts the privacy manifest names as tracking domains. */
  trackingDomains: readonly string[];
  /** ORVA_BUILD_NUMBER as set, or nothing. */
  buildNumber: string | undefined;
}

/** A host of the names reserved for examples and tests (RFC 2606, 6761), which no real service has. */
function isPlaceholderHost(host: string): boolean {
  return /(^|\.)(example|test|invalid|localhost)$/i.test(host) || /(^|\.)example\.(com|net|org)$/i.test(host);
}

/**
 * What a phone build lacks of what a store build needs, each with its fix:
 * a production entry point fails on these (a store build without push,
 * analytics, Facebook sign-in or a signature is no release), the others
 * only warn.
 */
export function missingBuildParts(entryPoint: string, parts: PhoneBuildParts): string[] {
  const country = entryPoint.slice(-2);
  const problems: string[] = [];
  if (parts.platforms.includes("android") && !parts.googleServicesJson) {
    problems.push(
      `android/app/google-services.json is missing: put ${entryPoint}'s file from its Firebase project there (no push messages, no analytics without it)`,
    );
  }
  if (parts.platforms.includes("ios") && !parts.googleServiceInfoPlist) {
    problems.push(
      `ios/App/App/GoogleService-Info.plist is missing: put ${entryPoint}'s file from its Firebase project there (no push messages, no analytics without it)`,
    );
  }
  if (parts.facebookAppId === "" || parts.facebookClientToken === "") {
    problems.push(
      `ORVA_FACEBOOK_APP_ID_${country} or ORVA_FACEBOOK_CLIENT_TOKEN_${country} is unset: set both to the country's Meta application (this build cannot sign in with Facebook)`,
    );
  }
  for (const host of parts.trackingDomains.filter(isPlaceholderHost)) {
    problems.push(
      `the marketing service's host ${host}, which the privacy manifest names as a tracking domain, is a placeholder: put the service's real host in marketingAutomationUrl (src/app/CountryConfiguration.ts) and in config/contentSecurityPolicy.ts`,
    );
  }
  if ((parts.buildNumber ?? "").trim() === "") {
    problems.push(
      "ORVA_BUILD_NUMBER is unset: set it above the last upload's (without it every build of one version has the same number, and a store takes each number once)",
    );
  }
  if (parts.platforms.includes("android") && !parts.uploadKey) {
    problems.push(
      "no upload key: write android/keystore.properties (storeFile, storePassword, keyAlias, keyPassword) or set ORVA_ANDROID_KEYSTORE_FILE, ORVA_ANDROID_KEYSTORE_PASSWORD, ORVA_ANDROID_KEY_ALIAS and ORVA_ANDROID_KEY_PASSWORD (the release build is unsigned without it)",
    );
  }
  return problems;
}

/** The SDK levels a library's build.gradle falls back to when the app names none. */
export function librarySdkLevels(buildGradle: string): {
  min: number | null;
  target: number | null;
  compile: number | null;
} {
  const level = (name: string) => {
    const match = new RegExp(`\\b${name}(?:Version)?\\s*=?\\s*[^\\n]*?:\\s*(\\d+)\\s*$`, "m").exec(
      buildGradle,
    );
    return match === null ? null : Number(match[1]);
  };
  return { min: level("minSdk"), target: level("targetSdk"), compile: level("compileSdk") };
}

/**
 * The app's SDK levels (variables.gradle, which every library takes) are at least what each
 * library is built for: a lower min SDK fails the manifest merge, a lower target is refused by
 * Google Play once the libraries' own target is the store's rule.
 */
export function androidSdkProblems(
  variablesGradle: string,
  libraries: readonly { name: string; min: number | null; target: number | null; compile: number | null }[],
): string[] {
  const app = (name: string) => {
    const match = new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(variablesGradle);
    return match === null ? null : Number(match[1]);
  };
  const levels = {
    min: app("minSdkVersion"),
    target: app("targetSdkVersion"),
    compile: app("compileSdkVersion"),
  };
  const problems: string[] = [];
  for (const [kind, value] of Object.entries(levels)) {
    if (value === null) problems.push(`android/variables.gradle sets no ${kind}SdkVersion`);
  }
  for (const library of libraries) {
    for (const kind of ["min", "target", "compile"] as const) {
      const needed = library[kind];
      const value = levels[kind];
      if (needed !== null && value !== null && value < needed) {
        problems.push(`${kind}SdkVersion ${value} is below ${library.name}'s ${needed}`);
      }
    }
  }
  if (levels.compile !== null && levels.target !== null && levels.compile < levels.target) {
    problems.push(`compileSdkVersion ${levels.compile} is below targetSdkVersion ${levels.target}`);
  }
  return problems;
}

/** Whether a PNG carries transparency: an alpha channel (colour types 4 and 6) or a tRNS chunk. */
export function pngHasAlpha(bytes: Uint8Array): boolean {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((byte, index) => bytes[index] === byte)) return false;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 8;
  while (offset + 8 <= bytes.length) {
    const length = view.getUint32(offset);
    const type = String.fromCharCode(...bytes.subarray(offset + 4, offset + 8));
    if (type === "IHDR" && (bytes[offset + 8 + 9] === 4 || bytes[offset + 8 + 9] === 6)) return true;
    if (type === "tRNS") return true;
    if (type === "IDAT" || type === "IEND") return false;
    offset += 12 + length;
  }
  return false;
}

/** The App Store refuses an app icon with transparency (ITMS-90717). */
export function appIconAlphaProblems(icons: readonly { path: string; bytes: Uint8Array }[]): string[] {
  return icons
    .filter((icon) => pngHasAlpha(icon.bytes))
    .map((icon) => `${icon.path} has an alpha channel: the App Store refuses a transparent app icon`);
}

/** Every locale has each permission text the phones show; a missing one would read "undefined". */
export function usageTextProblems(
  locales: Readonly<Record<string, Readonly<Record<string, unknown>>>>,
  keys: readonly string[],
): string[] {
  return Object.entries(locales).flatMap(([language, texts]) =>
    keys
      .filter((key) => typeof texts[key] !== "string" || (texts[key] as string).trim() === "")
      .map((key) => `assets/localization/${language}.json has no text for ${key}`),
  );
}

/** The permission texts Xcode builds into Info.plist are the entry point's, never "undefined". */
export function xcconfigUsageProblems(
  xcconfig: string,
  expected: { cameraUsage: string; locationUsage: string; trackingUsage: string },
): string[] {
  const values = parseXcconfig(xcconfig);
  return (
    [
      ["ORVA_CAMERA_USAGE", expected.cameraUsage],
      ["ORVA_LOCATION_USAGE", expected.locationUsage],
      ["ORVA_TRACKING_USAGE", expected.trackingUsage],
    ] as const
  )
    .filter(([name, text]) => values[name] !== text || /^(undefined|null)?$/.test(values[name] ?? ""))
    .map(
      ([name]) => `Entry.xcconfig has ${name} = ${values[name] ?? "(nothing)"}, not the entry point's text`,
    );
}

/**
 * The native SDKs collect nothing by themselves before the customer's choice: the
 * consent switches their automatic collection on, so the projects start with it off.
 */
export function nativeCollectionProblems(manifest: string, infoPlist: string): string[] {
  const xml = withoutComments(manifest);
  const plist = withoutComments(infoPlist);
  const problems: string[] = [];
  for (const name of [
    "firebase_analytics_collection_enabled",
    "com.facebook.sdk.AutoLogAppEventsEnabled",
    "com.facebook.sdk.AdvertiserIDCollectionEnabled",
  ]) {
    if (
      !new RegExp(`<meta-data\\s+android:name="${name.replace(/\./g, "\\.")}"\\s+android:value="false"`).test(
        xml,
      )
    ) {
      problems.push(`the manifest does not start ${name} off`);
    }
  }
  for (const key of [
    "FIREBASE_ANALYTICS_COLLECTION_ENABLED",
    "FacebookAutoLogAppEventsEnabled",
    "FacebookAdvertiserIDCollectionEnabled",
  ]) {
    if (!new RegExp(`<key>${key}</key>\\s*<false/>`).test(plist))
      problems.push(`Info.plist does not start ${key} off`);
  }
  return problems;
}

/**
 * The privacy manifest says the app tracks when it asks for tracking, and names the
 * tracking domains and collected data types that the code derives (`derived`: the
 * manifest as npm run build:phone fills it in).
 */
export function privacyTrackingProblems(
  manifest: string | null,
  infoPlist: string,
  derived: string | null,
): string[] {
  if (manifest === null) return ["ios/App/App/PrivacyInfo.xcprivacy is missing"];
  const problems: string[] = [];
  const tracks = /<key>NSPrivacyTracking<\/key>\s*<true\/>/.test(withoutComments(manifest));
  const asks = /<key>NSUserTrackingUsageDescription<\/key>/.test(withoutComments(infoPlist));
  const domains = plistArray(manifest, "NSPrivacyTrackingDomains") ?? [];
  if (!tracks && (asks || domains.length > 0)) {
    problems.push(
      "PrivacyInfo.xcprivacy sets NSPrivacyTracking false while the app asks for tracking (NSUserTrackingUsageDescription) and names tracking domains",
    );
  }
  if (tracks && domains.length === 0) {
    problems.push("PrivacyInfo.xcprivacy tracks but names no NSPrivacyTrackingDomains");
  }
  if (derived !== null && derived !== manifest) {
    problems.push(
      "PrivacyInfo.xcprivacy's tracking domains or collected data types are not what the code sends: npm run build:phone writes them",
    );
  }
  return problems;
}

/**
 * What each native dependency lets code import, its own dependencies' modules included: read
 * from its podspec or Maven POM (the CocoaPods and Maven ones are not in node_modules). A
 * dependency missing here fails the check, so a plugin update that brings a new one is read.
 */
const podModules: Readonly<Record<string, readonly string[]>> = {
  Capacitor: ["Capacitor", "Cordova"],
  CapacitorCordova: ["Cordova"],
  KeychainSwift: ["KeychainSwift"],
  FBSDKCoreKit: ["FBSDKCoreKit", "FBSDKCoreKit_Basics", "FBAEMKit"],
  FBSDKLoginKit: ["FBSDKLoginKit", "FBSDKCoreKit", "FBSDKCoreKit_Basics", "FBAEMKit"],
  "FirebaseAnalytics/Core": [
    "FirebaseAnalytics",
    "FirebaseCore",
    "FirebaseInstallations",
    "GoogleAppMeasurement",
  ],
  "FirebaseAnalytics/IdentitySupport": ["FirebaseAnalytics", "FirebaseCore", "GoogleAppMeasurement"],
  FirebaseMessaging: ["FirebaseMessaging", "FirebaseCore", "FirebaseInstallations"],
  "GoogleMLKit/BarcodeScanning": ["MLKitBarcodeScanning", "MLKitVision", "MLKitCommon"],
  IONFilesystemLib: ["IONFilesystemLib"],
  IONGeolocationLib: ["IONGeolocationLib"],
};

/** The system's own frameworks that the plugins and the app import. */
const appleFrameworks = new Set([
  "AppTrackingTransparency",
  "AVFoundation",
  "Combine",
  "CommonCrypto",
  "CoreLocation",
  "CryptoKit",
  "Foundation",
  "SafariServices",
  "StoreKit",
  "UIKit",
  "UserNotifications",
  "WebKit",
]);

/** The modules a Swift, Objective-C or C source imports (`import X`, `@import X;`, `#import <X/…>`). */
function swiftImports(source: string): string[] {
  const names = new Set<string>();
  for (const match of source.matchAll(
    /^\s*(?:@_implementationOnly\s+|@preconcurrency\s+)?import\s+(?:(?:class|struct|enum|protocol|func|var|let|typealias)\s+)?(\w+)/gm,
  ))
    names.add(match[1]);
  for (const match of source.matchAll(/^\s*@import\s+(\w+)/gm)) names.add(match[1]);
  for (const match of source.matchAll(/^\s*#(?:import|include)\s+<(\w+)\//gm)) names.add(match[1]);
  return [...names];
}

interface Podspec {
  name: string;
  moduleName: string;
  dependencies: string[];
  defaultSubspecs: string[] | null;
  subspecs: Record<string, string[]>;
}

function parsePodspec(podspec: string): Podspec {
  const name = /\.name\s*=\s*['"]([^'"]+)['"]/.exec(podspec)?.[1] ?? "";
  const dependency = /^\s*(\w+)\.dependency\s+['"]([^'"]+)['"]/;
  const subspecs: Record<string, string[]> = {};
  const dependencies: string[] = [];
  let subspec: { name: string; variable: string } | null = null;
  for (const line of podspec.split(/\r?\n/)) {
    const opening = /^\s*\w+\.subspec\s+['"]([^'"]+)['"]\s+do\s*\|(\w+)\|/.exec(line);
    if (opening !== null) {
      subspec = { name: opening[1], variable: opening[2] };
      subspecs[subspec.name] = [];
      continue;
    }
    if (subspec !== null && /^\s*end\b/.test(line)) {
      subspec = null;
      continue;
    }
    const match = dependency.exec(line);
    if (match === null) continue;
    if (subspec !== null && match[1] === subspec.variable) subspecs[subspec.name].push(match[2]);
    else if (subspec === null) dependencies.push(match[2]);
  }
  const defaults = /\.default_subspecs?\s*=\s*(\[[^\]]*\]|['"][^'"]+['"])/.exec(podspec)?.[1];
  return {
    name,
    moduleName: /\.module_name\s*=\s*['"]([^'"]+)['"]/.exec(podspec)?.[1] ?? name,
    dependencies,
    defaultSubspecs:
      defaults === undefined ? null : [...defaults.matchAll(/['"]([^'"]+)['"]/g)].map((m) => m[1]),
    subspecs,
  };
}

/** The pods a Podfile names, each with the subspecs named ("" for the pod itself, which brings its default ones). */
function podfilePods(podfile: string): Map<string, Set<string>> {
  const pods = new Map<string, Set<string>>();
  for (const match of podfile.matchAll(/^\s*pod\s+['"]([^'"/]+)(?:\/([^'"]+))?['"]/gm)) {
    const subspecs = pods.get(match[1]) ?? new Set<string>();
    subspecs.add(match[2] ?? "");
    pods.set(match[1], subspecs);
  }
  return pods;
}

/**
 * Every module that a plugin's Swift and Objective-C code imports comes from a pod the project
 * brings: the plugin's own dependencies and those of the subspecs the Podfile selects (a pod
 * named alone brings its default subspecs). A plugin whose module comes from no pod fails at
 * Xcode's compile, after a `pod install` that succeeded. The app's own code may import every
 * pod's modules.
 */
export function podImportProblems(
  podfile: string,
  plugins: readonly { podspec: string; sources: readonly string[] }[],
  appSources: readonly string[],
): string[] {
  const problems: string[] = [];
  const pods = podfilePods(podfile);
  // A subspec of a pod from node_modules comes from the same folder: CocoaPods refuses one pod of two sources.
  const sources = new Map<string, Set<string>>();
  for (const match of podfile.matchAll(/^\s*pod\s+['"]([^'"/]+)[^'"]*['"]([^\n]*)/gm)) {
    const path = /:path\s*=>\s*['"]([^'"]+)['"]/.exec(match[2])?.[1] ?? "(no path)";
    sources.set(match[1], (sources.get(match[1]) ?? new Set<string>()).add(path));
  }
  for (const [pod, paths] of sources) {
    if (paths.size > 1) problems.push(`the Podfile takes ${pod} from ${[...paths].join(" and ")}`);
  }
  const broughtBy = (dependencies: readonly string[], by: string) =>
    dependencies.flatMap((dependency) => {
      const modules = podModules[dependency];
      if (modules === undefined) {
        problems.push(
          `the check does not know what ${dependency} (a dependency of ${by}) brings: read its podspec and add it to podModules`,
        );
        return [];
      }
      return modules;
    });
  // The app's own code sees every pod of the Podfile, with its dependencies' modules.
  const pluginNames = new Set(plugins.map((plugin) => parsePodspec(plugin.podspec).name));
  const everyModule = new Set<string>(
    [...pods.keys()].filter((pod) => !pluginNames.has(pod)).flatMap((pod) => podModules[pod] ?? []),
  );
  for (const plugin of plugins) {
    const pod = parsePodspec(plugin.podspec);
    const named = pods.get(pod.name);
    if (named === undefined) {
      problems.push(`the Podfile does not bring ${pod.name}`);
      continue;
    }
    const allSubspecs = Object.keys(pod.subspecs);
    const selected = new Set(
      [...named].flatMap((subspec) => (subspec !== "" ? [subspec] : (pod.defaultSubspecs ?? allSubspecs))),
    );
    const modules = new Set([
      pod.moduleName,
      ...broughtBy(pod.dependencies, pod.name),
      ...[...selected].flatMap((subspec) => broughtBy(pod.subspecs[subspec] ?? [], `${pod.name}/${subspec}`)),
    ]);
    for (const module of modules) everyModule.add(module);
    const imported = [...new Set(plugin.sources.flatMap(swiftImports))];
    for (const module of imported.filter((name) => !appleFrameworks.has(name) && !modules.has(name))) {
      const offering = allSubspecs.filter((subspec) =>
        broughtBy(pod.subspecs[subspec], `${pod.name}/${subspec}`).includes(module),
      );
      problems.push(
        `${pod.name} imports ${module}, which no pod of the project brings` +
          (offering.length > 0
            ? `: the Podfile selects ${[...selected].join(", ") || "no subspec"}; add pod '${pod.name}/${offering[0]}' under "Add your Pods here"`
            : ""),
      );
    }
  }
  for (const module of [...new Set(appSources.flatMap(swiftImports))]) {
    if (!appleFrameworks.has(module) && !everyModule.has(module)) {
      problems.push(`the app imports ${module}, which no pod of the project brings`);
    }
  }
  return [...new Set(problems)];
}

/**
 * What each Gradle dependency lets code import (package prefixes), its own API dependencies
 * included: read from its POM. A dependency missing here fails the check.
 */
const gradlePackages: Readonly<Record<string, readonly string[]>> = {
  ":capacitor-android": ["com.getcapacitor"],
  "com.capacitorjs:core": ["com.getcapacitor"],
  "androidx.appcompat:appcompat": [
    "androidx.appcompat",
    "androidx.activity",
    "androidx.annotation",
    "androidx.core",
    "androidx.fragment",
    "androidx.lifecycle",
  ],
  "androidx.core:core": ["androidx.core", "androidx.annotation", "androidx.lifecycle"],
  "androidx.core:core-splashscreen": ["androidx.core.splashscreen"],
  "androidx.coordinatorlayout:coordinatorlayout": ["androidx.coordinatorlayout"],
  "androidx.browser:browser": ["androidx.browser"],
  "androidx.camera:camera-core": ["androidx.camera.core"],
  "androidx.camera:camera-camera2": ["androidx.camera.camera2"],
  "androidx.camera:camera-lifecycle": ["androidx.camera.lifecycle"],
  "androidx.camera:camera-view": ["androidx.camera.view"],
  "com.google.guava:listenablefuture": ["com.google.common.util.concurrent"],
  "com.google.mlkit:barcode-scanning": ["com.google.mlkit.vision", "com.google.android.gms.tasks"],
  "com.google.android.gms:play-services-code-scanner": [
    "com.google.mlkit.vision.codescanner",
    "com.google.android.gms.common",
    "com.google.android.gms.tasks",
  ],
  "com.google.android.gms:play-services-location": [
    "com.google.android.gms.location",
    "com.google.android.gms.common",
    "com.google.android.gms.tasks",
  ],
  "com.google.android.play:review": ["com.google.android.play.core.review", "com.google.android.gms.tasks"],
  "com.google.firebase:firebase-analytics": ["com.google.firebase", "com.google.android.gms.tasks"],
  "com.google.firebase:firebase-messaging": ["com.google.firebase", "com.google.android.gms.tasks"],
  "com.facebook.android:facebook-login": ["com.facebook"],
  "com.facebook.android:facebook-core": ["com.facebook"],
  "io.ionic.libs:ionfilesystem-android": ["io.ionic.libs.ionfilesystemlib"],
  "io.ionic.libs:iongeolocation-android": ["io.ionic.libs.iongeolocationlib"],
  "org.jetbrains.kotlinx:kotlinx-coroutines-core": ["kotlinx.coroutines"],
  "org.jetbrains.kotlinx:kotlinx-coroutines-play-services": ["kotlinx.coroutines"],
  "com.google.code.gson:gson": ["com.google.gson"],
};

/** The platform's and the languages' own packages. */
const androidPlatformPackages = [
  "android",
  "java",
  "javax",
  "org.json",
  "org.w3c",
  "org.xml",
  "kotlin",
  "dalvik",
];

/** The code dependencies of a build.gradle (`implementation` and `api`; tests apart), as group:name or :project. */
function gradleDependencies(buildGradle: string): string[] {
  const code = buildGradle.replace(/\/\/[^\n]*/g, "");
  return [
    ...[...code.matchAll(/^\s*(?:implementation|api)\s*\(?\s*["']([^:"'$\s]+):([^:"'$\s]+)/gm)].map(
      (m) => `${m[1]}:${m[2]}`,
    ),
    ...[...code.matchAll(/^\s*(?:implementation|api)\s*\(?\s*project\(\s*['"]([^'"]+)['"]/gm)].map(
      (m) => m[1],
    ),
  ];
}

const startsWithPackage = (name: string, prefix: string) => name === prefix || name.startsWith(`${prefix}.`);

/**
 * Every package that a library's (or the app's) Java and Kotlin code imports comes from a
 * dependency of its own build.gradle, the platform, or its own sources: Gradle gives a module
 * only its own dependencies' classes (and their API ones), so another plugin's SDK is no source.
 */
export function gradleImportProblems(
  modules: readonly { name: string; buildGradle: string; sources: readonly string[] }[],
): string[] {
  const problems: string[] = [];
  for (const module of modules) {
    const offered = gradleDependencies(module.buildGradle).flatMap((dependency) => {
      if (dependency.startsWith(":") && gradlePackages[dependency] === undefined) return [];
      const packages = gradlePackages[dependency];
      if (packages === undefined) {
        problems.push(
          `the check does not know what ${dependency} (a dependency of ${module.name}) brings: read its POM and add it to gradlePackages`,
        );
        return [];
      }
      return packages;
    });
    const own = module.sources.flatMap((source) => /^\s*package\s+([\w.]+)/m.exec(source)?.[1] ?? []);
    const allowed = [...androidPlatformPackages, ...offered, ...own];
    const imported = new Set(
      module.sources.flatMap((source) =>
        [...source.matchAll(/^\s*import\s+(?:static\s+)?([\w.]+)/gm)].map((m) => m[1]),
      ),
    );
    for (const name of imported) {
      if (!allowed.some((prefix) => startsWithPackage(name, prefix))) {
        problems.push(`${module.name} imports ${name}, which no dependency of its build.gradle brings`);
      }
    }
  }
  return [...new Set(problems)];
}

/** No plain-http traffic: Android 9 refuses it by default, and a store review asks why it is on. */
export function cleartextTrafficProblems(manifest: string): string[] {
  const xml = withoutComments(manifest);
  return /android:usesCleartextTraffic\s*=\s*"true"/.test(xml)
    ? [
        'the manifest sets android:usesCleartextTraffic="true": every request of the app could go out unencrypted',
      ]
    : [];
}

/** App Transport Security stays on: App Review asks for a reason for every exception to it. */
export function arbitraryLoadsProblems(infoPlist: string): string[] {
  const plist = withoutComments(infoPlist);
  return ["NSAllowsArbitraryLoads", "NSAllowsArbitraryLoadsInWebContent", "NSAllowsArbitraryLoadsForMedia"]
    .filter((key) => new RegExp(`<key>${key}</key>\\s*<true/>`).test(plist))
    .map((key) => `Info.plist sets ${key}: App Transport Security would let plain http through`);
}

/**
 * Location while the app is in use only: a background location permission makes Google Play
 * ask for a declaration and a video of a feature this app does not have.
 */
export function backgroundLocationProblems(manifest: string): string[] {
  return attribute(withoutComments(manifest), "uses-permission android:name").includes(
    "android.permission.ACCESS_BACKGROUND_LOCATION",
  )
    ? ["the manifest asks for ACCESS_BACKGROUND_LOCATION, which no feature of the app needs"]
    : [];
}

/**
 * The app uses HTTPS and the system's cryptography only, which is exempt: without the answer in
 * Info.plist every upload waits in App Store Connect on the export compliance questions.
 */
export function exportComplianceProblems(infoPlist: string): string[] {
  return /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/.test(withoutComments(infoPlist))
    ? []
    : [
        "Info.plist does not answer ITSAppUsesNonExemptEncryption with false: every upload waits on the export questions",
      ];
}

/**
 * The system's own texts (the permission prompts' buttons, share sheets) are in the app's
 * language only when the app declares it: Info.plist's CFBundleLocalizations and the project's regions.
 */
export function localizationProblems(
  infoPlist: string,
  pbxproj: string,
  languages: readonly string[],
): string[] {
  const problems: string[] = [];
  const declared = plistArray(infoPlist, "CFBundleLocalizations") ?? [];
  const regions = (/knownRegions = \(([^)]*)\);/.exec(pbxproj)?.[1] ?? "")
    .split(",")
    .map((region) => region.trim().replace(/^"|"$/g, ""))
    .filter((region) => region !== "");
  for (const language of languages) {
    if (!declared.includes(language))
      problems.push(`Info.plist's CFBundleLocalizations does not list ${language}`);
    if (!regions.includes(language)) problems.push(`project.pbxproj's knownRegions do not list ${language}`);
  }
  return problems;
}

/**
 * The Facebook SDK does not start with the app: it reaches Meta as it starts, before any
 * consent. Android's auto-init switch is off in the manifest, iOS's app delegate does not start
 * it at launch; the app starts it for the Facebook sign-in or with the marketing consent.
 */
export function facebookStartProblems(manifest: string, infoPlist: string, appDelegate: string): string[] {
  const problems: string[] = [];
  if (
    !/<meta-data\s+android:name="com\.facebook\.sdk\.AutoInitEnabled"\s+android:value="false"/.test(
      withoutComments(manifest),
    )
  ) {
    problems.push(
      "the manifest does not switch com.facebook.sdk.AutoInitEnabled off: the SDK starts at launch",
    );
  }
  if (!/<key>FacebookAutoInitEnabled<\/key>\s*<false\/>/.test(withoutComments(infoPlist))) {
    problems.push("Info.plist does not switch FacebookAutoInitEnabled off");
  }
  const launch = /didFinishLaunchingWithOptions[\s\S]*?\n {4}\}/.exec(
    appDelegate.replace(/\/\/[^\n]*/g, ""),
  )?.[0];
  if (launch === undefined)
    problems.push("AppDelegate.swift has no application(_:didFinishLaunchingWithOptions:)");
  else if (/ApplicationDelegate\.shared\.(application|initializeSDK)\b/.test(launch)) {
    problems.push("AppDelegate starts the Facebook SDK at launch, before any consent");
  }
  return problems;
}
