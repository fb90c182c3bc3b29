// @vitest-environment node
import { readdirSync, readFileSync } from "node:fs";
import { deflateSync } from "node:zlib";
import { describe, expect, test } from "vitest";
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
  hasUploadKey,
  importedPackages,
  iosProblems,
  librarySdkLevels,
  localizationProblems,
  missingBuildParts,
  missingLocalPlugin,
  missingPlugins,
  nativeCollectionProblems,
  notificationIconProblems,
  optionalFirebaseProblems,
  orientationProblems,
  placeholder,
  pluginIosTarget,
  podImportProblems,
  privacyManifestProblems,
  privacyTrackingProblems,
  registeredPluginNames,
  releaseSigningProblems,
  usageTextProblems,
  versionProblems,
  xcconfigUsageProblems,
} from "./checks";
import { androidProperties, buildNumberOf, colorset, iosXcconfig, nativeEntryFor } from "./nativeEntry";
import { phoneAppFor, shopLinkPaths } from "./phoneApp";

/**
 * Resolved from this file's own location, so the working directory does not matter. Many cases
 * below take a committed file, change one thing in the text in memory and expect one message;
 * nothing is written back.
 */
const committed = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), "utf8");
const manifest = committed("android/app/src/main/AndroidManifest.xml");

describe("which plugins the adapters use", () => {
  test("static and dynamic imports name their package; type-only and relative imports name none", () => {
    const source = `
      import { App } from "@capacitor/app";
      import type { FacebookLoginPlugin } from "@capacitor-community/facebook-login";
      import { thing } from "./port";
      import { buildSettings } from "virtual:build-settings";
      export { other } from "@capacitor/share/dist/esm";
      const plugin = await import("@capacitor-community/in-app-review");
      const analytics = () => import( '@capacitor-firebase/analytics' );
      const Plugin = registerPlugin<NativePlugin>("PaymentWebView");
    `;
    // Sorted on both sides, so the order in which the forms are found is not part of what is
    // tested.
    expect(importedPackages(source).sort()).toEqual([
      "@capacitor-community/in-app-review",
      "@capacitor-firebase/analytics",
      "@capacitor/app",
      "@capacitor/share",
    ]);
    // The type argument between the function name and its parenthesis must not hide the registered
    // name.
    expect(registeredPluginNames(source)).toEqual(["PaymentWebView"]);
  });

  test("a plugin the list lacks is named", () => {
    // Has the shape that the Capacitor sync writes. The check goes by `pkg`; the class path is
    // there to keep the entry realistic.
    const list = JSON.stringify([
      { pkg: "@capacitor/app", classpath: "com.capacitorjs.plugins.app.AppPlugin" },
    ]);
    expect(missingPlugins(["@capacitor/app"], list)).toEqual([]);
    expect(missingPlugins(["@capacitor/app", "@capacitor-community/in-app-review"], list)).toEqual([
      "@capacitor-community/in-app-review is not in capacitor.plugins.json",
    ]);
  });

  // The committed sources are the passing case. Cases below copy this object or the iOS one and
  // spoil a single field, which ties each message to one cause.
  const android = {
    plugin: committed("android/app/src/main/java/com/trumvaser/orva/PaymentWebViewPlugin.kt"),
    activity: committed("android/app/src/main/java/com/trumvaser/orva/MainActivity.java"),
  };
  const ios = {
    plugin: committed("ios/App/App/PaymentWebViewPlugin.swift"),
    viewController: committed("ios/App/App/MainViewController.swift"),
  };

  // Covers both halves on both platforms: the class must exist under the right name, and the
  // activity or view controller must register it. On Android a null plugin stands for a class that
  // was not found.
  test.each([
    ["both projects as committed", android, ios, []],
    [
      "no Android class",
      { ...android, plugin: null },
      ios,
      ['Android has no @CapacitorPlugin(name = "PaymentWebView")'],
    ],
    [
      "an activity that does not register it",
      { ...android, activity: android.activity.replace(/registerPlugin\([^)]*\);/, "") },
      ios,
      ["MainActivity does not register PaymentWebViewPlugin"],
    ],
    [
      "an iOS class of another name",
      android,
      { ...ios, plugin: ios.plugin.replace('jsName = "PaymentWebView"', 'jsName = "Payment"') },
      ['iOS has no plugin with jsName "PaymentWebView"'],
    ],
    [
      "a bridge that does not register it",
      android,
      { ...ios, viewController: "class MainViewController: CAPBridgeViewController {}" },
      ["MainViewController does not register PaymentWebViewPlugin"],
    ],
  ])("the app's own plugin: %s", (_name, androidFiles, iosFiles, problems) => {
    expect(missingLocalPlugin("PaymentWebView", androidFiles, iosFiles)).toEqual(problems);
  });
});

