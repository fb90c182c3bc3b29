import { contentSecurityPolicy } from "../../config/contentSecurityPolicy.ts";
import { countryLocales, type EntryPointSettings, settingsForEntryPoint } from "../../config/settings.ts";
import { buildCountryConfigurationFor } from "../../src/app/CountryConfiguration.ts";

/**
 * What the iOS privacy manifest says of the data that leaves the app. The
 * tracking domains come from the country configurations the app runs with;
 * the data types from what each of the app's senders sends. One project
 * serves every entry point, so the manifest holds what any of them sends.
 */

/** The app's own senders of data, each as the code that sends it names it. */
export type DataSender =
  /** FirebaseAnalyticsTracker and CustomDimensionsTracker: screens, events, purchases, request timings, "device_id". */
  | "analytics"
  /** ExponeaTracker: product and category views, vouchers, purchases, opened pushes, the hashed customer id. */
  | "marketing"
  /** The account's and the checkout's forms to the shop API: names, e-mail, phone, addresses. */
  | "shopForms"
  /** Orders and payments through the shop API. */
  | "orders"
  /** The device GUID of every request and the push token of the subscriber. */
  | "deviceIdentity";

type Purpose = "Analytics" | "DeveloperAdvertising" | "AppFunctionality";

interface Collected {
  /** Apple's data type, without the "NSPrivacyCollectedDataType" prefix. */
  type: string;
  linked: boolean;
  tracking: boolean;
  purposes: readonly Purpose[];
}

/** Apple's words for what each sender sends (the mapping is a judgement no code can make). */
export const collectedBySender = {
  analytics: [
    { type: "ProductInteraction", linked: false, tracking: false, purposes: ["Analytics"] },
    { type: "PurchaseHistory", linked: false, tracking: false, purposes: ["Analytics"] },
    { type: "SearchHistory", linked: false, tracking: false, purposes: ["Analytics"] },
    { type: "PerformanceData", linked: false, tracking: false, purposes: ["Analytics"] },
    { type: "DeviceID", linked: false, tracking: false, purposes: ["Analytics"] },
  ],
  // The customer is identified to the marketing service across its other channels: tracking.
  marketing: [
    { type: "UserID", linked: true, tracking: true, purposes: ["DeveloperAdvertising"] },
    { type: "ProductInteraction", linked: true, tracking: true, purposes: ["DeveloperAdvertising"] },
    { type: "PurchaseHistory", linked: true, tracking: true, purposes: ["DeveloperAdvertising"] },
  ],
  shopForms: [
    { type: "Name", linked: true, tracking: false, purposes: ["AppFunctionality"] },
    { type: "EmailAddress", linked: true, tracking: false, purposes: ["AppFunctionality"] },
    { type: "PhoneNumber", linked: true, tracking: false, purposes: ["AppFunctionality"] },
    { type: "PhysicalAddress", linked: true, tracking: false, purposes: ["AppFunctionality"] },
  ],
  orders: [{ type: "PurchaseHistory", linked: true, tracking: false, purposes: ["AppFunctionality"] }],
  deviceIdentity: [{ type: "DeviceID", linked: true, tracking: false, purposes: ["AppFunctionality"] }],
} satisfies Record<DataSender, readonly Collected[]>;

const productionEntryPoints = Object.keys(countryLocales).map((country) => `production${country}`);

/** The host of an address, or nothing for an empty or broken one. */
function hostOf(address: string | null): string | undefined {
  try {
    return address === null ? undefined : new URL(address).hostname;
  } catch {
    return undefined;
  }
}

/**
 * The hosts the app's tracking reaches in the store's builds: the
 * marketing-automation service of every country. Test builds send to the
 * local API's collector, never to a tracking host. The analytics and
 * Facebook SDKs declare their own hosts in their own manifests.
 */
export function trackingDomains(
  settingsOf: (entryPoint: string) => EntryPointSettings = settingsForEntryPoint,
): string[] {
  const hosts = productionEntryPoints.flatMap((entryPoint) => {
    const settings = settingsOf(entryPoint);
    return hostOf(buildCountryConfigurationFor(settings.locale, settings).exponeaBaseUrl) ?? [];
  });
  return [...new Set(hosts)].sort();
}

