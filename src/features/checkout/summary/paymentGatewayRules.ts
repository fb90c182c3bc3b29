import type { LinkHandler } from "../../../app/links/LinkHandler";
import type { GGetConfigData_getConfig_app_onlinePaymentResponseUrl } from "../../../graphql/generated/configuration";
import type { PaymentWebViewRequest } from "../../../platform/paymentWebView/port";
import type { PaymentData } from "../checkoutRoutes";

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** True when `path` is `prefix` or lies below it, segment by segment. */
function pathUnder(path: string, prefix: string): boolean {
  if (prefix === "" || prefix === "/") return true;
  const base = prefix.endsWith("/") ? prefix.slice(0, -1) : prefix;
  return path === base || path.startsWith(`${base}/`);
}

/** The configured return addresses in test order; an empty one counts as not configured. */
export function returnAddresses(
  configured: GGetConfigData_getConfig_app_onlinePaymentResponseUrl | null | undefined,
): string[] {
  return [configured?.payU, configured?.paymentGateway, configured?.confirmation].filter(
    (address): address is string => typeof address === "string" && address.trim() !== "",
  );
}

/**
 * Whether the web view reached one of the shop's return addresses: the same
 * scheme and host, and a path at or below the configured one. A text prefix
 * would take "https://shop.example.evil/…" for "https://shop.example".
 */
export function isReturnUrl(address: string, configured: readonly string[]): boolean {
  const target = parse(address);
  if (target === null) return false;
  return configured.some((candidate) => {
    const expected = parse(candidate);
    return (
      expected !== null &&
      expected.protocol === target.protocol &&
      expected.host === target.host &&
      pathUnder(target.pathname, expected.pathname)
    );
  });
}

/** What the page loads for a payment: the form POST, the gateway, the confirmation, or nothing. */
export function paymentRequest(data: PaymentData | null): PaymentWebViewRequest | null {
  const payment = data?.resolvedPayment ?? null;
  if (payment === null) return null;
  const gateway = payment.gatewayUrl;
  if (gateway !== null && gateway !== "") {
    const fields = formFields(payment.formData);
    return fields.length > 0 ? { method: "POST", url: gateway, fields } : { method: "GET", url: gateway };
  }
  return payment.confirmationUrl !== "" ? { method: "GET", url: payment.confirmationUrl } : null;
}

/** The fields of a JSON object text, in its order; anything else gives none (the gateway is then opened by GET). */
export function formFields(formData: string): [string, string | null][] {
  if (formData.trim() === "") return [];
  let decoded: unknown;
  try {
    decoded = JSON.parse(formData);
  } catch {
    return [];
  }
  if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) return [];
  return Object.entries(decoded).map(([key, value]) => [
    key,
    value === null ? null : typeof value === "object" ? JSON.stringify(value) : String(value),
  ]);
}

/** The Google Pay hand-off address: only a non-empty https address is opened. */
export function googlePayAddress(data: PaymentData): string | null {
  const url = parse(data.resolvedPayment.gatewayUrl ?? "");
  return url !== null && url.protocol === "https:" ? url.toString() : null;
}

export const isGooglePay = (data: PaymentData) =>
  (data.paymentInformation.paymentTitle ?? "").includes("Google Pay");

/** Banking applications that take over a link from the gateway. */
export const bankingAppSchemes = ["com.wnwallet.mcm://", "cz.csob.mcmobile.era://"];

/**
 * Hands a tapped banking-application link to that application when the
 * device has it; true when it was handed on and the gateway page must not
 * load it. Any other address, or one the device cannot open, stays with the page.
 */
export async function handOffToBankingApp(
  url: string,
  isLinkActivation: boolean,
  linkHandler: Pick<LinkHandler, "canLaunch" | "openUrl">,
): Promise<boolean> {
  if (!isLinkActivation || !bankingAppSchemes.some((scheme) => url.startsWith(scheme))) return false;
  if (!(await linkHandler.canLaunch(url))) return false;
  await linkHandler.openUrl(url);
  return true;
}

/** The answer to an HTTP authentication challenge: the build's pair, for its exact host only. */
export function httpAuthAnswer(
  host: string,
  setting: { host: string; user: string; password: string } | undefined,
): { user: string; password: string } | null {
  if (setting === undefined || host.toLowerCase() !== setting.host.toLowerCase()) return null;
  return { user: setting.user, password: setting.password };
}

/** The device's release as a whole number; 0 when it is not one ("8.1.0" gives 0). */
export function readAndroidRelease(release: string | null | undefined): number {
  return release !== null && release !== undefined && /^\d+$/.test(release) ? Number(release) : 0;
}