describe("the Android manifest", () => {
  // Runs from the comment above the filter to the first closing tag after it. The comment's
  // wording is therefore part of the test: if it changes in the manifest, the pattern matches
  // nothing, the text stays whole and the cases that remove the filter fail.
  const schemeFilter = /\s*<!-- The application's own links[\s\S]*?<\/intent-filter>/;
  const webFilter = /\s*<!-- The shop's web links[\s\S]*?<\/intent-filter>/;

  // Each row is a name, the manifest's text and the full list of problems. The commented-out row
  // strips the inner comment marks first, since XML comments cannot nest, and expects the same
  // message as a removed filter: text inside a comment must not count. The last rows are about
  // prefixes. A pathPrefix of /order also matches /orders, which is why the app claims the exact
  // path /order and the prefix /order/ separately; likewise /pa would take in more than /page/.
  test.each([
    ["as committed", manifest, []],
    [
      "without the app-link filter",
      manifest.replace(schemeFilter, ""),
      [`the launch activity has no app-link filter for ${placeholder("appLinkScheme")}`],
    ],
    [
      "with the app-link filter commented out",
      manifest.replace(schemeFilter, (filter) => `<!-- ${filter.replace(/<!--|-->/g, "")} -->`),
      [`the launch activity has no app-link filter for ${placeholder("appLinkScheme")}`],
    ],
    [
      "with web links that are not verified",
      manifest.replace(`android:autoVerify="${placeholder("webLinksAutoVerify")}"`, ""),
      [`the launch activity has no verified https filter for ${placeholder("webHost")}`],
    ],
    [
      "with web links that a browser may not open",
      manifest.replace(webFilter, (filter) =>
        filter.replace(/\s*<category android:name="android.intent.category.BROWSABLE" \/>/, ""),
      ),
      [`the launch activity has no verified https filter for ${placeholder("webHost")}`],
    ],
    [
      "without the camera",
      manifest.replace('<uses-permission android:name="android.permission.CAMERA" />', ""),
      ["the manifest does not ask for android.permission.CAMERA"],
    ],
    [
      "a debuggable application",
      manifest.replace("<application", '<application android:debuggable="true"'),
      [
        "the manifest sets android:debuggable: Google Play refuses a debuggable build (Gradle sets it per build type)",
      ],
    ],
    [
      "a launcher that leaves android:exported open",
      manifest.replace('android:exported="true">', ">"),
      [
        ".MainActivity has intent filters but no android:exported: Android 12 and later refuse to install the app",
      ],
    ],
    [
      "web links of the whole shop host",
      manifest.replace(/\s*<data android:path(Prefix)?="[^"]*" \/>/g, ""),
      [
        `the filter for ${placeholder("webHost")} claims every page of the shop, the payment return pages too`,
      ],
    ],
    [
      "web links that claim the payment return pages",
      manifest.replace('<data android:pathPrefix="/page/" />', '<data android:pathPrefix="/pa" />'),
      [
        `the filter for ${placeholder("webHost")} claims /order, /search, /muj-ucet/objednavky, /product/* (pathPrefix), /category/* (pathPrefix), /pa* (pathPrefix), /order/* (pathPrefix), not the pages the app opens: /product/* (pathPrefix), /category/* (pathPrefix), /page/* (pathPrefix), /order, /order/* (pathPrefix), /search, /muj-ucet/objednavky`,
      ],
    ],
    [
      "web links that claim the shop's /orders pages with the order tracking",
      manifest
        .replace('<data android:path="/order" />', '<data android:pathPrefix="/order" />')
        .replace('\n                <data android:pathPrefix="/order/" />', ""),
      [
        `the filter for ${placeholder("webHost")} claims /search, /muj-ucet/objednavky, /product/* (pathPrefix), /category/* (pathPrefix), /page/* (pathPrefix), /order* (pathPrefix), not the pages the app opens: /product/* (pathPrefix), /category/* (pathPrefix), /page/* (pathPrefix), /order, /order/* (pathPrefix), /search, /muj-ucet/objednavky`,
      ],
    ],
  ])("%s", (_name, text, problems) => {
    // The expected paths come from the same list that the check script passes, so a page added to
    // that list fails the committed case until the manifest claims it.
    expect(androidManifestProblems(text, shopLinkPaths)).toEqual(problems);
  });

  // The second text has a comment line, another country's id and no scheme. The comment is passed
  // over, com.trumvaser.orva.sk is compared whole and so does not pass for com.trumvaser.orva, and
  // the absent scheme is shown as "(nothing)".
  test("the build's values are the entry point's", () => {
    const expected = { applicationId: "com.trumvaser.orva", appLinkScheme: "orvacz" };
    expect(
      androidEntryProblems("applicationId=com.trumvaser.orva\nappLinkScheme=orvacz\n", expected),
    ).toEqual([]);
    expect(androidEntryProblems("# old\napplicationId=com.trumvaser.orva.sk\n", expected)).toEqual([
      "orva-entry.properties has applicationId=com.trumvaser.orva.sk, not com.trumvaser.orva",
      "orva-entry.properties has appLinkScheme=(nothing), not orvacz",
    ]);
  });
});

describe("the iOS project", () => {
  const plist = committed("ios/App/App/Info.plist");
  const entitlements = committed("ios/App/App/App.entitlements");

  // The rows remove one declaration at a time. Info.plist holds build variables such as
  // $(ORVA_APP_LINK_SCHEME) and not an entry point's values, so the messages name the variable.
  // Taking out just the key of a usage text is enough to fail, even though its string stays
  // behind.
  test.each([
    ["as committed", plist, entitlements, []],
    [
      "without the app's scheme",
      plist.replace("<string>$(ORVA_APP_LINK_SCHEME)</string>", ""),
      entitlements,
      ["Info.plist does not register $(ORVA_APP_LINK_SCHEME)"],
    ],
    [
      "without the camera text",
      plist.replace("<key>NSCameraUsageDescription</key>", ""),
      entitlements,
      ["Info.plist has no NSCameraUsageDescription"],
    ],
    [
      "without the always-location text",
      plist.replace("<key>NSLocationAlwaysAndWhenInUseUsageDescription</key>", ""),
      entitlements,
      ["Info.plist has no NSLocationAlwaysAndWhenInUseUsageDescription"],
    ],
    [
      "without universal links",
      plist,
      entitlements.replace(
        /<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>[\s\S]*?<\/array>/,
        "",
      ),
      ["App.entitlements has no applinks:$(ORVA_WEB_HOST)"],
    ],
    [
      "without the push environment",
      plist,
      entitlements.replace(/<key>aps-environment<\/key>\s*<string>development<\/string>/, ""),
      ["App.entitlements has no aps-environment: APNs refuses the app's push token (ITMS-90078)"],
    ],
  ])("%s", (_name, infoPlist, entitlementsText, problems) => {
    expect(iosProblems(infoPlist, entitlementsText)).toEqual(problems);
  });
});

describe("the native app of an entry point", () => {
  // One row for each kind of environment: a test build has .test at the end of its id, a
  // pre-production one .preprod, and production nothing. Only the production row has verified web
  // links, because the shop's domain can vouch for the store app alone. The link scheme and host
  // are the country's in all three.
  test.each([
    [
      "testCZ",
      {
        appId: "com.trumvaser.orva.test",
        appName: "Orva",
        brand: "orva",
        brandColor: "#CC0000",
        appLinkScheme: "orvacz",
        webHost: "www.orva.cz",
        verifiedWebLinks: false,
      },
    ],
    [
      "productionSI",
      {
        appId: "com.trumvaser.kivostran",
        appName: "Kivostran",
        brand: "kivostran",
        brandColor: "#0178BE",
        appLinkScheme: "kivostran",
        webHost: "www.kivostran.si",
        verifiedWebLinks: true,
      },
    ],
    // The Polish store id is numeric, which no platform takes as an application id.
    [
      "preProductionPL",
      {
        appId: "com.trumvaser.orva.pl.preprod",
        appName: "Orva",
        brand: "orva",
        brandColor: "#CC0000",
        appLinkScheme: "orvapl",
        webHost: "www.orva.pl",
        verifiedWebLinks: false,
      },
    ],
  ])("%s", (entryPoint, expected) => {
    // Compares the whole object, so a new field of the phone app has to be added to the rows as
    // well. The web directory follows from the name: testCZ is built into dist/testCZ.
    expect(phoneAppFor(entryPoint)).toEqual({ entryPoint, webDir: `dist/${entryPoint}`, ...expected });
  });

  test("the Facebook application is the build country's, and the permission texts its language", () => {
    // The Czech id is there as a decoy: a lookup that ignored the country or took the first id it
    // found would return 9999.
    const entry = nativeEntryFor("productionHU", {
      ORVA_FACEBOOK_APP_ID_HU: "1234",
      ORVA_FACEBOOK_CLIENT_TOKEN_HU: "token-hu",
      ORVA_FACEBOOK_APP_ID_CZ: "9999",
    });
    expect(entry).toMatchObject({ facebookAppId: "1234", facebookClientToken: "token-hu" });
    // A word that only the Hungarian text contains shows which language file was read.
    expect(entry.cameraUsage).toMatch(/vonalkód/);
  });

  // The country in the entry point's name is not the language code: CZ speaks cs and SI speaks sl.
  // A lookup by the lower-cased country would miss both files.
  test.each([
    ["productionCZ", "cs"],
    ["productionSK", "sk"],
    ["productionHR", "hr"],
    ["productionHU", "hu"],
    ["productionPL", "pl"],
    ["productionSI", "sl"],
  ])("%s asks for the camera, location and tracking in %s", (entryPoint, language) => {
    // Read relative to the working directory, unlike `committed`, so this test has to be run from
    // the repository root.
    const texts = JSON.parse(readFileSync(`assets/localization/${language}.json`, "utf8"));
    const entry = nativeEntryFor(entryPoint, {});
    expect([entry.cameraUsage, entry.locationUsage, entry.trackingUsage]).toEqual([
      texts.phone_permission_camera,
      texts.phone_permission_location,
      texts.phone_permission_tracking,
    ]);
    // Two blank texts would be equal as well, so this asks for at least one visible character.
    expect(entry.trackingUsage).toMatch(/\S/);
  });

  test("the launch screen's colour is the brand's, as the asset catalogue writes it", () => {
    // The colour is cut into pairs of digits: 01, 78 and BE become the red, green and blue
    // components, each written as hexadecimal with 0x. The alpha is fixed at 1.000.
    expect(JSON.parse(colorset("#0178BE")).colors[0].color.components).toEqual({
      alpha: "1.000",
      red: "0x01",
      green: "0x78",
      blue: "0xBE",
    });
    // A colour name has no pairs to cut, so it is refused instead of producing a colour set with
    // broken components.
    expect(() => colorset("red")).toThrow("not a #RRGGBB colour");
  });
});

