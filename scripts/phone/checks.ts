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
    ?.match(new RegExp(`@CapacitorPlugin\\(\\s*name\\s*=\\s*"${name}"[^)]*\\)\\s*class\\s+(\\w+)`))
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
 * The launch activity takes the app's own scheme and the shop's https links (verified);
 * the scheme and host are the entry point's, filled in by Gradle.
 */
export function androidManifestProblems(manifest: string): string[] {
  const problems: string[] = [];
  const xml = withoutComments(manifest);
  const activity = elements(xml, "activity").find((a) => a.includes("android.intent.category.LAUNCHER"));
  const filters = activity === undefined ? [] : elements(activity, "intent-filter").filter(isBrowsableView);
  const schemeFilter = filters.some((f) => attribute(f, "android:scheme").includes(scheme));
  if (!schemeFilter) problems.push(`the launch activity has no app-link filter for ${scheme}`);
  const webFilter = filters.some(
    (f) =>
      /<intent-filter[^>]*android:autoVerify="true"/.test(f) &&
      attribute(f, "android:scheme").includes("https") &&
      attribute(f, "android:host").includes(host),
  );
  if (!webFilter) problems.push(`the launch activity has no verified https filter for ${host}`);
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

/** iOS: the app's scheme, the usage texts of camera and location, the shop's universal links. */
export function iosProblems(infoPlist: string, entitlements: string): string[] {
  const problems: string[] = [];
  const plist = withoutComments(infoPlist);
  if (
    !/<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>\$\(ORVA_APP_LINK_SCHEME\)<\/string>/.test(plist)
  ) {
    problems.push("Info.plist does not register $(ORVA_APP_LINK_SCHEME)");
  }
  for (const key of ["NSCameraUsageDescription", "NSLocationWhenInUseUsageDescription"]) {
    if (!new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`).test(plist)) {
      problems.push(`Info.plist has no ${key}`);
    }
  }
  if (!withoutComments(entitlements).includes("<string>applinks:$(ORVA_WEB_HOST)</string>")) {
    problems.push("App.entitlements has no applinks:$(ORVA_WEB_HOST)");
  }
  return problems;
}
