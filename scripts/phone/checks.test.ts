// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import {
  androidEntryProblems,
  androidManifestProblems,
  importedPackages,
  iosProblems,
  missingLocalPlugin,
  missingPlugins,
  placeholder,
  registeredPluginNames,
} from "./checks";
import { colorset, nativeEntryFor } from "./nativeEntry";
import { phoneAppFor } from "./phoneApp";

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
    expect(importedPackages(source).sort()).toEqual([
      "@capacitor-community/in-app-review",
      "@capacitor-firebase/analytics",
      "@capacitor/app",
      "@capacitor/share",
    ]);
    expect(registeredPluginNames(source)).toEqual(["PaymentWebView"]);
  });

  test("a plugin the list lacks is named", () => {
    const list = JSON.stringify([
      { pkg: "@capacitor/app", classpath: "com.capacitorjs.plugins.app.AppPlugin" },
    ]);
    expect(missingPlugins(["@capacitor/app"], list)).toEqual([]);
    expect(missingPlugins(["@capacitor/app", "@capacitor-community/in-app-review"], list)).toEqual([
      "@capacitor-community/in-app-review is not in capacitor.plugins.json",
    ]);
  });

  const android = {
    plugin: committed("android/app/src/main/java/com/trumvaser/orva/PaymentWebViewPlugin.kt"),
    activity: committed("android/app/src/main/java/com/trumvaser/orva/MainActivity.java"),
  };
  const ios = {
    plugin: committed("ios/App/App/PaymentWebViewPlugin.swift"),
    viewController: committed("ios/App/App/MainViewController.swift"),
  };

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
  const schemeFilter = /\s*<!-- The application's own links[\s\S]*?<\/intent-filter>/;
  const webFilter = /\s*<!-- The shop's web links[\s\S]*?<\/intent-filter>/;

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
      manifest.replace('android:autoVerify="true"', ""),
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
  ])("%s", (_name, text, problems) => {
    expect(androidManifestProblems(text)).toEqual(problems);
  });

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
      "without universal links",
      plist,
      "<plist><dict/></plist>",
      ["App.entitlements has no applinks:$(ORVA_WEB_HOST)"],
    ],
  ])("%s", (_name, infoPlist, entitlementsText, problems) => {
    expect(iosProblems(infoPlist, entitlementsText)).toEqual(problems);
  });
});

describe("the native app of an entry point", () => {
  test.each([
    [
      "testCZ",
      {
        appId: "com.trumvaser.orva",
        appName: "Orva",
        brandColor: "#CC0000",
        appLinkScheme: "orvacz",
        webHost: "www.orva.cz",
      },
    ],
    [
      "productionSI",
      {
        appId: "com.trumvaser.kivostran",
        appName: "Kivostran",
        brandColor: "#0178BE",
        appLinkScheme: "kivostran",
        webHost: "www.kivostran.si",
      },
    ],
    // The Polish store id is numeric, which no platform takes as an application id.
    [
      "preProductionPL",
      {
        appId: "com.trumvaser.orva.pl",
        appName: "Orva",
        brandColor: "#CC0000",
        appLinkScheme: "orvapl",
        webHost: "www.orva.pl",
      },
    ],
  ])("%s", (entryPoint, expected) => {
    expect(phoneAppFor(entryPoint)).toEqual({ entryPoint, webDir: `dist/${entryPoint}`, ...expected });
  });

  test("the Facebook application is the build country's, and the permission texts its language", () => {
    const entry = nativeEntryFor("productionHU", {
      ORVA_FACEBOOK_APP_ID_HU: "1234",
      ORVA_FACEBOOK_CLIENT_TOKEN_HU: "token-hu",
      ORVA_FACEBOOK_APP_ID_CZ: "9999",
    });
    expect(entry).toMatchObject({ facebookAppId: "1234", facebookClientToken: "token-hu" });
    expect(entry.cameraUsage).toMatch(/vonalkód/);
  });

  test("the launch screen's colour is the brand's, as the asset catalogue writes it", () => {
    expect(JSON.parse(colorset("#0178BE")).colors[0].color.components).toEqual({
      alpha: "1.000",
      red: "0x01",
      green: "0x78",
      blue: "0xBE",
    });
    expect(() => colorset("red")).toThrow("not a #RRGGBB colour");
  });
});