/** A tracking host must be one the built pages may reach: else the code and the manifest disagree. */
export function trackingDomainProblems(
  domains: readonly string[],
  settingsOf: (entryPoint: string) => EntryPointSettings = settingsForEntryPoint,
): string[] {
  return productionEntryPoints.flatMap((entryPoint) => {
    const connect =
      contentSecurityPolicy(settingsOf(entryPoint))
        .split("; ")
        .find((directive) => directive.startsWith("connect-src "))
        ?.split(" ")
        .slice(1) ?? [];
    return domains
      .filter((domain) => !connect.includes(`https://${domain}`))
      .map((domain) => `${entryPoint}'s content security policy does not let the app reach ${domain}`);
  });
}

/** One entry per data type: linked and tracking when any sender's is, the purposes of all. */
export function collectedDataTypes(senders: readonly DataSender[]): Collected[] {
  const byType = new Map<string, Collected>();
  for (const item of senders.flatMap((sender) => collectedBySender[sender] as readonly Collected[])) {
    const known = byType.get(item.type);
    byType.set(item.type, {
      type: item.type,
      linked: item.linked || (known?.linked ?? false),
      tracking: item.tracking || (known?.tracking ?? false),
      purposes: [...new Set([...(known?.purposes ?? []), ...item.purposes])].sort(),
    });
  }
  return [...byType.values()].sort((a, b) => a.type.localeCompare(b.type));
}

/** The senders a build of this code has: analytics and push only with their plugins. */
export function dataSenders(platformPackages: readonly string[], domains: readonly string[]): DataSender[] {
  const senders: DataSender[] = ["shopForms", "orders", "deviceIdentity"];
  if (platformPackages.includes("@capacitor-firebase/analytics")) senders.push("analytics");
  if (domains.length > 0) senders.push("marketing");
  return senders;
}

const indent = (depth: number) => "\t".repeat(depth);

function trackingDomainsXml(domains: readonly string[]): string {
  if (domains.length === 0) return "<key>NSPrivacyTrackingDomains</key>\n\t<array/>";
  const items = domains.map((domain) => `${indent(2)}<string>${domain}</string>`).join("\n");
  return `<key>NSPrivacyTrackingDomains</key>\n\t<array>\n${items}\n\t</array>`;
}

function collectedXml(types: readonly Collected[]): string {
  if (types.length === 0) return "<key>NSPrivacyCollectedDataTypes</key>\n\t<array/>";
  const bool = (value: boolean) => (value ? "<true/>" : "<false/>");
  const items = types.map((item) =>
    [
      `${indent(2)}<dict>`,
      `${indent(3)}<key>NSPrivacyCollectedDataType</key>`,
      `${indent(3)}<string>NSPrivacyCollectedDataType${item.type}</string>`,
      `${indent(3)}<key>NSPrivacyCollectedDataTypeLinked</key>`,
      `${indent(3)}${bool(item.linked)}`,
      `${indent(3)}<key>NSPrivacyCollectedDataTypeTracking</key>`,
      `${indent(3)}${bool(item.tracking)}`,
      `${indent(3)}<key>NSPrivacyCollectedDataTypePurposes</key>`,
      `${indent(3)}<array>`,
      ...item.purposes.map(
        (purpose) => `${indent(4)}<string>NSPrivacyCollectedDataTypePurpose${purpose}</string>`,
      ),
      `${indent(3)}</array>`,
      `${indent(2)}</dict>`,
    ].join("\n"),
  );
  return `<key>NSPrivacyCollectedDataTypes</key>\n\t<array>\n${items.join("\n")}\n\t</array>`;
}

const trackingDomainsPattern =
  /<key>NSPrivacyTrackingDomains<\/key>\s*(?:<array\/>|<array>[\s\S]*?<\/array>)/;
const collectedPattern =
  /<key>NSPrivacyCollectedDataTypes<\/key>\s*(?:<array\/>|<array>(?:\s*<dict>[\s\S]*?<\/dict>)*\s*<\/array>)/;

/**
 * The committed manifest with its tracking domains and collected data types
 * as the code says; whether the app tracks at all, and the reasons of the
 * required-reason APIs, stay as committed.
 */
export function withDerivedPrivacy(
  manifest: string,
  domains: readonly string[],
  types: readonly Collected[],
): string {
  if (!trackingDomainsPattern.test(manifest) || !collectedPattern.test(manifest)) {
    throw new Error(
      "PrivacyInfo.xcprivacy has no NSPrivacyTrackingDomains or NSPrivacyCollectedDataTypes to fill in",
    );
  }
  return manifest
    .replace(trackingDomainsPattern, trackingDomainsXml(domains))
    .replace(collectedPattern, collectedXml(types));
}
