// @vitest-environment node
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import {
  collectedDataTypes,
  dataSenders,
  trackingDomainProblems,
  trackingDomains,
  withDerivedPrivacy,
} from "./privacyManifest";

const committed = readFileSync(new URL("../../ios/App/App/PrivacyInfo.xcprivacy", import.meta.url), "utf8");

describe("the privacy manifest as the code says", () => {
  test("the tracking domains are the marketing service's of the store builds, which their pages may reach", () => {
    const domains = trackingDomains();
    expect(domains).toEqual(["api.exponea-mkt.example"]);
    expect(trackingDomainProblems(domains)).toEqual([]);
    expect(trackingDomainProblems(["tracker.elsewhere.example"])[0]).toBe(
      "productionCZ's content security policy does not let the app reach tracker.elsewhere.example",
    );
  });

  test("a type two senders send is listed once, linked and tracked when either is, with both purposes", () => {
    const purchases = collectedDataTypes(["analytics", "marketing", "orders"]).find(
      (item) => item.type === "PurchaseHistory",
    );
    expect(purchases).toEqual({
      type: "PurchaseHistory",
      linked: true,
      tracking: true,
      purposes: ["Analytics", "AppFunctionality", "DeveloperAdvertising"],
    });
  });

  test.each([
    [
      "the analytics plugin and a marketing host",
      ["@capacitor-firebase/analytics"],
      ["m.example"],
      true,
      true,
    ],
    ["neither", ["@capacitor/app"], [], false, false],
  ])("senders with %s", (_name, packages, domains, analytics, marketing) => {
    const senders = dataSenders(packages, domains);
    expect([senders.includes("analytics"), senders.includes("marketing")]).toEqual([analytics, marketing]);
    expect(senders).toContain("shopForms");
  });

  test("the committed manifest is what the build writes, and names whether the app tracks as committed", () => {
    const domains = trackingDomains();
    const types = collectedDataTypes(dataSenders(["@capacitor-firebase/analytics"], domains));
    expect(withDerivedPrivacy(committed, domains, types)).toBe(committed);
    const untracked = committed.replace(
      /<key>NSPrivacyTracking<\/key>\s*<true\/>/,
      "<key>NSPrivacyTracking</key><false/>",
    );
    expect(withDerivedPrivacy(untracked, domains, types)).toContain("<key>NSPrivacyTracking</key><false/>");
    expect(withDerivedPrivacy(committed, [], [])).toMatch(
      /<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>\s*<key>NSPrivacyCollectedDataTypes<\/key>\s*<array\/>/,
    );
  });
});