const gradle = committed("android/app/build.gradle");
const pbxproj = committed("ios/App/App.xcodeproj/project.pbxproj");
const infoPlist = committed("ios/App/App/Info.plist");
const entitlements = committed("ios/App/App/App.entitlements");
/**
 * Fixes the version at 0.1.0 and passes explicit settings, so the expected build number of 100
 * depends neither on the package's real version nor on the machine's environment.
 */
const entryOf = (entryPoint: string, settings: Record<string, string> = {}) =>
  nativeEntryFor(entryPoint, settings, "0.1.0");

describe("the version of a phone build", () => {
  const entry = entryOf("testCZ");
  // The properties and the xcconfig come from the functions that write them in a real build, while
  // the other three are the committed files. The first case therefore proves that the writers and
  // the projects agree on the names of the values.
  const files = {
    gradle,
    properties: androidProperties(entry),
    pbxproj,
    infoPlist,
    xcconfig: iosXcconfig(entry),
  };
  // Equal to the build number of version 0.1.0, so the first case also shows that the oldest
  // supported build itself is accepted.
  const oldest = { android: 100, ios: 100 };

  // The Xcode row replaces the first of two occurrences, as `replace` with a string stops after
  // one. The message therefore lists both values, 1 and the variable, and shows that a single
  // build configuration with a fixed number is enough to fail. The stale row has old values in
  // both written files and expects four messages, one for each value in each file.
  test.each([
    ["as committed and written", files, oldest, []],
    [
      "a fixed versionCode in Gradle",
      { ...files, gradle: gradle.replace(/versionCode .*/, "versionCode 1") },
      oldest,
      ["build.gradle does not take versionCode from orva-entry.properties"],
    ],
    [
      "a fixed build number in Xcode",
      {
        ...files,
        pbxproj: pbxproj.replace(
          'CURRENT_PROJECT_VERSION = "$(ORVA_BUILD_NUMBER)";',
          "CURRENT_PROJECT_VERSION = 1;",
        ),
      },
      oldest,
      ["project.pbxproj sets CURRENT_PROJECT_VERSION to 1, $(ORVA_BUILD_NUMBER), not $(ORVA_BUILD_NUMBER)"],
    ],
    [
      "files left from an older version",
      {
        ...files,
        properties: androidProperties({ ...entry, versionName: "0.0.9", buildNumber: "9" }),
        xcconfig: iosXcconfig({ ...entry, versionName: "0.0.9", buildNumber: "9" }),
      },
      oldest,
      [
        "orva-entry.properties has versionName=0.0.9, not 0.1.0",
        "orva-entry.properties has versionCode=9, not 100",
        "Entry.xcconfig has ORVA_VERSION_NAME = 0.0.9, not 0.1.0",
        "Entry.xcconfig has ORVA_BUILD_NUMBER = 9, not 100",
      ],
    ],
    [
      "a build number below the oldest supported",
      files,
      { android: 101, ios: 100 },
      [
        "build number 100 is below the oldest supported android version 101: the app would start into the forced update",
      ],
    ],
  ])("%s", (_name, given, oldestSupported, problems) => {
    // The list is compared in order, with the properties file before the xcconfig.
    expect(versionProblems(given, entry, oldestSupported)).toEqual(problems);
  });

  // Without a setting the number is worked out from the version, with two digits each for the
  // minor and patch parts: 2.3.4 gives 2 × 10000 + 3 × 100 + 4 = 20304, and 0.1.0 gives 100. An
  // empty setting counts as unset. A given number wins over the version and loses the spaces
  // around it.
  test.each([
    [undefined, "0.1.0", "100"],
    ["", "2.3.4", "20304"],
    [" 4711 ", "0.1.0", "4711"],
  ])("the build number setting %j with version %s gives %s", (setting, version, expected) => {
    expect(buildNumberOf(setting, version)).toBe(expected);
  });

  // The number must be whole and at least 1, and Google Play accepts none above 2100000000; the
  // last case is one more than that. The error has to name the setting, so that whoever runs the
  // build knows what to correct.
  test.each(["0", "1.5", "abc", "2100000001"])("the build number %j is refused", (setting) => {
    expect(() => buildNumberOf(setting, "0.1.0")).toThrow("ORVA_BUILD_NUMBER");
  });
});

describe("the iOS deployment target", () => {
  const podfile = committed("ios/App/Podfile");
  // Its podspec says 15.0 and its README 15.5, so the higher demand of the two has to win. The
  // cases below use this result as the only plugin to compare with.
  const scanner = {
    name: "@capacitor-mlkit/barcode-scanning",
    target: pluginIosTarget("s.ios.deployment_target = '15.0'", "Set the Podfile to `platform :ios, '15.5'`"),
  };

  test("a plugin's README can ask for more than its podspec", () => {
    expect(scanner.target).toBe("15.5");
    // The two spaces before the equals sign are deliberate, as podspecs align their values. With
    // no version in either text the result is null, which means that the plugin demands nothing.
    expect(pluginIosTarget("s.ios.deployment_target  = '14.0'", "")).toBe("14.0");
    expect(pluginIosTarget("", "")).toBeNull();
  });

  // The Podfile and the Xcode project are checked separately, because each states a target of its
  // own and raising one does not raise the other. The project row uses `replaceAll`, as the
  // setting is repeated for the build configurations, and still expects one message for the value
  // 15.0.
  test.each([
    ["as committed", podfile, pbxproj, []],
    [
      "a Podfile below the scanner's",
      podfile.replace("'15.5'", "'15.0'"),
      pbxproj,
      ["the Podfile targets iOS 15.0, below @capacitor-mlkit/barcode-scanning's 15.5"],
    ],
    [
      "a project below it",
      podfile,
      pbxproj.replaceAll("IPHONEOS_DEPLOYMENT_TARGET = 15.5;", "IPHONEOS_DEPLOYMENT_TARGET = 15.0;"),
      ["IPHONEOS_DEPLOYMENT_TARGET 15.0 is below @capacitor-mlkit/barcode-scanning's 15.5"],
    ],
  ])("%s", (_name, podfileText, project, problems) => {
    expect(deploymentTargetProblems(podfileText, project, [scanner])).toEqual(problems);
  });
});

describe("what the stores ask of the iOS project", () => {
  // Within this block `manifest` is the iOS privacy manifest and hides the Android one declared at
  // the top.
  const manifest = committed("ios/App/App/PrivacyInfo.xcprivacy");
  // File timestamps list two reasons, and any one of them in the manifest is enough. That is why
  // the case below, which spoils C617.1, gets a single message offering either.
  const required = {
    NSPrivacyAccessedAPICategoryUserDefaults: ["CA92.1"],
    NSPrivacyAccessedAPICategoryFileTimestamp: ["C617.1", "DDA9.1"],
  };

  // Being in the repository is not enough: the third row leaves the manifest as it is and takes it
  // out of the Copy Bundle Resources phase, after which the built app would not contain it.
  test.each([
    ["as committed", manifest, pbxproj, []],
    ["no manifest", null, pbxproj, ["ios/App/App/PrivacyInfo.xcprivacy is missing"]],
    [
      "a manifest that Xcode does not copy",
      manifest,
      pbxproj.replace(/\s*\S+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ""),
      ["PrivacyInfo.xcprivacy is not copied into the app (Copy Bundle Resources)"],
    ],
    [
      "no reason for file timestamps",
      manifest.replace("C617.1", "XXXX.1"),
      pbxproj,
      [
        "PrivacyInfo.xcprivacy gives no reason (C617.1 or DDA9.1) for NSPrivacyAccessedAPICategoryFileTimestamp",
      ],
    ],
  ])("the privacy manifest: %s", (_name, text, project, problems) => {
    expect(privacyManifestProblems(text, project, required)).toEqual(problems);
  });

  // An existing entry of the resources phase, used as the place to insert another one after. If
  // Xcode gives it a new id, the replacement does nothing and the case that relies on it fails.
  const resources = "504EC3121FED79650016851F /* LaunchScreen.storyboard in Resources */,";
  // A resource that Xcode is told to copy must exist, so listing the Firebase file there would
  // break a build without it; a script phase has to test for the file and then copy it. The second
  // failing row removes just that test. The Gradle row swaps everything from the `try` block to
  // the end of the file for an unconditional plugin.
  test.each([
    ["as committed", pbxproj, gradle, []],
    [
      "the Firebase file among the bundle's resources",
      pbxproj.replace(
        resources,
        `${resources}\n\t\t\t\t0A7E1C000000000000000008 /* GoogleService-Info.plist in Resources */,`,
      ),
      gradle,
      ["GoogleService-Info.plist is in Copy Bundle Resources: a build without it fails"],
    ],
    [
      "no phase that copies it",
      pbxproj.replace(/if \[ -f \\"\$source\\" \]/, 'cp \\"$source\\"'),
      gradle,
      ["no build phase copies GoogleService-Info.plist when it is present"],
    ],
    [
      "Gradle that always applies Google services",
      pbxproj,
      gradle.replace(/try \{[\s\S]*$/, "apply plugin: 'com.google.gms.google-services'\n"),
      ["build.gradle does not apply the Google services plugin only with google-services.json"],
    ],
  ])("the Firebase files are optional: %s", (_name, project, gradleText, problems) => {
    expect(optionalFirebaseProblems(project, gradleText)).toEqual(problems);
  });

  // Only the nesting that leads to the package name, as the check needs nothing else from the
  // file.
  const servicesJson = (name: string) =>
    JSON.stringify({ client: [{ client_info: { android_client_info: { package_name: name } } }] });
  const servicePlist = (id: string) =>
    `<plist><dict><key>BUNDLE_ID</key><string>${id}</string></dict></plist>`;
  // An absent file is null and gives no problem. The production id is the beginning of the test
  // id, so the third row also shows that ids are compared whole. Broken JSON has to come back as a
  // problem and not as an exception, since the build prints these messages before it stops.
  test.each([
    ["none", null, null, []],
    [
      "both the entry point's",
      servicesJson("com.trumvaser.orva.test"),
      servicePlist("com.trumvaser.orva.test"),
      [],
    ],
    [
      "files of the production app",
      servicesJson("com.trumvaser.orva"),
      servicePlist("com.trumvaser.orva"),
      [
        "android/app/google-services.json is for com.trumvaser.orva, not com.trumvaser.orva.test",
        "ios/App/App/GoogleService-Info.plist is for com.trumvaser.orva, not com.trumvaser.orva.test",
      ],
    ],
    ["a broken file", "{", null, ["android/app/google-services.json is not JSON"]],
  ])("Firebase files: %s", (_name, json, plist, problems) => {
    expect(firebaseFileProblems("com.trumvaser.orva.test", json, plist)).toEqual(problems);
  });

  // An iPad app that may share the screen has to support all orientations, so the portrait rule
  // holds on an iPad only together with UIRequiresFullScreen. The last row removes that key and
  // leaves the orientations alone.
  test.each([
    ["as committed", infoPlist, []],
    [
      "with landscape",
      infoPlist.replace(
        "<string>UIInterfaceOrientationPortraitUpsideDown</string>",
        "<string>UIInterfaceOrientationLandscapeLeft</string>",
      ),
      ["UISupportedInterfaceOrientations allows UIInterfaceOrientationLandscapeLeft"],
    ],
    [
      "an iPad that may run beside another app",
      infoPlist.replace(/<key>UIRequiresFullScreen<\/key>\s*<true\/>/, ""),
      ["Info.plist does not require full screen: an iPad would rotate the app"],
    ],
  ])("orientations: %s", (_name, plist, problems) => {
    expect(orientationProblems(plist)).toEqual(problems);
  });

  // Info.plist always carries the scheme; a script phase deletes it when there is no application
  // id. The second call turns the delete command into `true`, so the phase still exists but no
  // longer removes anything, and that has to be noticed.
  test("without a Facebook application the bare fb scheme is left out by a build phase", () => {
    expect(facebookSchemeProblems(infoPlist, pbxproj)).toEqual([]);
    expect(facebookSchemeProblems(infoPlist, pbxproj.replace(/PlistBuddy -c \\"Delete/, "true"))).toEqual([
      "no build phase leaves the fb scheme out when ORVA_FACEBOOK_APP_ID is unset",
    ]);
  });
});

describe("the ids and links of an entry point", () => {
  // Puts together what a build of the entry point would leave behind: the two written files for
  // that entry point, and the manifest and entitlements that all of them share. The entry itself
  // serves as the app to compare with.
  const filesOf = (entryPoint: string) => {
    const entry = entryOf(entryPoint);
    return {
      app: entry,
      files: {
        properties: androidProperties(entry),
        xcconfig: iosXcconfig(entry),
        manifest,
        entitlements,
      },
    };
  };

  // One entry point of each environment, since the id's ending and the link verification depend on
  // it.
  test.each(["testCZ", "preProductionSK", "productionSI"])("%s as written", (entryPoint) => {
    const { app, files } = filesOf(entryPoint);
    expect(entryIdProblems(app, files)).toEqual([]);
  });

  // Checks testCZ against the files of productionCZ and a manifest where verification is fixed to
  // true. Four things have to be caught: the id without .test, the verification value in the
  // properties, the fixed value in the manifest, and the iOS link mode, which is empty where a
  // test build has ?mode=developer.
  test("a test build with the store's id and verified links", () => {
    const test = filesOf("testCZ");
    const production = filesOf("productionCZ");
    expect(
      entryIdProblems(
        { entryPoint: "testCZ", appId: "com.trumvaser.orva" },
        { ...production.files, manifest: manifest.replace(placeholder("webLinksAutoVerify"), "true") },
      ),
    ).toEqual([
      "testCZ has the application id com.trumvaser.orva, without .test",
      "orva-entry.properties has webLinksAutoVerify=true, not false",
      "the manifest's web links are not verified by the entry point's webLinksAutoVerify",
      'Entry.xcconfig has ORVA_APP_LINKS_MODE = , not "?mode=developer"',
    ]);
    // The counterpart of the refused id: the one that a real testCZ build gets.
    expect(test.app.appId).toBe("com.trumvaser.orva.test");
  });
});

describe("the Android store build", () => {
  const gitignore = committed("android/.gitignore");
  // The first failing row cuts the block up to a closing brace indented by four spaces, so it
  // depends on build.gradle's formatting. Removing the configuration and its use gives two
  // messages, because a configuration that no build type refers to would sign nothing. In the last
  // row the line goes from .gitignore, after which git would offer the file with the passwords.
  test.each([
    ["as committed", gradle, gitignore, []],
    [
      "no release signing",
      gradle
        .replace(/signingConfigs \{[\s\S]*?\n {4}\}\n/, "")
        .replace(/signingConfig signingConfigs\.release/, ""),
      gitignore,
      [
        "build.gradle has no release signing configuration",
        "the release build type does not use the release signing configuration",
      ],
    ],
    [
      "a password in the build file",
      gradle.replace(/storePassword signingValue\([^)]*\)/, "storePassword 'secret'"),
      gitignore,
      ["build.gradle holds a signing password"],
    ],
    [
      "a key file that git would take",
      gradle,
      gitignore.replace("\nkeystore.properties\n", "\n"),
      ["android/.gitignore does not ignore keystore.properties"],
    ],
  ])("%s", (_name, gradleText, ignore, problems) => {
    expect(releaseSigningProblems(gradleText, ignore)).toEqual(problems);
  });

  // Lists the files below a res directory as paths like drawable-hdpi/ic_stat_notification.png,
  // the form that the check script passes. The first replacement drops everything up to and
  // including res; the second drops the slash that is left in front of a file lying directly in
  // it.
  const resOf = (path: string) =>
    readdirSync(new URL(`../../${path}`, import.meta.url), { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => `${entry.parentPath.replace(/^.*\/res\/?/, "")}/${entry.name}`.replace(/^\//, ""));
  const mainRes = resOf("android/app/src/main/res");
  const brandRes = resOf("android/app/src/brands/orva/res");

  // A missing name in the manifest and a missing picture are separate problems. Taking away one
  // density out of several is enough to fail, and the message says which.
  test.each([
    ["as committed", manifest, brandRes, []],
    [
      "no icon named",
      manifest.replace(
        /\s*<meta-data\s+android:name="com\.google\.firebase\.messaging\.default_notification_icon"[^>]*\/>/,
        "",
      ),
      brandRes,
      ["the manifest names no default_notification_icon"],
    ],
    [
      "a density missing",
      manifest,
      brandRes.filter((path) => path !== "drawable-hdpi/ic_stat_notification.png"),
      ["ic_stat_notification.png is missing in drawable-hdpi"],
    ],
  ])("the notification icon: %s", (_name, manifestText, res, problems) => {
    // The shared and the brand's resources are joined, as they are in the built app.
    expect(notificationIconProblems(manifestText, [...mainRes, ...res])).toEqual(problems);
  });

  // The passing set of files; each row below replaces one field. The icon set is given as the
  // names in its directory, and null means that there is no such directory.
  const iconFiles = {
    gradle,
    mainRes,
    brandRes,
    pbxproj,
    xcconfig: iosXcconfig(entryOf("testCZ")),
    iconSet: ["AppIcon-1024.png", "Contents.json"],
  };
  // An icon in the shared resources under the same name as the brand's is refused even though the
  // brand's is complete, because one name must have one source. In the Xcode row the message
  // repeats AppIcon, once for each place where the project sets it.
  test.each([
    ["as committed", iconFiles, []],
    [
      "Capacitor's placeholder left beside the brand's",
      { ...iconFiles, mainRes: [...mainRes, "mipmap-hdpi/ic_launcher.png"] },
      ["src/main/res/mipmap-hdpi/ic_launcher.png repeats the brand's icon"],
    ],
    [
      "a density missing",
      { ...iconFiles, brandRes: brandRes.filter((path) => path !== "mipmap-xxxhdpi/ic_launcher_round.png") },
      ["src/brands/orva/res/mipmap-xxxhdpi/ic_launcher_round.png is missing"],
    ],
    [
      "Xcode's fixed icon set",
      { ...iconFiles, pbxproj: pbxproj.replaceAll('"$(ORVA_APP_ICON)"', "AppIcon") },
      ["project.pbxproj takes the app icon AppIcon, AppIcon, not $(ORVA_APP_ICON)"],
    ],
    ["no icon set", { ...iconFiles, iconSet: null }, ["Assets.xcassets has no AppIcon-Orva.appiconset"]],
  ])("the brand's icons: %s", (_name, given, problems) => {
    expect(brandIconProblems("orva", given)).toEqual(problems);
  });
});

describe("what the stores refuse at upload or review", () => {
  const variables = committed("android/variables.gradle");
  // Reads the build file of the installed package, so these tests need the node modules in place.
  const library = (path: string) =>
    ({ name: path, ...librarySdkLevels(committed(`node_modules/${path}/build.gradle`)) }) as const;
  const libraries = [
    library("@capacitor/android/capacitor"),
    library("@capacitor-firebase/analytics/android"),
  ];

  test("a library's build file says the levels it falls back to", () => {
    // These are the levels of the installed Capacitor library. The rows below expect the same
    // numbers, so an upgrade that raises them has to change both.
    expect(libraries[0]).toMatchObject({ min: 24, target: 36, compile: 36 });
  });

  // A level that is too low gives one message for each library that asks for more, which is two
  // here. A level that is not set at all gives a single message, as there is nothing to compare
  // the libraries with.
  test.each([
    ["as committed", variables, []],
    [
      "a target below the libraries'",
      variables.replace("targetSdkVersion = 36", "targetSdkVersion = 35"),
      [
        "targetSdkVersion 35 is below @capacitor/android/capacitor's 36",
        "targetSdkVersion 35 is below @capacitor-firebase/analytics/android's 36",
      ],
    ],
    [
      "a min SDK below the libraries'",
      variables.replace("minSdkVersion = 24", "minSdkVersion = 23"),
      [
        "minSdkVersion 23 is below @capacitor/android/capacitor's 24",
        "minSdkVersion 23 is below @capacitor-firebase/analytics/android's 24",
      ],
    ],
    [
      "no target at all",
      variables.replace(/\s*targetSdkVersion = 36/, ""),
      ["android/variables.gradle sets no targetSdkVersion"],
    ],
  ])("Android SDK levels: %s", (_name, text, problems) => {
    expect(androidSdkProblems(text, libraries)).toEqual(problems);
  });

  // Builds a picture of one pixel with the wanted colour type and, if asked, one more chunk. That
  // covers forms of transparency for which the repository has no picture.
  const png = (colourType: number, extra = "") => {
    // A PNG chunk is its length, a four-letter type, the data and a checksum. The length counts
    // the data alone. The checksum is left as zeros, so a strict decoder would refuse these
    // pictures; they serve a check that reads the structure.
    const chunk = (type: string, data: Buffer) => {
      const length = Buffer.alloc(4);
      length.writeUInt32BE(data.length);
      return Buffer.concat([length, Buffer.from(type, "latin1"), data, Buffer.alloc(4)]);
    };
    // Width 1 and height 1 as four bytes each, then 8 bits per channel and the colour type. The
    // three zeros are compression, filter and interlace methods.
    const header = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, colourType, 0, 0, 0]);
    return new Uint8Array(
      Buffer.concat([
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
        chunk("IHDR", header),
        ...(extra === "" ? [] : [chunk(extra, Buffer.from([0]))]),
        chunk("IDAT", deflateSync(Buffer.alloc(4))),
        chunk("IEND", Buffer.alloc(0)),
      ]),
    );
  };
  const orvaIcon = new Uint8Array(
    readFileSync(
      new URL("../../ios/App/App/Assets.xcassets/AppIcon-Orva.appiconset/AppIcon-1024.png", import.meta.url),
    ),
  );
  // Colour types 4 and 6 carry an alpha channel, while type 2 is plain RGB. The last row is RGB
  // with a tRNS chunk, which makes one colour transparent without any alpha channel; looking at
  // the colour type alone would let it through.
  test.each([
    ["the committed Orva icon", orvaIcon, false],
    ["an RGB picture", png(2), false],
    ["an RGBA picture", png(6), true],
    ["a grey picture with alpha", png(4), true],
    ["an RGB picture with a transparent colour", png(2, "tRNS"), true],
  ])("app icon: %s has transparency: %s", (_name, bytes, alpha) => {
    expect(appIconAlphaProblems([{ path: "AppIcon-1024.png", bytes }])).toEqual(
      alpha ? ["AppIcon-1024.png has an alpha channel: the App Store refuses a transparent app icon"] : [],
    );
  });

  test('every language has each permission text, or the build would show "undefined"', () => {
    const keys = ["phone_permission_camera", "phone_permission_location"];
    // Two ways of lacking a text: in Slovak it is a single space, in Hungarian the key is absent.
    // Both have to be reported, while the complete Czech entry is not.
    const locales = {
      cs: { phone_permission_camera: "Fotoaparát", phone_permission_location: "Poloha" },
      sk: { phone_permission_camera: "Fotoaparát", phone_permission_location: " " },
      hu: { phone_permission_camera: "Kamera" },
    };
    expect(usageTextProblems(locales, keys)).toEqual([
      "assets/localization/sk.json has no text for phone_permission_location",
      "assets/localization/hu.json has no text for phone_permission_location",
    ]);
    const entry = entryOf("testCZ");
    expect(xcconfigUsageProblems(iosXcconfig(entry), entry)).toEqual([]);
    // The word "undefined" is what an absent text turns into when it is written into a template.
    // It is not empty, so only a comparison with the entry point's own text finds it.
    expect(xcconfigUsageProblems(iosXcconfig({ ...entry, locationUsage: "undefined" }), entry)).toEqual([
      "Entry.xcconfig has ORVA_LOCATION_USAGE = undefined, not the entry point's text",
    ]);
  });

  test('a build refuses a language without a permission text instead of writing "undefined"', () => {
    const czech = JSON.parse(committed("assets/localization/cs.json")) as Record<string, string>;
    // Takes the key out of a copy of the real Czech texts, so everything else that the build asks
    // for is still there and the error can only be about this one.
    const { phone_permission_location: _, ...withoutLocation } = czech;
    // The last argument replaces the reading of the language file, which lets the test hand over
    // incomplete texts without touching the disk. The error still names the file to correct.
    expect(() => nativeEntryFor("testCZ", {}, "0.1.0", () => withoutLocation)).toThrow(
      "assets/localization/cs.json has no text for phone_permission_location",
    );
  });

  // The rows delete a switch instead of turning it on. A missing switch has to fail, because these
  // SDKs begin collecting unless they are told not to.
  test.each([
    ["as committed", manifest, infoPlist, []],
    [
      "Firebase analytics collecting from the start on Android",
      manifest.replace(/<meta-data android:name="firebase_analytics_collection_enabled"[^>]*\/>/, ""),
      infoPlist,
      ["the manifest does not start firebase_analytics_collection_enabled off"],
    ],
    [
      "the Facebook SDK logging app events from the start on iOS",
      manifest,
      infoPlist.replace(/<key>FacebookAutoLogAppEventsEnabled<\/key>\s*<false\/>/, ""),
      ["Info.plist does not start FacebookAutoLogAppEventsEnabled off"],
    ],
  ])("native collection before consent: %s", (_name, manifestText, plist, problems) => {
    expect(nativeCollectionProblems(manifestText, plist)).toEqual(problems);
  });

  const privacy = committed("ios/App/App/PrivacyInfo.xcprivacy");
  // The fourth value is the text that the code would derive. Where it is null, the comparison with
  // the code is left out and the manifest is judged by itself and against Info.plist; this keeps
  // the second and third rows to one message each. The last row gives the committed text as the
  // derived one, so the changed data type is the only difference.
  test.each([
    ["as committed", privacy, infoPlist, privacy, []],
    [
      "no tracking while the app asks for it",
      privacy.replace(/<key>NSPrivacyTracking<\/key>\s*<true\/>/, "<key>NSPrivacyTracking</key>\n\t<false/>"),
      infoPlist,
      null,
      [
        "PrivacyInfo.xcprivacy sets NSPrivacyTracking false while the app asks for tracking (NSUserTrackingUsageDescription) and names tracking domains",
      ],
    ],
    [
      "tracking without a tracking domain",
      privacy.replace(
        /<key>NSPrivacyTrackingDomains<\/key>\s*<array>[\s\S]*?<\/array>/,
        "<key>NSPrivacyTrackingDomains</key>\n\t<array/>",
      ),
      infoPlist,
      null,
      ["PrivacyInfo.xcprivacy tracks but names no NSPrivacyTrackingDomains"],
    ],
    [
      "data types other than the code's",
      privacy.replace("NSPrivacyCollectedDataTypeName", "NSPrivacyCollectedDataTypeHealth"),
      infoPlist,
      privacy,
      [
        "PrivacyInfo.xcprivacy's tracking domains or collected data types are not what the code sends: npm run build:phone writes them",
      ],
    ],
  ])("the privacy manifest: %s", (_name, text, plist, derived, problems) => {
    expect(privacyTrackingProblems(text, plist, derived)).toEqual(problems);
  });
});

describe("what a store build needs from outside the repository", () => {
  // Everything a store build asks for, for both platforms. The cases below take parts away from
  // this object, so a new requirement has to be added here first or the complete case fails.
  const complete = {
    platforms: ["android", "ios"] as const,
    googleServicesJson: true,
    googleServiceInfoPlist: true,
    facebookAppId: "1234",
    facebookClientToken: "token",
    uploadKey: true,
    trackingDomains: ["api.marketing.orva.cz"],
    buildNumber: "10203",
  };
  test("a build with all its parts lacks nothing", () => {
    expect(missingBuildParts("productionCZ", complete)).toEqual([]);
  });

  test("each missing part is named with its fix; iOS needs no upload key", () => {
    // The Facebook token is still there and only the id is empty, yet that already counts: the two
    // are needed together and share one message. A build number of one space counts as unset.
    const bare = {
      ...complete,
      googleServicesJson: false,
      googleServiceInfoPlist: false,
      facebookAppId: "",
      uploadKey: false,
      trackingDomains: ["api.marketing.orva.cz", "api.exponea-mkt.example"],
      buildNumber: " ",
    };
    const problems = missingBuildParts("productionHR", bare);
    // Only the part before the first colon is compared, which is the problem; the advice after it
    // can be reworded without breaking the test. The variable names end in HR, as the country
    // decides which ones are read.
    expect(problems.map((problem) => problem.split(":")[0])).toEqual([
      "android/app/google-services.json is missing",
      "ios/App/App/GoogleService-Info.plist is missing",
      "ORVA_FACEBOOK_APP_ID_HR or ORVA_FACEBOOK_CLIENT_TOKEN_HR is unset",
      "the marketing service's host api.exponea-mkt.example, which the privacy manifest names as a tracking domain, is a placeholder",
      "ORVA_BUILD_NUMBER is unset",
      "no upload key",
    ]);
    // Building for iOS alone drops google-services.json and the upload key, which leaves four of
    // the six problems. The iOS Firebase file, the Facebook pair, the marketing host and the build
    // number still count.
    expect(missingBuildParts("productionHR", { ...bare, platforms: ["ios"] })).toHaveLength(4);
    expect(missingBuildParts("productionHR", { ...complete, buildNumber: undefined })).toHaveLength(1);
  });

  // A key is complete with four values: the file, its password, the alias and the key's password.
  // Three of them are not enough, as the third row shows. They may be spread over both sources: in
  // the last row the properties give the file and the environment the other three.
  test.each([
    ["no settings", null, {}, false],
    ["the properties file", "storeFile=up.jks\nstorePassword=a\nkeyAlias=b\nkeyPassword=c\n", {}, true],
    [
      "the properties file without a key password",
      "storeFile=up.jks\nstorePassword=a\nkeyAlias=b\n",
      {},
      false,
    ],
    [
      "the environment, which Gradle reads first",
      "storeFile=up.jks\n",
      { ORVA_ANDROID_KEYSTORE_PASSWORD: "a", ORVA_ANDROID_KEY_ALIAS: "b", ORVA_ANDROID_KEY_PASSWORD: "c" },
      true,
    ],
  ])("an upload key from %s: %s", (_name, properties, env, expected) => {
    expect(hasUploadKey(properties, env)).toBe(expected);
  });
});

const podfile = committed("ios/App/Podfile");

describe("what the native code imports comes from what the project brings", () => {
  // The real podspec of the installed plugin, since the point of these tests is how its subspecs
  // are read.
  const analyticsPodspec = committed(
    "node_modules/@capacitor-firebase/analytics/CapacitorFirebaseAnalytics.podspec",
  );
  const analyticsPlugin = {
    podspec: analyticsPodspec,
    sources: ["import Foundation\nimport Capacitor\nimport FirebaseCore\nimport FirebaseAnalytics\n"],
  };
  // Removes the whole line that selects the subspec. What is left in the Podfile is the plugin's
  // plain pod, which stands for its default subspec.
  const withoutSubspec = podfile.replace(/^\s*pod 'CapacitorFirebaseAnalytics\/Analytics'.*$/m, "");

  test("the analytics plugin needs its Analytics subspec, which its default one lacks", () => {
    // Makes sure that the pattern found its line. Without this, a reworded Podfile would leave the
    // text unchanged and the cause of the failure below would be hard to see.
    expect(withoutSubspec).not.toEqual(podfile);
    expect(podImportProblems(podfile, [analyticsPlugin], [])).toEqual([]);
    // The default subspec is Lite, which brings neither of the two Firebase modules, so there is a
    // message for each import. Foundation and Capacitor are not reported: the first belongs to the
    // system and the second is a dependency of the plugin.
    expect(podImportProblems(withoutSubspec, [analyticsPlugin], [])).toEqual([
      `CapacitorFirebaseAnalytics imports FirebaseCore, which no pod of the project brings: the Podfile selects Lite; add pod 'CapacitorFirebaseAnalytics/Analytics' under "Add your Pods here"`,
      `CapacitorFirebaseAnalytics imports FirebaseAnalytics, which no pod of the project brings: the Podfile selects Lite; add pod 'CapacitorFirebaseAnalytics/Analytics' under "Add your Pods here"`,
    ]);
  });

  test("the subspec comes from the plugin's own folder", () => {
    // Keeps the pod's name and drops its :path. CocoaPods would then look for the subspec in its
    // public index, while the plugin itself comes from node_modules, and one pod cannot have two
    // sources.
    const elsewhere = podfile.replace(
      /(pod 'CapacitorFirebaseAnalytics\/Analytics'), :path => '[^']*'/,
      "$1",
    );
    expect(elsewhere).not.toEqual(podfile);
    expect(podImportProblems(elsewhere, [analyticsPlugin], [])).toEqual([
      "the Podfile takes CapacitorFirebaseAnalytics from ../../node_modules/@capacitor-firebase/analytics and (no path)",
    ]);
  });

  // The columns are the Podfile, one plugin, the app's own sources and the expected problems. A
  // dependency that the check's table does not know gives two messages, one asking for the table
  // to be extended and one for the import that stays unexplained. In the Login row FBSDKCoreKit is
  // accepted because FBSDKLoginKit brings it along, for the plugin and for the app, and system
  // frameworks need no pod in either import syntax.
  test.each([
    [
      "a pod the Podfile does not name",
      "platform :ios, '15.5'\n",
      { podspec: "s.name = 'Lonely'\n s.dependency 'Capacitor'", sources: ["import Capacitor"] },
      [],
      ["the Podfile does not bring Lonely"],
    ],
    [
      "a dependency the check has not read",
      "pod 'Shiny', :path => 'x'",
      { podspec: "s.name = 'Shiny'\n s.dependency 'ShinyKit', '~> 1'", sources: ["import ShinyKit"] },
      [],
      [
        "the check does not know what ShinyKit (a dependency of Shiny) brings: read its podspec and add it to podModules",
        "Shiny imports ShinyKit, which no pod of the project brings",
      ],
    ],
    [
      "a transitive module and the system's frameworks",
      "pod 'Login', :path => 'x'",
      {
        podspec: "s.name = 'Login'\n s.dependency 'FBSDKLoginKit', '~> 18.1'",
        sources: ["import UIKit\nimport FBSDKCoreKit\n#import <Foundation/Foundation.h>"],
      },
      ["import WebKit\nimport FBSDKCoreKit"],
      [],
    ],
    [
      "the app's code importing what no pod brings",
      "pod 'Capacitor', :path => 'x'",
      { podspec: "s.name = 'Capacitor'", sources: [] },
      ["import UIKit\nimport Capacitor\nimport FBSDKCoreKit"],
      ["the app imports FBSDKCoreKit, which no pod of the project brings"],
    ],
  ])("%s", (_name, file, plugin, app, problems) => {
    expect(podImportProblems(file, [plugin], app)).toEqual(problems);
  });

  test("a Java or Kotlin import needs a dependency of the module's own build.gradle", () => {
    // The JUnit line is a test dependency, so it must not cover an import in the main sources.
    const buildGradle = `dependencies {
    implementation project(':capacitor-android')
    implementation "androidx.appcompat:appcompat:$androidxAppCompatVersion"
    testImplementation "junit:junit:$junitVersion"
}`;
    // One import for each way of being covered, and two that are not. android.os is the
    // platform's, androidx.core comes along with appcompat, com.example.plugin.util is the
    // module's own package and com.getcapacitor belongs to the :capacitor-android project.
    // Facebook has no dependency here, and JUnit only a test one.
    const source = `package com.example.plugin;
import android.os.Bundle;
import androidx.core.app.NotificationCompat;
import com.example.plugin.util.Helper;
import com.getcapacitor.Plugin;
import com.facebook.FacebookSdk;
import org.junit.Test;`;
    expect(gradleImportProblems([{ name: "plugin", buildGradle, sources: [source] }])).toEqual([
      "plugin imports com.facebook.FacebookSdk, which no dependency of its build.gradle brings",
      "plugin imports org.junit.Test, which no dependency of its build.gradle brings",
    ]);
    // Takes off the closing brace, adds two dependencies and closes the block again. The first is
    // known and covers the Facebook import, so that message goes away. The second is unknown and
    // is reported although nothing imports it, because the check cannot tell what it would cover.
    const withFacebook = `${buildGradle.replace(/\}$/, "")}    implementation "com.facebook.android:facebook-core:1"\n    implementation 'com.shiny:kit:2'\n}`;
    expect(gradleImportProblems([{ name: "plugin", buildGradle: withFacebook, sources: [source] }])).toEqual([
      "the check does not know what com.shiny:kit (a dependency of plugin) brings: read its POM and add it to gradlePackages",
      "plugin imports org.junit.Test, which no dependency of its build.gradle brings",
    ]);
  });
});

describe("what a store or its review refuses or questions", () => {
  // Adds a permission right below the manifest's Permissions comment. If that comment is renamed,
  // nothing is inserted and the case that uses this fails.
  const permission = (name: string) =>
    manifest.replace(
      "<!-- Permissions -->",
      `<!-- Permissions -->\n    <uses-permission android:name="${name}" />`,
    );
  // Inserts at the first `<dict>`, which is the root of the property list, so the new entries
  // become top-level keys.
  const plistWith = (entries: string) => infoPlist.replace("<dict>", `<dict>\n${entries}`);

  test("the committed projects pass every rule", () => {
    // All the rules are joined into one list, so a failure prints the messages of whichever rule
    // was broken. The languages are written out here, and a new one has to be added by hand.
    expect([
      ...cleartextTrafficProblems(manifest),
      ...arbitraryLoadsProblems(infoPlist),
      ...backgroundLocationProblems(manifest),
      ...exportComplianceProblems(infoPlist),
      ...localizationProblems(infoPlist, pbxproj, ["cs", "sk", "hu", "hr", "pl", "sl"]),
      ...facebookStartProblems(manifest, infoPlist, committed("ios/App/App/AppDelegate.swift")),
    ]).toEqual([]);
  });

  // Each row is a function, so the changed text is made inside its own test and an exception there
  // fails one case and not the whole file. The language row takes sl out of Info.plist and the
  // Xcode project and keeps cs, which both still know.
  test.each([
    [
      "clear-text traffic",
      () =>
        cleartextTrafficProblems(
          manifest.replace("<application", '<application android:usesCleartextTraffic="true"'),
        ),
    ],
    [
      "arbitrary loads",
      () =>
        arbitraryLoadsProblems(
          plistWith("<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict>"),
        ),
    ],
    [
      "the background location",
      () => backgroundLocationProblems(permission("android.permission.ACCESS_BACKGROUND_LOCATION")),
    ],
    [
      "no export compliance answer",
      () =>
        exportComplianceProblems(
          infoPlist.replace(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ""),
        ),
    ],
    [
      "a language the app ships and the system does not know",
      () =>
        localizationProblems(
          infoPlist.replace("<string>sl</string>", ""),
          pbxproj.replace(/^\s*sl,\n/m, ""),
          ["cs", "sl"],
        ),
    ],
  ])("%s is refused", (_name, problems) => {
    // Asks for at least one problem and leaves the wording open.
    expect(problems().length).toBeGreaterThan(0);
  });

  test("both projects' regions are needed for a language", () => {
    // Info.plist still lists Hungarian here, and only the Xcode project lost it. One message shows
    // that the two places are checked separately and that the first does not make up for the
    // second.
    expect(localizationProblems(infoPlist, pbxproj.replace(/^\s*hu,\n/m, ""), ["hu"])).toEqual([
      "project.pbxproj's knownRegions do not list hu",
    ]);
  });
});

describe("the Facebook SDK does not start with the app", () => {
  const appDelegate = committed("ios/App/App/AppDelegate.swift");
  // There are three ways for the SDK to start too early: a missing switch in the Android manifest,
  // a missing one in Info.plist, and a call in the app delegate. The last row inserts that call
  // right after the opening brace of the launch method and leaves both switches off, since they do
  // not hold back an explicit start.
  test.each([
    [
      "Android's auto-init switch on",
      manifest.replace(/\s*<meta-data android:name="com\.facebook\.sdk\.AutoInitEnabled"[^>]*>/, ""),
      infoPlist,
      appDelegate,
      ["the manifest does not switch com.facebook.sdk.AutoInitEnabled off: the SDK starts at launch"],
    ],
    [
      "iOS's switch missing",
      manifest,
      infoPlist.replace(/<key>FacebookAutoInitEnabled<\/key>\s*<false\/>/, ""),
      appDelegate,
      ["Info.plist does not switch FacebookAutoInitEnabled off"],
    ],
    [
      "the app delegate starting it at launch",
      manifest,
      infoPlist,
      appDelegate.replace(
        /(didFinishLaunchingWithOptions[^{]*\{\n)/,
        "$1        ApplicationDelegate.shared.application(application, didFinishLaunchingWithOptions: launchOptions)\n",
      ),
      ["AppDelegate starts the Facebook SDK at launch, before any consent"],
    ],
  ])("%s", (_name, androidManifest, plist, delegate, problems) => {
    // One message per row also shows that the platforms are judged separately: breaking one of
    // them adds nothing for the other.
    expect(facebookStartProblems(androidManifest, plist, delegate)).toEqual(problems);
  });
});
